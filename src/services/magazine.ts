import type { Page } from '../core/request';
import type { Id } from '../core/id';
import { keptArticles } from '../core/offline/keptArticleReads';
import { keptAnswers } from '../core/offline/keptReads';
import { defineService, Token } from './defineService';

export type { IssuesRequest } from './homeRequests';
export { queryMagazineByIssueYear } from './homeServices';

/** A subscription request: who asks, for the issue (`magazineId`) or the album (`albumId`). */
export type SubscriptionFormRequest = {
  userName: string;
  position: string;
  enterpriseName: string;
} & ({ magazineId: Id; albumId?: never } | { albumId: Id; magazineId?: never });
/** Code 200 means the request was recorded; the app reads nothing more. */
export type SubscriptionFormAnswer = { id?: Id } | null;

/** An issue as `queryMagazineByIssueYear` sends it (the fields the app uses). */
export type IssueRow = {
  id: Id;
  issueYear?: number | string;
  issueMonth?: number | string;
  magazineCover?: string | null;
  magazineTheme?: string | null;
  isCollect?: number | boolean | null;
  /** The picture shared to WeChat. */
  sharingFigure?: string | null;
};

export type IssueArticleRow = {
  id: Id;
  journalTitle?: string | null;
  author?: string | null;
  journalWordNumber?: number | string | null;
  isFree?: number | null;
  isSubscription?: number | null;
  journalCover?: string | null;
};

export type IssueColumnRow = { columnName?: string | null; journals?: IssueArticleRow[] | null };

/** A recommended article; id −1 when there is none. */
export type Recommendation = { id: Id; journalTitle?: string | null };

/** One issue as `queryAppMagazineDetailById` sends it. */
export type IssueDetailAnswer = {
  id: Id;
  issueYear?: number | string;
  issueMonth?: number | string;
  isCollect?: number | boolean | null;
  summary?: string | null;
  columns?: IssueColumnRow[] | null;
  firstRecommendation?: Recommendation | null;
  firstRecommendationCover?: string | null;
  secondRecommendation?: Recommendation | null;
  thirdRecommendation?: Recommendation | null;
  fourthRecommendation?: Recommendation | null;
  magazineTheme?: string | null;
  magazineCover?: string | null;
  originalPrice?: number;
  discountPrice?: number;
};

// The issue detail carries the reader's own `isCollect`, as the issues do (homeServices.ts): the
// token goes along when one is stored (the server never refuses it).
/** The publication years, in the order their labels are shown. */
export const queryMagazineYears = defineService<{ id: number }, (number | string)[]>(
  'queryMagazineYears',
  Token.none,
  { keep: keptAnswers() },
);
export const queryAppMagazineDetailById = defineService<{ id: Id }, IssueDetailAnswer>(
  'queryAppMagazineDetailById',
  Token.readerDependent,
  { keep: keptAnswers() },
);
/** A neighbouring article of the reader's previous/next links; none when there is none. */
export type ArticleLink = { id: Id; journalTitle?: string | null };

/** A magazine article as `queryAppJournalById` sends it. */
export type MagazineArticleAnswer = {
  id: Id;
  magazineId?: Id;
  /** 1: the reader may read it all; anything else: only its opening part came. */
  allowRead?: number | string | null;
  isCollect?: number | boolean | null;
  journalTitle?: string | null;
  journalSubtitle?: string | null;
  journalTitleEn?: string | null;
  journalTabloid?: string | null;
  author?: string | null;
  journalWordNumber?: number | string | null;
  journalContent?: string | null;
  lastJournal?: ArticleLink | null;
  nextJournal?: ArticleLink | null;
};

export type CommentUser = {
  avatarUrl?: string | null;
  userName?: string | null;
  accountId?: Id | null;
};

/** A top-level comment as the comment reads send it. */
export type CommentRecord = {
  id: Id;
  /** The author's account, compared with the signed-in reader's before a deletion. */
  account?: string | null;
  commentUser?: CommentUser | null;
  createTime?: string | null;
  commentContent?: string | null;
  commentPicture?: string | null;
  admireTimes?: number | string | null;
  isAdmire?: number | boolean | null;
  replyCount?: number | string | null;
};

/** A reply to a comment (or to another reply of its thread). */
export type ReplyRecord = Omit<CommentRecord, 'commentUser' | 'replyCount'> & {
  replyUser?: CommentUser | null;
  /** The one answered: the comment's author, or the author of another reply. */
  beRepliedUser?: CommentUser | null;
};

export type DiscussPageRequest = { id: Id; platformId: number; limit: number; page: number };
export type DiscussRequest = { id: Id; platformId: number };
/** `bePraised` ("list" or "single") only from the comment detail; the server ignores both. */
export type PraiseRequest = { id: Id; type: string; bePraised?: string };
export type PostCommentRequest = { journalId: Id; commentContent: string; commentPicture: string };
export type ReplyRequest = { id: Id; commentContent: string; commentPicture: string };
// The app reads only the code of the writes' answers; the rest is what the server adds.
export type PraiseAnswer = { isAdmire?: number; admireTimes?: number } | null;
export type PostAnswer = { id?: Id } | null;
export type DeleteAnswer = number | null;

// The article and comment reads carry the stored token too: whether the reader may read the
// whole article, has collected it, or has praised a comment depends on who asks.
/** How the magazine articles are kept on the device. */
export const keptMagazineArticles = keptArticles('magazine');
export const queryAppJournalById = defineService<{ id: Id }, MagazineArticleAnswer>(
  'queryAppJournalById',
  Token.readerDependent,
  { keep: keptMagazineArticles },
);
export const queryMagazineDiscussPageByJournalId = defineService<
  DiscussPageRequest,
  Page<CommentRecord>
>('queryMagazineDiscussPageByJournalId', Token.readerDependent);
export const queryMagazineDiscussById = defineService<DiscussRequest, CommentRecord>(
  'queryMagazineDiscussById',
  Token.readerDependent,
);
export const queryMagazineReplyByDiscussId = defineService<DiscussPageRequest, Page<ReplyRecord>>(
  'queryMagazineReplyByDiscussId',
  Token.readerDependent,
);
export const giveAdmireMagazineByDiscussId = defineService<PraiseRequest, PraiseAnswer>(
  'giveAdmireMagazineByDiscussId',
  Token.required,
);
// `result` is greater than 0 when the collection was recorded.
export const insertMagazineUserCollectJournal = defineService<{ id: Id }, number>(
  'insertMagazineUserCollectJournal',
  Token.required,
);
export const discussMspJournalById = defineService<PostCommentRequest, PostAnswer>(
  'discussMspJournalById',
  Token.required,
);
export const deleteMspDiscussById = defineService<{ id: Id }, DeleteAnswer>(
  'deleteMspDiscussById',
  Token.required,
);
export const replyMspToComments = defineService<ReplyRequest, PostAnswer>(
  'replyMspToComments',
  Token.required,
);
export const insertMspSubscriptionForm = defineService<
  SubscriptionFormRequest,
  SubscriptionFormAnswer
>('insertMspSubscriptionForm', Token.required);
