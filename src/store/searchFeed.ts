/**
 * What the models hand the search index as their answers come: each issue or album detail with
 * the rows of its catalogue, what the server says is gone, and the names of the issues and albums
 * of the articles opened. The articles themselves come from the offline store, which the index
 * follows (core/search/appSearch).
 */
import type { ContentKind } from '../core/contentKind';
import type { ApiResponse } from '../core/request';
import { feedSearchIndex, noteArticleParent } from '../core/search/appSearch';
import type { CatalogueRowDocument, DocumentRef, SearchDocument } from '../core/search/documents';
import { monthTime } from '../core/search/monthTime';
import { isRecordId, type Id } from '../core/id';
import type { AlbumDetailAnswer } from '../services/album';
import type { IssueDetailAnswer } from '../services/magazine';

/** An answer that says the record is not there (an id the server does not know). */
export const saysGone = (answer: ApiResponse<unknown> | undefined): boolean => answer?.code === 404;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The name of an opened article's issue or album, as the models held it, for its kept copy. */
export function noteArticleSource(
  kind: ContentKind,
  parentId: Id | null | undefined,
  name: string | null,
): void {
  if (isRecordId(parentId) && name) noteArticleParent(kind, parentId as Id, { title: name });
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
  noteArticleParent('magazine', issue.id, {
    ...(periodical ? { title: periodical } : {}),
    ...(publishedAt !== undefined ? { publishedAt } : {}),
  });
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
  if (name) noteArticleParent('album', album.id, { title: name });
  const documents: SearchDocument[] = [];
  if (name) documents.push({ type: 'album', id: album.id, title: name, ...dated });
  const chapters = Array.isArray(album.chapters) ? album.chapters : [];
  const rows = chapters.flatMap((c) =>
    Array.isArray(c?.journals) ? c.journals.map((j) => ({ id: j.id, title: j.journalName })) : [],
  );
  documents.push(...rowsOf('album', rows, name, dated));
  if (documents.length > 0) feedSearchIndex({ type: 'documents', documents });
}

/** The server says the issue or album is gone: it leaves the index. */
export function unindex(ref: Extract<DocumentRef, { type: 'issue' | 'album' }>): void {
  if (isRecordId(ref.id)) feedSearchIndex({ type: 'remove', refs: [ref] });
}
