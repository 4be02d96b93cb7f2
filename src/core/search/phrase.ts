/**
 * Whether and where a query occurs in a text as one run, after folding: what the index's
 * candidates must pass (two pairs of the query far apart in a text are no match). The query's
 * characters follow each other as they do in the query; whitespace may stand beside a CJK
 * character, and where the query has punctuation or a space between words the text has some; a
 * query that begins or ends with a Latin word or a number matches only whole words there.
 */
import { foldText } from './fold';
import { isCjk, runsOf, type Segment } from './tokenize';

/** A matched stretch of a text: [start, end) in UTF-16 units. */
export type MatchRange = readonly [start: number, end: number];

const INLINE_SPACE = '[^\\S\\n]*';
const SEPARATORS = '[^\\p{L}\\p{N}\\p{M}\\n]+';
const TOKEN = /[\p{L}\p{N}\p{M}]/u;

const escape = (ch: string) => ch.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
const isWordChar = (ch: string | undefined) =>
  ch !== undefined && TOKEN.test(ch) && !isCjk(ch.codePointAt(0)!);

function charBefore(text: string, at: number): string | undefined {
  if (at <= 0) return undefined;
  const low = text.charCodeAt(at - 1);
  return low >= 0xdc00 && low <= 0xdfff && at >= 2 ? text.slice(at - 2, at) : text[at - 1];
}
const charAt = (text: string, at: number): string | undefined =>
  at < text.length ? String.fromCodePoint(text.codePointAt(at)!) : undefined;

function runPattern(run: readonly Segment[]): string {
  const chars = run.flatMap((s) => s.chars);
  return chars
    .map((ch, i) => {
      const joint =
        i > 0 && (isCjk(ch.codePointAt(0)!) || isCjk(chars[i - 1].codePointAt(0)!))
          ? INLINE_SPACE
          : '';
      return joint + escape(ch);
    })
    .join('');
}

/** Where a query occurs in `text`: every match, or with `first` the first one only. */
export type PhraseMatcher = (text: string, first?: boolean) => MatchRange[];

/** Finds the runs of `query` in a text; null for a query with nothing to find. */
export function phraseMatcher(query: string): PhraseMatcher | null {
  const runs = runsOf(foldText(query));
  if (runs.length === 0) return null;
  const pattern = new RegExp(runs.map(runPattern).join(SEPARATORS), 'gu');
  const lastRun = runs[runs.length - 1];
  const wordStart = !runs[0][0].cjk;
  const wordEnd = !lastRun[lastRun.length - 1].cjk;
  return (text, first = false) => {
    const folded = foldText(text);
    const ranges: MatchRange[] = [];
    pattern.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = pattern.exec(folded))) {
      const start = m.index;
      const end = start + m[0].length;
      if (
        (wordStart && isWordChar(charBefore(folded, start))) ||
        (wordEnd && isWordChar(charAt(folded, end)))
      ) {
        pattern.lastIndex = start + 1;
        continue;
      }
      ranges.push([start, end]);
      if (first) break;
    }
    return ranges;
  };
}
