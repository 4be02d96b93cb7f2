/**
 * What the search indexes: the articles the device holds, and the issues, albums and catalogue
 * rows it has loaded, each in a small shape of its own, with what orders the results. A document
 * coming in (from the app, or saved on the device by an earlier version) is checked and tidied
 * here; one that is not a document is refused.
 */
import type { ContentKind } from '../contentKind';
import { isRecordId, type Id } from '../id';

/** When a document's issue or album came out, or when the device kept it: newer ranks first. */
type Dated = {
  /** The issue's year and month (`monthTime`) or the album's date, in ms. */
  publishedAt?: number;
  /** When the device kept it, in ms: the order where nothing says when it came out. */
  keptAt?: number;
};

/** An article the device holds, with the texts its page shows. */
export type ArticleDocument = Dated & {
  type: 'article';
  kind: ContentKind;
  id: Id;
  title: string;
  subtitle?: string;
  author?: string;
  /** The abstract (a magazine article's `journalTabloid`). */
  abstract?: string;
  /** The body's paragraphs, as `bodyParagraphs` splits its HTML. */
  paragraphs: readonly string[];
  /** The whole body; false for the opening part that a reader without the right sees. */
  fullText: boolean;
  /** The name of its issue or album, when the device knows it. */
  parentTitle?: string;
};

export type IssueDocument = Dated & { type: 'issue'; id: Id; title: string };
export type AlbumDocument = Dated & { type: 'album'; id: Id; title: string };

/** A row of a catalogue the device has loaded: an article known by its title alone. */
export type CatalogueRowDocument = Dated & {
  type: 'catalogueRow';
  kind: ContentKind;
  id: Id;
  title: string;
  parentTitle?: string;
};

export type SearchDocument = ArticleDocument | IssueDocument | AlbumDocument | CatalogueRowDocument;
export type DocumentType = SearchDocument['type'];

/** Names one document: its type, its id and, for an article or a row, its kind. */
export type DocumentRef =
  | { type: 'article' | 'catalogueRow'; kind: ContentKind; id: Id }
  | { type: 'issue' | 'album'; id: Id };

export { monthTime } from './monthTime';

const KINDS: readonly string[] = ['magazine', 'album'] satisfies ContentKind[];
const TYPES: readonly string[] = [
  'article',
  'issue',
  'album',
  'catalogueRow',
] satisfies DocumentType[];

/** More digits than any record's id has; a longer one would make too long a file name. */
const MAX_ID_DIGITS = 64;

/** A key says what a document is; made only of a checked type, kind and id, so it is safe as a file name. */
export const KEY_PATTERN = new RegExp(
  `^(article|catalogueRow|issue|album)(:magazine|:album)?:[0-9]{1,${MAX_ID_DIGITS}}$`,
);

/** The one key of a document in the index and on the device. */
export function documentKey(ref: DocumentRef): string {
  const id = String(ref.id).trim();
  return 'kind' in ref ? `${ref.type}:${ref.kind}:${id}` : `${ref.type}:${id}`;
}

/** The article a catalogue row names, which supersedes the row once the device holds it. */
export const articleKeyOfRow = (rowKey: string) => rowKey.replace(/^catalogueRow:/, 'article:');

/** Longer than any text a document's field really holds: beyond it the rest is not indexed. */
const MAX_FIELD = 2_000;
const MAX_BODY = 1_000_000;
const MAX_PARAGRAPHS = 20_000;

const tidy = (value: unknown, max = MAX_FIELD): string =>
  typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, max) : '';
const optional = (value: unknown): string | undefined => tidy(value) || undefined;
const time = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function paragraphsOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > MAX_PARAGRAPHS) return null;
  let room = MAX_BODY;
  const paragraphs: string[] = [];
  for (const p of value) {
    if (typeof p !== 'string') return null;
    const text = tidy(p, Math.max(room, 0));
    room -= text.length;
    paragraphs.push(text);
  }
  return paragraphs;
}

/**
 * `value` as a document, its texts tidied (whitespace collapsed, lengths bounded); null when it
 * is none: an unknown type or kind, an id that cannot be a record's, a missing title or body.
 */
export function documentFrom(value: unknown): SearchDocument | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.type !== 'string' || !TYPES.includes(v.type)) return null;
  if (!isRecordId(v.id as Id) || String(v.id).trim().length > MAX_ID_DIGITS) return null;
  const id = v.id as Id;
  const title = tidy(v.title);
  const dated: Dated = {};
  const publishedAt = time(v.publishedAt);
  const keptAt = time(v.keptAt);
  if (publishedAt !== undefined) dated.publishedAt = publishedAt;
  if (keptAt !== undefined) dated.keptAt = keptAt;
  const kind =
    typeof v.kind === 'string' && KINDS.includes(v.kind) ? (v.kind as ContentKind) : null;
  const parentTitle = optional(v.parentTitle);
  const parent = parentTitle ? { parentTitle } : {};
  switch (v.type) {
    case 'article': {
      const paragraphs = paragraphsOf(v.paragraphs);
      if (!kind || !paragraphs || typeof v.fullText !== 'boolean') return null;
      const extra: Partial<ArticleDocument> = {};
      for (const field of ['subtitle', 'author', 'abstract'] as const) {
        const text = optional(v[field]);
        if (text) extra[field] = text;
      }
      return {
        type: 'article',
        kind,
        id,
        title,
        ...extra,
        paragraphs,
        fullText: v.fullText,
        ...parent,
        ...dated,
      };
    }
    case 'catalogueRow':
      if (!kind || !title) return null;
      return { type: 'catalogueRow', kind, id, title, ...parent, ...dated };
    case 'issue':
    case 'album':
      if (!title) return null;
      return { type: v.type, id, title, ...dated };
    default:
      return null;
  }
}
