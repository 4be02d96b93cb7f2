/**
 * The search's own tokenizer, for MiniSearch. Chinese has no spaces: a run of CJK characters is
 * indexed by its characters, Latin words and numbers by word, all folded first (fold.ts);
 * punctuation separates and is dropped. The index finds the documents holding every character
 * and word of a query, and the phrase check (phrase.ts) keeps those where the query is one run,
 * so any run of one or more characters is found and two parts of it far apart are no match.
 *
 * Characters rather than character pairs: a text holds about a third as many distinct characters
 * as pairs, and MiniSearch spends a map entry on each; over made-up articles an index of pairs took
 * about seven times the memory of one of characters (74 against 11 MB per 1,000 in Chromium), for
 * candidates that the phrase check sorts out either way.
 */
import { foldText } from './fold';

const TOKEN_RUN = /[\p{L}\p{N}\p{M}]+/gu;

/** Han (with its radicals and the ideographic zero), kana and bopomofo: scripts set without spaces. */
function isCjk(code: number): boolean {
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

/** Whether `ch`, one character, is a CJK one. */
export const isCjkChar = (ch: string) => isCjk(ch.codePointAt(0)!);

/** MiniSearch's tokenizer: the characters and words of `text`, each once, the same in every field. */
export function tokenize(text: string): string[] {
  const terms = new Set<string>();
  for (const match of foldText(text).matchAll(TOKEN_RUN)) {
    let word = '';
    for (const ch of match[0]) {
      if (!isCjkChar(ch)) word += ch;
      else {
        if (word) terms.add(word);
        word = '';
        terms.add(ch);
      }
    }
    if (word) terms.add(word);
  }
  return [...terms];
}

/** What a query asks the index for: the terms every match must hold, and in which fields. */
export type QueryPlan = {
  terms: string[];
  /** One character is looked for in titles only. */
  titleOnly: boolean;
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
  const terms = tokenize(query);
  if (terms.length === 0) return null;
  const titleOnly = terms.length === 1 && Array.from(terms[0]).length === 1;
  return { terms: spread(terms, MAX_QUERY_TERMS), titleOnly };
}
