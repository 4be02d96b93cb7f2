/**
 * What the app's search index runs on: the engine and the splitter of an article's body. In the
 * browser this is a file of its own (MiniSearch with it), fetched by appSearch when the index is
 * first wanted, never by the launch.
 */
import { bodyParagraphs } from './bodyParagraphs';
import type { ArticleDocument } from './documents';

export { documentKey } from './documents';
export { createSearchIndex } from './searchIndex';

/** An article as the app hands it over: its body still the HTML its page shows. */
export type ArticleInput = Omit<ArticleDocument, 'type' | 'paragraphs'> & { html: string };

/** The article as the index takes it, its body split into the page's own paragraphs. */
export function articleDocument({ html, ...fields }: ArticleInput): ArticleDocument {
  return { type: 'article', ...fields, paragraphs: bodyParagraphs(html) };
}
