/**
 * The search's own tokenizer, for MiniSearch. Chinese has no spaces, so a run of CJK characters
 * is indexed by its character pairs (any run of two or more characters contains one) and, in
 * titles, by its characters as well (a search of one character looks at titles only); Latin words
 * and numbers are indexed by word. Where a word meets a CJK character the two are indexed together
 * ("a股", "2024年"), so a query that joins them asks for few candidates. Texts are folded first
 * (fold.ts); punctuation separates runs and is dropped, and whitespace beside a CJK character
 * separates nothing (Chinese sets Latin words off with spaces: "美国 GDP 增长" is "美国GDP增长").
 */
import { foldText } from './fold';

/** The two fields of the index: titles, and every other text of a document. */
export type IndexField = 'title' | 'text';

/** A stretch of a run: CJK characters, or one word of other letters and digits. */
export type Segment = { cjk: boolean; chars: string[] };

const TOKEN_RUN = /[\p{L}\p{N}\p{M}]+/gu;
/** Whitespace that is no line break: what lies between two runs that may join. */
const INLINE_SPACE = /^[^\S\n]+$/;

/** Han (with its radicals and the ideographic zero), kana and bopomofo: scripts set without spaces. */
export function isCjk(code: number): boolean {
  return (
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x3040 && code <= 0x31ff) ||
    (code >= 0x2e80 && code <= 0x2fdf) ||
    code === 0x3007 ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0x20000 && code <= 0x3134f)
  );
}

const isCjkChar = (ch: string) => isCjk(ch.codePointAt(0)!);

/** The runs of an already folded text, each as its segments. */
export function runsOf(folded: string): Segment[][] {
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

/** The terms of runs for `field`, each once, in the order they first appear. */
export function termsOfRuns(runs: readonly Segment[][], field: IndexField): string[] {
  const terms = new Set<string>();
  for (const run of runs) {
    run.forEach((segment, j) => {
      const { chars } = segment;
      if (segment.cjk) {
        if (field === 'title') for (const ch of chars) terms.add(ch);
        for (let i = 0; i + 1 < chars.length; i++) terms.add(chars[i] + chars[i + 1]);
      } else terms.add(chars.join(''));
      const before = run[j - 1];
      if (before)
        terms.add(
          before.cjk
            ? before.chars[before.chars.length - 1] + chars.join('')
            : before.chars.join('') + chars[0],
        );
    });
  }
  return [...terms];
}

/** MiniSearch's tokenizer: the terms of `text` for the field it is indexed in. */
export function tokenize(text: string, field?: string): string[] {
  return termsOfRuns(runsOf(foldText(text)), field === 'title' ? 'title' : 'text');
}

/** What a query asks the index for: the terms every match must hold, and in which fields. */
export type QueryPlan = {
  terms: string[];
  /** One character is looked for in titles only. */
  titleOnly: boolean;
  /** The one term is the query itself: every document holding it is a match. */
  exact: boolean;
};

/** Enough terms to narrow the candidates; the phrase check does the rest. */
const MAX_QUERY_TERMS = 16;

function spread<T>(items: T[], count: number): T[] {
  if (items.length <= count) return items;
  return Array.from(
    { length: count },
    (_, i) => items[Math.round((i * (items.length - 1)) / (count - 1))],
  );
}

/** The index's side of `query`; null when it has no letter or digit to look for. */
export function queryPlan(query: string): QueryPlan | null {
  const runs = runsOf(foldText(query));
  const chars = runs.flatMap((run) => run.flatMap((s) => s.chars));
  if (chars.length === 0) return null;
  if (chars.length === 1) return { terms: chars, titleOnly: true, exact: true };
  const terms = termsOfRuns(runs, 'text');
  // Single characters apart ("经，济") have no pair: only titles hold them one by one.
  if (terms.length === 0) return { terms: [...new Set(chars)], titleOnly: true, exact: false };
  const [only] = runs;
  const exact =
    runs.length === 1 && only.length === 1 && (!only[0].cjk || only[0].chars.length === 2);
  return { terms: spread(terms, MAX_QUERY_TERMS), titleOnly: false, exact };
}
