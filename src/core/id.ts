/** Ids from the server may be numbers or decimal texts. */
export type Id = number | string;

/** Server ids come as numbers or decimal texts: 7 and "7" are the same record. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** The server's on/off flags (collected, praised): true or a non-zero number (or numeric text). */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/**
 * Whether an id can name a record at all (decimal, at most twelve digits, as the server's contract
 * says). An address that names no real record gives -1, the contract's "there is none": its
 * screen shows that the record is not there without asking the server.
 */
export function isRecordId(id: Id | null | undefined): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 && id <= 999_999_999_999;
  return typeof id === 'string' && /^[0-9]{1,12}$/.test(id.trim());
}
