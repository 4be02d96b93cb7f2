// Apart from the documents: the app's models date what they hand the index with it, and the
// documents' checks are the engine's own, fetched with it.

/** The start of an issue's month, for `publishedAt`; undefined when the two are no month. */
export function monthTime(year: unknown, month: unknown): number | undefined {
  const y = Number(year);
  const m = Number(month);
  if (!Number.isInteger(y) || !Number.isInteger(m) || y < 1900 || y > 9999 || m < 1 || m > 12)
    return undefined;
  return Date.UTC(y, m - 1, 1);
}
