// The server refuses the same texts with a copy of this rule (hasVisibleText in
// server/src/core/text.ts): keep the two identical.

/**
 * Code points that draw nothing by themselves, listed rather than named by Unicode property so
 * that every engine, whatever its Unicode tables, applies the same rule: controls, spaces and
 * separators, format characters (zero-width, joiners, direction marks, embeddings and isolates),
 * the code points renderers are told to ignore (variation selectors, Hangul fillers, tags, the
 * Mongolian and Khmer invisibles) and the blank braille pattern.
 */
const NOTHING_VISIBLE =
  /^[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u2800\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]*$/u;

/** True when the text holds at least one character a reader can see. */
export function hasVisibleText(text: string): boolean {
  return !NOTHING_VISIBLE.test(text);
}
