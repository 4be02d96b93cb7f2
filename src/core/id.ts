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

const DIGITS = /^[0-9]+$/;

/**
 * Whether an id can name a record at all: a non-negative safe integer, or a text of decimal
 * digits of any length. An address that names no real record gives -1, the contract's "there is
 * none": its screen shows that the record is not there without asking the server.
 */
export function isRecordId(id: Id | null | undefined): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  return typeof id === 'string' && DIGITS.test(id.trim());
}

/**
 * A record id read from a text (an address), or -1 when it cannot be one. A number while it is
 * exact; past 2^53 the digits stay a text, since a number would round them to another record's.
 */
export function recordIdOf(text: string | undefined): Id {
  if (text === undefined || !isRecordId(text)) return -1;
  const digits = text.trim().replace(/^0+(?=[0-9])/, '');
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}
