import { formatSeconds } from '../core/format';

/** Readers are taken to read 255 characters a minute. */
const CHARACTERS_PER_MINUTE = 255;

/**
 * The suggested reading time of a character count: "12分钟", "1时19分", at least "1分钟".
 * An absent or non-numeric count gives the empty text. The lists count a null as 0; the reader
 * takes a null for an absent count (`null` = 'missing').
 */
export function readDuration(characters: unknown, nullCounts: 'zero' | 'missing' = 'zero'): string {
  const n =
    characters === null
      ? nullCounts === 'zero'
        ? 0
        : NaN
      : typeof characters === 'number'
        ? characters
        : typeof characters === 'string' && characters.trim() !== ''
          ? Number(characters)
          : NaN;
  if (!Number.isFinite(n)) return '';
  return formatSeconds(Math.ceil(n / CHARACTERS_PER_MINUTE));
}
