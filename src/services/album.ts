import type { Page } from '../core/request';
import type { Id } from '../core/id';
import { keptArticles } from '../core/offline/keptArticleReads';
import { keptAnswers } from '../core/offline/keptReads';
import { defineService, Token } from './defineService';
import { CARD_FIELDS } from './homeRequests';
import type {
  ArticleLink,
  CommentRecord,
  DiscussPageRequest,
  DiscussRequest,
  PostCommentRequest,
  PraiseRequest,
  ReplyRecord,
  ReplyRequest,
  PraiseAnswer,
  PostAnswer,
  DeleteAnswer,
  SubscriptionFormAnswer,
  SubscriptionFormRequest,
} from './magazine';

export type AlbumLabel = { labelName: string };

/** An album as `queryAppAlbums` sends it. */
export type AlbumRow = {
  id: Id;
  albumName?: string;
  albumCover?: string;
  tabloid?: string;
  /** Characters of all its articles; the server may leave it out or send null. */
  journalsWordNumber?: number | string | null;
  journalCount?: number;
  labels?: AlbumLabel[] | null;
  isCollect?: number | boolean | null;
  sharingFigure?: string | null;
};

export type AlbumsRequest = { limit: number; page: number; id: number; index?: number };

export type AlbumArticleRow = {
  id: Id;
  journalName?: string;
  author?: string | null;
  journalWordNumber?: number | string | null;
  isSubscription?: number;
  isFree?: number;
};

export type AlbumChapterRow = { chapterName?: string; journals?: AlbumArticleRow[] | null };

/** One album as `queryAppAlbumDetailById` sends it. */
export type AlbumDetailAnswer = {
  id: Id;
  isCollect?: number | boolean | null;
  albumName?: string;
  albumCover?: string;
  journalCount?: number;
  journalsWordNumber?: number | string | null;
  labels?: AlbumLabel[] | null;
  summary?: string | null;
  chapters?: AlbumChapterRow[] | null;
  originalPrice?: number;
  discountPrice?: number;
};

// The two album reads carry the stored token when there is one: without it the server cannot say
// which albums the reader has collected or subscribed, so every card would read as not collected
// and every article of the detail as locked.
// The home's current card and the detail's tab change nothing in the answers.
export const queryAppAlbums = defineService<AlbumsRequest, Page<AlbumRow>>(
  'queryAppAlbums',
  Token.readerDependent,
  { keep: keptAnswers(CARD_FIELDS) },
);
export const queryAppAlbumDetailById = defineService<
  { id: Id; tabsStatus?: number },
  AlbumDetailAnswer
>('queryAppAlbumDetailById', Token.readerDependent, { keep: keptAnswers(['tabsStatus']) });
/** An album article as `queryAppJournalDetailById` sends it: no subtitle, English title or abstract. */
export type AlbumArticleAnswer = {
  id: Id;
  albumId?: Id;
  allowRead?: number | string | null;
  isCollect?: number | boolean | null;
  journalName?: string | null;
  author?: string | null;
  journalWordNumber?: number | string | null;
  journalContent?: string | null;
  lastJournal?: ArticleLink | null;
  nextJournal?: ArticleLink | null;
};

// The article and comment reads carry the stored token too: whether the reader may read the
// whole article, has collected it, or has praised a comment depends on who asks.
/** How the album articles are kept on the device. */
export const keptAlbumArticles = keptArticles('album');
export const queryAppJournalDetailById = defineService<{ id: Id }, AlbumArticleAnswer>(
  'queryAppJournalDetailById',
  Token.readerDependent,
  { keep: keptAlbumArticles },
);
export const queryAlbumDiscussPageByJournalId = defineService<
  DiscussPageRequest,
  Page<CommentRecord>
>('queryAlbumDiscussPageByJournalId', Token.readerDependent);
export const queryAlbumDiscussById = defineService<DiscussRequest, CommentRecord>(
  'queryAlbumDiscussById',
  Token.readerDependent,
);
export const queryAlbumReplyByDiscussId = defineService<DiscussPageRequest, Page<ReplyRecord>>(
  'queryAlbumReplyByDiscussId',
  Token.readerDependent,
);
export const giveAdmireAlbumByDiscussId = defineService<PraiseRequest, PraiseAnswer>(
  'giveAdmireAlbumByDiscussId',
  Token.required,
);
// `result` is greater than 0 when the collection was recorded.
export const insertAlbumUserCollectJournal = defineService<{ id: Id }, number>(
  'insertAlbumUserCollectJournal',
  Token.required,
);
export const discussKspJournalById = defineService<PostCommentRequest, PostAnswer>(
  'discussKspJournalById',
  Token.required,
);
export const deleteKspDiscussById = defineService<{ id: Id }, DeleteAnswer>(
  'deleteKspDiscussById',
  Token.required,
);
export const replyKspToComments = defineService<ReplyRequest, PostAnswer>(
  'replyKspToComments',
  Token.required,
);
export const insertKspSubscriptionForm = defineService<
  SubscriptionFormRequest,
  SubscriptionFormAnswer
>('insertKspSubscriptionForm', Token.required);
