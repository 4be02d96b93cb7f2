// The server's fields as texts for the reader; the launch's first screen needs only these of the
// formats (format.ts re-exports them beside the others).

/** What a missing value prints as when it is turned into text; none of these may reach a reader. */
const MISSING_WORDS = new Set(['null', 'undefined', 'NaN', '[object Object]']);

/**
 * A server field as the reader sees it: texts and finite numbers as they are; absent, null, NaN,
 * records and lists (and the words they would print as) give the empty text.
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return MISSING_WORDS.has(value.trim()) ? '' : value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * A label made of several fields ("2019年10月刊"): each missing part shows as empty, and a label
 * whose parts are all missing is the empty text rather than its bare joining words ("年月刊").
 */
export function composedText(
  parts: readonly unknown[],
  compose: (texts: string[]) => string,
): string {
  const texts = parts.map(fieldText);
  return texts.every((t) => t.trim() === '') ? '' : compose(texts);
}
