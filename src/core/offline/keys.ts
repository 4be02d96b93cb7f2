/** JSON with the fields of every record in order of their names, so equal bodies give one text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.keys(value)
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The body as its answer is kept: without the fields the server has no use for (`ignoring`). */
export const keptBody = (data: object, ignoring: readonly string[]): object =>
  Object.fromEntries(Object.entries(data).filter(([field]) => !ignoring.includes(field)));

/** The key of a kept answer up to whose it is: the endpoint and its canonical body. */
export const answerKeyPrefix = (url: string, data: object): string =>
  `${url}\n${canonicalJson(data)}\n`;

/**
 * The key of a kept answer: the endpoint, its canonical body and whose answer it is ('' for one
 * sent without a token, which is anybody's).
 */
export const answerKey = (url: string, data: object, reader: string): string =>
  answerKeyPrefix(url, data) + reader;

/**
 * FNV-1a over the text's UTF-16 units in two 32-bit lanes, as 16 hexadecimal digits: a name for
 * a file or a reader that no outside text can shape. Not a secret's hash.
 */
export function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * Whose answers a signed-in reader's are, from the account `queryUserInfo` gave (stored under
 * `userInfo`): a hash of it, so the store's keys carry no account; null while it is not known.
 * Self-contained but for `hashText`: the page's own script carries both (core/earlyRequest).
 */
export function readerId(account: unknown): string | null {
  const text = typeof account === 'number' ? String(account) : account;
  return typeof text === 'string' && text.trim() !== '' ? 'r' + hashText(text.trim()) : null;
}
