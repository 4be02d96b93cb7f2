/**
 * Whether and where a query occurs in a text as one run, after folding: what the index's
 * candidates must pass (two parts of the query far apart in a text are no match). The query's
 * characters follow each other as they do in the query; whitespace may stand beside a CJK
 * character, and where the query has punctuation or a space between words the text has some; a
 * query that begins or ends with a Latin word or a number matches only whole words there.
 */
import { foldText } from './fold';
import { isCjkChar } from './tokenize';

/** A matched stretch of a text: [start, end) in UTF-16 units. */
export type MatchRange = readonly [start: number, end: number];

/** In the expression: any whitespace but a line break, where a CJK character stands beside. */
const SPACE_BESIDE_CJK = '[^\\S\\n]*';
/** In the expression: what separates two runs of the query (never a paragraph's end). */
const SEPARATORS = '[^\\p{L}\\p{N}\\p{M}\\n]+';
const TOKEN = /[\p{L}\p{N}\p{M}]/u;
const TOKEN_RUN = /[\p{L}\p{N}\p{M}]+/gu;
/** Whitespace that is no line break: what lies between two runs that may join. */
const INLINE_SPACE = /^[^\S\n]+$/;

/** A stretch of a run: CJK characters, or one word of other letters and digits. */
type Segment = { cjk: boolean; chars: string[] };

/** The runs of a folded query, each as its segments; whitespace beside a CJK character joins two. */
function runsOf(folded: string): Segment[][] {
  const runs: Segment[][] = [];
  let run: Segment[] = [];
  let end = -1;
  let last = '';
  for (const match of folded.matchAll(TOKEN_RUN)) {
    const start = match.index;
    const chars = Array.from(match[0]);
    const joins =
      run.length > 0 &&
      INLINE_SPACE.test(folded.slice(end, start)) &&
      (isCjkChar(last) || isCjkChar(chars[0]));
    if (run.length > 0 && !joins) {
      runs.push(run);
      run = [];
    }
    for (const ch of chars) {
      const cjk = isCjkChar(ch);
      const segment = run[run.length - 1];
      if (segment && segment.cjk === cjk) segment.chars.push(ch);
      else run.push({ cjk, chars: [ch] });
    }
    end = start + match[0].length;
    last = chars[chars.length - 1];
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const escape = (ch: string) => ch.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
const isWordChar = (ch: string | undefined) => ch !== undefined && TOKEN.test(ch) && !isCjkChar(ch);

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
      const joint = i > 0 && (isCjkChar(ch) || isCjkChar(chars[i - 1])) ? SPACE_BESIDE_CJK : '';
      return joint + escape(ch);
    })
    .join('');
}

/**
 * Where a query occurs in `text`: every match, or with `first` the first one only. `plain` says
 * the text holds no compatibility form (`hasCompatForms`): it is then searched as it is, the
 * expression folding case, with no folded copy of it made.
 */
export type PhraseMatcher = (text: string, first?: boolean, plain?: boolean) => MatchRange[];

/** Finds the runs of `query` in a text; null for a query with nothing to find. */
export function phraseMatcher(query: string): PhraseMatcher | null {
  const folded = foldText(query);
  const runs = runsOf(folded);
  if (runs.length === 0) return null;
  const cased = folded !== folded.toUpperCase();
  const source = runs.map(runPattern).join(SEPARATORS);
  const pattern = new RegExp(source, 'gu');
  // Over a text without compatibility forms, letting the expression fold case is folding it.
  const caseless = new RegExp(source, 'giu');
  const lastRun = runs[runs.length - 1];
  const wordStart = !runs[0][0].cjk;
  const wordEnd = !lastRun[lastRun.length - 1].cjk;
  return (original, first = false, plain = false) => {
    const text = plain ? original : foldText(original);
    const expression = plain && cased ? caseless : pattern;
    const ranges: MatchRange[] = [];
    expression.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = expression.exec(text))) {
      const start = m.index;
      const end = start + m[0].length;
      if (
        (wordStart && isWordChar(charBefore(text, start))) ||
        (wordEnd && isWordChar(charAt(text, end)))
      ) {
        expression.lastIndex = start + 1;
        continue;
      }
      ranges.push([start, end]);
      if (first) break;
    }
    return ranges;
  };
}
