import type { Page } from '../core/request';
import type { Id } from '../core/id';
import { keptAnswers } from '../core/offline/keptReads';
import type { AlbumRow } from './album';
import { defineService, Token } from './defineService';
import type { IssueRow } from './magazine';

export { insertUserCollectMagazine } from './homeServices';

/** An issue of the reader's collections or subscriptions. */
export type CollectedIssue = Pick<
  IssueRow,
  'id' | 'issueYear' | 'issueMonth' | 'magazineCover' | 'magazineTheme'
>;
/** An album of the reader's collections or subscriptions. */
export type CollectedAlbum = Pick<AlbumRow, 'id' | 'albumName' | 'albumCover' | 'tabloid'>;
/** A collected article of either kind. */
export type CollectedArticle = {
  journalId: Id;
  journalTitle?: string | null;
  /** The issue ("2026年3月刊") or the album the article belongs to. */
  classification?: string | null;
  /** 1: an article of an album; 2: an article of a magazine issue. */
  journalType?: number | string | null;
};
export type PageRequest = { page: number; limit: number };
/** The issue's, album's or article's (`journalId`) id. */
export type RemoveCollectRequest = { id: Id };

// Answer types are refined where the screens of each endpoint are built.
// The text is "data:image/jpeg;base64," and the picture's data; the first address is the stored one.
export const imageStringUpload = defineService<{ base64String: string }, string[]>(
  'imageStringUpload',
  Token.none,
);

/** The signed-in reader as `queryUserInfo` gives it; the texts may be empty. */
export type UserRecord = {
  id?: Id;
  /** Compared with a comment's `account` to offer deleting one's own comments. */
  account?: string;
  userName?: string | null;
  avatarUrl?: string | null;
  /** 0 not chosen, 1 male, 2 female; may come as text. */
  gender?: number | string | null;
  enterpriseName?: string | null;
  position?: string | null;
};

/** One kind of subscription and how many the reader has (a number or decimal text). */
export type SubscriptionTotalEntry = { value: number | string; type?: string; name?: string };

export type PunchStatus = {
  /** Consecutive check-in days, as the server counts them. */
  userPunchDays: number;
  /** Non-zero once today's check-in is done. */
  userPunchStatus: number;
};

/** The profile fields a reader edits, each saved on its own. */
export type ProfileFields = {
  userName: string;
  enterpriseName: string;
  position: string;
  gender: 1 | 2;
  avatarUrl: string;
};

/** `id` of the record and exactly one changed field. */
export type ProfileChange = {
  [K in keyof ProfileFields]: { id: Id } & Pick<ProfileFields, K>;
}[keyof ProfileFields];

export const logout = defineService<{ appId: string; uniqueId: string }, unknown>(
  'logout',
  Token.none,
);
export const queryUserInfo = defineService<Record<string, never>, UserRecord>(
  'queryUserInfo',
  Token.required,
);
export const updateUserDetailsByAccountId = defineService<ProfileChange, unknown>(
  'updateUserDetailsByAccountId',
  Token.required,
);
export const getUserSubscriptionTotalNumber = defineService<
  Record<string, never>,
  SubscriptionTotalEntry[]
>('getUserSubscriptionTotalNumber', Token.required);
/** `result` is how many items the reader has collected. */
export const queryUserCollectTotalNumber = defineService<Record<string, never>, number>(
  'queryUserCollectTotalNumber',
  Token.required,
);
export const queryUserPunchStatus = defineService<Record<string, never>, PunchStatus>(
  'queryUserPunchStatus',
  Token.required,
);
export const userCheckInPunch = defineService<Record<string, never>, unknown>(
  'userCheckInPunch',
  Token.required,
);
export const queryUserCollectAlbum = defineService<Record<string, never>, CollectedAlbum[]>(
  'queryUserCollectAlbum',
  Token.required,
  { keep: keptAnswers() },
);
export const queryUserCollectMagazine = defineService<Record<string, never>, CollectedIssue[]>(
  'queryUserCollectMagazine',
  Token.required,
  { keep: keptAnswers() },
);
export const queryAllUserCollectJournal = defineService<Record<string, never>, CollectedArticle[]>(
  'queryAllUserCollectJournal',
  Token.required,
  { keep: keptAnswers() },
);
export const queryUserMagazineByToken = defineService<PageRequest, Page<CollectedIssue>>(
  'queryUserMagazineByToken',
  Token.required,
);
export const queryUserAlbumsByToken = defineService<PageRequest, Page<CollectedAlbum>>(
  'queryUserAlbumsByToken',
  Token.required,
);
// These two hand out the signed-in reader's own messages, so the server must know who asks.
/** An unread message: a reply to one of the reader's comments, or the notice of a deleted one. */
export type MessageEntry = {
  /** The comment the message is about: replied to from the message, opened in the comment detail. */
  id: Id;
  /** 6: a comment on a magazine article; any other value: on an album article. */
  type?: number | string | null;
  /** "YYYY-MM-DD hh:mm:ss" as the server wrote it. */
  createTime?: string | null;
  commentUser?: { userName?: string | null; avatarUrl?: string | null } | null;
  commentContent?: string | null;
  beCommentedContent?: string | null;
  /** Non-empty on deletion notices only. */
  deleteReason?: string | null;
};

export const queryAllNotReadComment = defineService<Record<string, never>, MessageEntry[]>(
  'queryAllNotReadComment',
  Token.ownMessages,
);
export const queryAllNotReadDeletedComment = defineService<Record<string, never>, MessageEntry[]>(
  'queryAllNotReadDeletedComment',
  Token.ownMessages,
);
// `result` is the number of collections removed: 0 when it was not collected.
export const deleteUserCollectMagazine = defineService<RemoveCollectRequest, number>(
  'deleteUserCollectMagazine',
  Token.required,
);
export const deleteMspUserCollectJournal = defineService<RemoveCollectRequest, number>(
  'deleteMspUserCollectJournal',
  Token.required,
);
export const deletKspeUserCollectJournal = defineService<RemoveCollectRequest, number>(
  'deletKspeUserCollectJournal',
  Token.required,
);
export const deleteUserCollectAlbum = defineService<RemoveCollectRequest, number>(
  'deleteUserCollectAlbum',
  Token.required,
);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectAlbum = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectAlbum',
  Token.required,
);
