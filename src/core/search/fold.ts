/**
 * The one folding of texts and queries before they are compared: letter case, and the
 * compatibility forms of letters and digits that NFKC maps to one ordinary character (full-width
 * Latin letters and digits, superscript and circled digits, half-width katakana, compatibility
 * ideographs and radicals). Every character folds to exactly one, so a folded text keeps the
 * offsets of the text it came from: a match found in the fold marks the same stretch of the
 * original. Forms NFKC spreads over several characters ("½", "㈱") stay as they are, and so does
 * punctuation, full-width or not: it only ever separates.
 */

/** Where the letters and digits that NFKC changes live (outside them no character changes). */
const COMPAT =
  /[\u00aa\u00b2\u00b3\u00b5\u00b9\u00ba\u2070-\u209f\u2100-\u218f\u2460-\u24ff\u2f00-\u2fdf\u3200-\u33ff\uf900-\ufaff\uff10-\uff19\uff21-\uff3a\uff41-\uff5a\uff66-\uff9f]/;
const COMPAT_ALL = new RegExp(COMPAT.source, 'g');
const FULL_WIDTH_FIRST = 0xff10;
const FULL_WIDTH_LAST = 0xff5a;
const FULL_WIDTH_OFFSET = 0xfee0;

const normalizes = typeof String.prototype.normalize === 'function';
const compatFolds = new Map<string, string>();

function foldCompat(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= FULL_WIDTH_FIRST && code <= FULL_WIDTH_LAST)
    return String.fromCharCode(code - FULL_WIDTH_OFFSET).toLowerCase();
  let folded = compatFolds.get(ch);
  if (folded === undefined) {
    const n = normalizes ? ch.normalize('NFKC').toLowerCase() : ch;
    folded = n.length === 1 ? n : ch;
    compatFolds.set(ch, folded);
  }
  return folded;
}

/** Each unit lower-cased alone where lower-casing the whole would change the length ("İ"). */
function lowerEach(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const lower = ch.toLowerCase();
    out += lower.length === 1 ? lower : ch;
  }
  return out;
}

/** `text` lower-cased, the same length, character for character. */
function lowerText(text: string): string {
  const lower = text.toLowerCase();
  return lower.length === text.length ? lower : lowerEach(text);
}

/** Whether `text` holds a compatibility form that folding changes (most texts hold none). */
export const hasCompatForms = (text: string) => COMPAT.test(text);

/** `text` folded: the same length, character for character. */
export function foldText(text: string): string {
  const lower = lowerText(text);
  return COMPAT.test(lower) ? lower.replace(COMPAT_ALL, foldCompat) : lower;
}
