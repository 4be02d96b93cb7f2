import type { Page } from '../core/request';
import type { Id } from '../navigation/types';
import { defineService, Token } from './defineService';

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

export type IssuesRequest = {
  limit: number;
  page: number;
  platformId: number;
  /** The home's current card; the server has no use for it but receives the whole payload. */
  index?: number;
  /** Only this year's issues; absent: all years. */
  issueYear?: number | string;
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

// Issues and the issue detail carry the reader's own `isCollect`, which the server can only give
// when it knows the reader: the token goes along when one is stored (the server never refuses it).
export const queryMagazineByIssueYear = defineService<IssuesRequest, Page<IssueRow>>(
  'queryMagazineByIssueYear',
  Token.readerDependent,
);
/** The publication years, in the order their labels are shown. */
export const queryMagazineYears = defineService<{ id: number }, (number | string)[]>(
  'queryMagazineYears',
  Token.none,
);
export const queryAppMagazineDetailById = defineService<{ id: Id }, IssueDetailAnswer>(
  'queryAppMagazineDetailById',
  Token.readerDependent,
);
// Answer types of the rest are refined where the screens of each endpoint are built.
// The article and comment reads carry the stored token too: whether the reader may read the
// whole article, has collected it, or has praised a comment depends on who asks.
export const queryAppJournalById = defineService('queryAppJournalById', Token.readerDependent);
export const queryMagazineDiscussPageByJournalId = defineService(
  'queryMagazineDiscussPageByJournalId',
  Token.readerDependent,
);
export const queryMagazineDiscussById = defineService(
  'queryMagazineDiscussById',
  Token.readerDependent,
);
export const queryMagazineReplyByDiscussId = defineService(
  'queryMagazineReplyByDiscussId',
  Token.readerDependent,
);
export const giveAdmireMagazineByDiscussId = defineService(
  'giveAdmireMagazineByDiscussId',
  Token.required,
);
export const insertMagazineUserCollectJournal = defineService(
  'insertMagazineUserCollectJournal',
  Token.required,
);
export const discussMspJournalById = defineService('discussMspJournalById', Token.required);
export const deleteMspDiscussById = defineService('deleteMspDiscussById', Token.required);
export const replyMspToComments = defineService('replyMspToComments', Token.required);
export const insertMspSubscriptionForm = defineService('insertMspSubscriptionForm', Token.required);
