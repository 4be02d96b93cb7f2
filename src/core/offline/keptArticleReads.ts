/*
 * Gives one kind of article the read and write pair that kept reads go through, passing both on to
 * the store's lazily loaded code.
 */
import type { ContentKind } from '../contentKind';
import { writeFailed, type Keeping } from './keptReads';
import { keeping, keepingForWrites } from './later';

/** The article reads: each article kept whole as far as this reader may read it (keeping.ts). */
export function keptArticles(kind: ContentKind): Keeping {
  return {
    read: async (r) => {
      const { id } = r.data as { id?: unknown };
      // Zero passes as an id; a body without a usable one counts as nothing kept, before the store
      // is loaded.
      if (typeof id !== 'number' && typeof id !== 'string') return null;
      const article = await (await keeping()).keptArticle(kind, id, r.reader);
      return (
        article && {
          envelope: { code: 200, message: '', result: article.answer },
          keptAt: article.keptAt,
        }
      );
    },
    write: (r, envelope) => {
      const answer = envelope.result;
      if (typeof answer !== 'object' || answer === null) return;
      // Not awaited by the caller, so a failed load or write ends in the log.
      keepingForWrites()
        .then((k) => k.keepArticle(kind, answer as Record<string, unknown>, r))
        .catch(writeFailed);
    },
  };
}
