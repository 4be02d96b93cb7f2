import type { MatchRange } from './phrase';

/** A text with the stretches a search matched, for marking. */
export type MarkedText = { text: string; ranges: readonly MatchRange[] };

/** Characters kept before the first match, and the length of the whole line. */
const BEFORE = 12;
const LINE = 48;
const ELLIPSIS = '…';

const isLowSurrogate = (text: string, at: number) => {
  const c = text.charCodeAt(at);
  return c >= 0xdc00 && c <= 0xdfff;
};

/**
 * A line of `text` around its first match: a few characters before it and the rest up to the
 * line's length (the whole match, however long), cut ends shown by an ellipsis, the ranges
 * moved to the line's own offsets.
 */
export function excerpt(text: string, ranges: readonly MatchRange[]): MarkedText {
  if (ranges.length === 0 || text.length <= LINE) return { text, ranges };
  const [first] = ranges;
  let start = Math.max(0, first[0] - BEFORE);
  let end = Math.min(text.length, Math.max(start + LINE, first[1]));
  if (end === text.length) start = Math.min(start, Math.max(0, end - LINE));
  if (start > 0 && isLowSurrogate(text, start)) start--;
  if (end < text.length && isLowSurrogate(text, end)) end++;
  const head = start > 0 ? ELLIPSIS : '';
  const shift = head.length - start;
  const line = head + text.slice(start, end) + (end < text.length ? ELLIPSIS : '');
  const moved = ranges
    .filter(([s, e]) => e > start && s < end)
    .map(([s, e]): MatchRange => [Math.max(s, start) + shift, Math.min(e, end) + shift]);
  return { text: line, ranges: moved };
}
