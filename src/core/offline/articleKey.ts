import type { ContentKind } from '../contentKind';
import type { Id } from '../id';

/** `magazine:12`: one article of an issue or of an album. */
export type ArticleKey = `${ContentKind}:${string}`;

export const articleKey = (kind: ContentKind, id: Id): ArticleKey => `${kind}:${String(id).trim()}`;
