import type { ContentKind } from '../contentKind';
import type { Envelope } from '../transport';
import type { ArticleKey } from './articleKey';

export type { ArticleKey } from './articleKey';

/** The last good answer of a content read, as kept: its key (see `answerKey`) and its time. */
export type KeptAnswer = { key: string; keptAt: number; envelope: Envelope };

/**
 * What holds a kept article on the device: the automatic tier (every article opened), the
 * reader's collected articles, or one download of a whole issue or album
 * (`download:magazine:36`). An article stays while anything holds it; only the automatic tier
 * is emptied by itself, least recently read first, when it outgrows its cap.
 */
export type Holder = 'automatic' | 'collected' | `download:${string}`;

/** A kept article without its text: what listings, the cap and the storage figures read. */
export type ArticleMeta = {
  key: ArticleKey;
  kind: ContentKind;
  id: string;
  title: string;
  /** The whole article (else its opening part, all that a locked article gives). */
  full: boolean;
  /**
   * The reader whose full text it is, by reader id; null when any reader may read what is kept
   * (an opening part, or a text the server gave to a request without a token).
   */
  owner: string | null;
  holders: Holder[];
  /** The addresses of its pictures that are kept, each kept once for all its articles. */
  pictures: string[];
  /** The bytes of its kept answer. */
  textBytes: number;
  /** A hash of the server's answer as it came, to see whether a new one differs. */
  answerHash: string;
  keptAt: number;
  readAt: number;
};

/**
 * The server's article answer as kept: its `journalContent` carries each kept picture as
 * `data-kept-src` instead of `src`, drawn from the device.
 */
export type KeptArticleAnswer = Record<string, unknown> & { journalContent?: string | null };

export type KeptArticle = ArticleMeta & { answer: KeptArticleAnswer };

export type AnswerMeta = { key: string; keptAt: number; bytes: number };

export type PictureMeta = { url: string; bytes: number; users: number };

/**
 * A picture fetched for an article and not kept yet: in memory in the browser, in a staging file
 * on phones, until the article's write keeps it (or drops it).
 */
export type StagedPicture = { url: string; bytes: number; type: string; data: Blob | string };

/**
 * How the platform's web view gets a kept article's pictures. The browser's sandboxed frame takes
 * each as a Blob posted by the app (`frame`); a phone loads the page as a file written beside its
 * pictures, reading nothing outside that folder (`file`).
 */
export type KeptPage =
  | { kind: 'frame'; picture: (url: string) => Promise<Blob | null> }
  | { kind: 'file'; uri: string; folder: string };

/**
 * What keeps content on the device: the browser's on IndexedDB (store.web.ts), the phones' on
 * files (store.native.ts). Reads of anything missing or damaged give null, never fail.
 */
export interface OfflineStore {
  readAnswer(key: string): Promise<KeptAnswer | null>;
  writeAnswer(answer: KeptAnswer): Promise<void>;
  /** Every kept answer's key, when it was kept and its bytes (a damaged one as kept at 0). */
  listAnswers(): Promise<AnswerMeta[]>;
  removeAnswers(keys: readonly string[]): Promise<void>;

  readArticle(key: ArticleKey): Promise<KeptArticle | null>;
  listArticles(): Promise<ArticleMeta[]>;
  listPictures(): Promise<PictureMeta[]>;
  /** Fetches a picture to keep with an article; null when it cannot be had (or is no picture). */
  stagePicture(url: string, response: Response): Promise<StagedPicture | null>;
  /**
   * Keeps the article whole or not at all: its staged pictures, its record (under a temporary
   * name until complete), and the users of each picture, old and new, counted again.
   */
  writeArticle(article: KeptArticle, staged: readonly StagedPicture[]): Promise<void>;
  /** Changes the article's record beside its text (when it was read, what holds it). */
  updateArticle(
    key: ArticleKey,
    patch: Partial<Pick<ArticleMeta, 'readAt' | 'holders'>>,
  ): Promise<void>;
  /** Removes the article, and each of its pictures that no other kept article uses. */
  removeArticle(key: ArticleKey): Promise<void>;
  openPage(article: KeptArticle, html: string): Promise<KeptPage>;
  /** Whether a failed write was the device (or the browser's quota) refusing more room. */
  isOutOfRoom(error: unknown): boolean;
}
