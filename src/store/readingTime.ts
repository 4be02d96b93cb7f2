import { formatSeconds } from '../core/format';

/** Readers are taken to read 255 characters a minute. */
const CHARACTERS_PER_MINUTE = 255;

/**
 * The suggested reading time of a character count: "12分钟", "1时19分", at least "1分钟".
 * An absent or non-numeric count gives the empty text; null counts as 0.
 */
export function readDuration(characters: unknown): string {
  const n =
    characters === null
      ? 0
      : typeof characters === 'number'
        ? characters
        : typeof characters === 'string' && characters.trim() !== ''
          ? Number(characters)
          : NaN;
  if (!Number.isFinite(n)) return '';
  return formatSeconds(Math.ceil(n / CHARACTERS_PER_MINUTE));
}
