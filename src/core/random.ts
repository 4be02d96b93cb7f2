import { fillRandom } from './randomBytes/fill';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes above it are dropped so every letter is equally likely.
const UNBIASED_LIMIT = 248;

/** A random text of [A-Za-z0-9] from the platform's secure generator. */
export function randomAlphanumeric(length: number): string {
  let text = '';
  while (text.length < length) {
    const bytes = fillRandom(new Uint8Array(length * 2));
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && text.length < length) text += ALPHANUMERIC[byte % 62];
    }
  }
  return text;
}

/**
 * A version-4 UUID. Built from random bytes rather than `crypto.randomUUID`, which browsers offer
 * only on secure (https or localhost) pages.
 */
export function randomUuid(): string {
  const bytes = fillRandom(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
