/**
 * A document as the index holds it: its fields, an article's body as one text (its paragraphs
 * joined by line breaks, which no phrase crosses, and not kept apart a second time), what orders
 * it among the results, and where a query occurs in it.
 */
import { documentKey, type ArticleDocument, type SearchDocument } from './documents';
import { excerpt } from './excerpt';
import { hasCompatForms } from './fold';
import type { PhraseMatcher } from './phrase';
import type { ArticleLine } from './results';

export type Entry = {
  key: string;
  /** The document as given, an article's paragraphs left out (they are `body`). */
  doc: SearchDocument;
  body: string;
  /** Where each paragraph begins in `body`. */
  starts: number[];
  /** Newer first: when it came out, else when it was kept. */
  time: number;
  /** No text of it holds a compatibility form: the phrase check reads it as it is. */
  plain: boolean;
};

/** An article's texts besides its title and body, in the order a result's line prefers them. */
export const ARTICLE_FIELDS = ['abstract', 'subtitle', 'author'] as const;

/** Where an article's text matched first. */
export type Located = { field: ArticleLine['field']; text: string; paragraph?: number };

export function entryOf(doc: SearchDocument): Entry {
  const key = documentKey(doc);
  const time = doc.publishedAt ?? doc.keptAt ?? 0;
  if (doc.type !== 'article')
    return { key, doc, body: '', starts: [], time, plain: !hasCompatForms(doc.title) };
  const starts: number[] = [];
  let at = 0;
  for (const p of doc.paragraphs) {
    starts.push(at);
    at += p.length + 1;
  }
  const body = doc.paragraphs.join('\n');
  const texts = [doc.title, ...ARTICLE_FIELDS.map((f) => doc[f] ?? ''), body];
  return {
    key,
    doc: { ...doc, paragraphs: [] },
    body,
    starts,
    time,
    plain: !texts.some(hasCompatForms),
  };
}

/** Every text of an entry but its title, as one text for the index. */
export function textOf({ doc, body }: Entry): string {
  return doc.type === 'article'
    ? [...ARTICLE_FIELDS.map((f) => doc[f] ?? ''), body].join('\n')
    : '';
}

export function paragraphText(entry: Entry, i: number): string {
  const end = i + 1 < entry.starts.length ? entry.starts[i + 1] - 1 : entry.body.length;
  return entry.body.slice(entry.starts[i], end);
}

/** The article as it was given, its paragraphs read back from the body. */
export function articleOf(entry: Entry): ArticleDocument | null {
  if (entry.doc.type !== 'article') return null;
  return { ...entry.doc, paragraphs: entry.starts.map((_, i) => paragraphText(entry, i)) };
}

function paragraphAt(starts: readonly number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first place of an article's texts (its body first) where the query occurs. */
export function locate(entry: Entry, matcher: PhraseMatcher): Located | undefined {
  const { doc } = entry;
  if (doc.type !== 'article') return undefined;
  const [inBody] = matcher(entry.body, true, entry.plain);
  if (inBody) {
    const paragraph = paragraphAt(entry.starts, inBody[0]);
    return { field: 'body', text: paragraphText(entry, paragraph), paragraph };
  }
  for (const field of ARTICLE_FIELDS) {
    const text = doc[field];
    if (text && matcher(text, true, entry.plain).length > 0) return { field, text };
  }
  return undefined;
}

/** The line of a result: the text where the query occurs, around its first match. */
export function lineOf(where: Located, matcher: PhraseMatcher, plain: boolean): ArticleLine {
  const line = excerpt(where.text, matcher(where.text, false, plain));
  return where.paragraph === undefined
    ? { ...line, field: where.field }
    : { ...line, field: where.field, paragraph: where.paragraph };
}
