/**
 * What the models hand the search index as their answers come: each article opened (as far as
 * this reader may read it), each issue or album detail with the rows of its catalogue; and what
 * the server says is gone. The index itself (core/search/appSearch) loads lazily and takes the
 * full texts out at sign-out.
 */
import type { ContentKind } from '../core/contentKind';
import type { ApiResponse } from '../core/request';
import { feedSearchIndex } from '../core/search/appSearch';
import type { CatalogueRowDocument, DocumentRef, SearchDocument } from '../core/search/documents';
import { monthTime } from '../core/search/monthTime';
import { isRecordId, type Id } from '../core/id';
import type { AlbumDetailAnswer } from '../services/album';
import type { IssueDetailAnswer } from '../services/magazine';

/** An answer that says the record is not there (an id the server does not know). */
export const saysGone = (answer: ApiResponse<unknown> | undefined): boolean => answer?.code === 404;

/** When each issue seen came out, for its articles: newer ranks first. */
const issueMonths = new Map<string, number>();

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown): string | undefined => text(value) || undefined;

/** What of an article the index takes: the fields its page shows, the body as far as it may be read. */
export type SearchArticle = {
  id: Id | undefined;
  title?: string | null;
  subtitle?: string | null;
  author?: string | null;
  abstract?: string | null;
  html?: string | null;
  fullText: boolean;
  /** Its issue or album, when known. */
  parentId?: Id | null;
  parentTitle?: string | null;
};

/** An article has opened for this reader. */
export function indexArticle(kind: ContentKind, article: SearchArticle): void {
  if (!isRecordId(article.id)) return;
  const publishedAt =
    kind === 'magazine' && article.parentId !== undefined && article.parentId !== null
      ? issueMonths.get(String(article.parentId).trim())
      : undefined;
  feedSearchIndex({
    type: 'article',
    article: {
      kind,
      id: article.id as Id,
      title: text(article.title),
      subtitle: optional(article.subtitle),
      author: optional(article.author),
      abstract: optional(article.abstract),
      html: article.html ?? '',
      fullText: article.fullText,
      parentTitle: optional(article.parentTitle),
      ...(publishedAt !== undefined ? { publishedAt } : {}),
      keptAt: Date.now(),
    },
  });
}

type CatalogueRow = { id: Id; title?: string | null };

function rowsOf(
  kind: ContentKind,
  rows: readonly CatalogueRow[],
  parentTitle: string,
  dated: { publishedAt?: number; keptAt?: number },
): CatalogueRowDocument[] {
  return rows
    .filter((row) => isRecordId(row.id) && text(row.title) !== '')
    .map((row) => ({
      type: 'catalogueRow',
      kind,
      id: row.id,
      title: text(row.title),
      ...(parentTitle ? { parentTitle } : {}),
      ...dated,
    }));
}

/** An issue's detail has loaded: the issue by its month and theme, and its catalogue's rows. */
export function indexIssue(issue: IssueDetailAnswer, periodical: string): void {
  if (!isRecordId(issue.id)) return;
  const publishedAt = monthTime(issue.issueYear, issue.issueMonth);
  if (publishedAt !== undefined) issueMonths.set(String(issue.id).trim(), publishedAt);
  const dated = publishedAt !== undefined ? { publishedAt } : { keptAt: Date.now() };
  const title = [periodical, text(issue.magazineTheme)].filter(Boolean).join(' ');
  const documents: SearchDocument[] = [];
  if (title) documents.push({ type: 'issue', id: issue.id, title, ...dated });
  const columns = Array.isArray(issue.columns) ? issue.columns : [];
  const rows = columns.flatMap((c) =>
    Array.isArray(c?.journals) ? c.journals.map((j) => ({ id: j.id, title: j.journalTitle })) : [],
  );
  documents.push(...rowsOf('magazine', rows, periodical, dated));
  if (documents.length > 0) feedSearchIndex({ type: 'documents', documents });
}

/** An album's detail has loaded: the album by its name, and its chapters' rows. */
export function indexAlbum(album: AlbumDetailAnswer): void {
  if (!isRecordId(album.id)) return;
  const dated = { keptAt: Date.now() };
  const name = text(album.albumName);
  const documents: SearchDocument[] = [];
  if (name) documents.push({ type: 'album', id: album.id, title: name, ...dated });
  const chapters = Array.isArray(album.chapters) ? album.chapters : [];
  const rows = chapters.flatMap((c) =>
    Array.isArray(c?.journals) ? c.journals.map((j) => ({ id: j.id, title: j.journalName })) : [],
  );
  documents.push(...rowsOf('album', rows, name, dated));
  if (documents.length > 0) feedSearchIndex({ type: 'documents', documents });
}

/** The server says the record is gone: it leaves the index, an article with its catalogue row. */
export function unindex(ref: DocumentRef): void {
  if (!isRecordId(ref.id)) return;
  const refs: DocumentRef[] =
    ref.type === 'article' ? [ref, { ...ref, type: 'catalogueRow' }] : [ref];
  feedSearchIndex({ type: 'remove', refs });
}
