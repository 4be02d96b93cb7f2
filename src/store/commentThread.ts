import { PAGE_SIZE, PLATFORM_ID } from '../config/paging';
import type { ContentKind } from '../core/contentKind';
import type { Id } from '../core/id';
import type { ApiResponse } from '../core/request';
import type { DeleteAnswer, DiscussPageRequest, PostAnswer } from '../services/magazine';
import type { ReplyPayload } from './commentActions';
import type { CommentListFields } from './commentPages';
import { pictureAddressOf, type CommentBoxFields, type CommentListRow } from './commentRows';
import type { PageOutcome } from './loadPage';
import type { EffectAction } from './model';
import { commentDetailModel, shownReplies, type ReplyRow } from './models/commentDetailModel';
import { commentNewsModel, kindOfMessage } from './models/commentNewsModel';
import { newsModel } from './models/newsModel';
import {
  MagazineOrAlbumContentModel,
  shownComments,
  type CommentRow,
} from './models/MagazineOrAlbumContentModel';
import type { StoreState } from './stateTypes';

/** What a comment list shows: the comments of an article, or the replies of a comment. */
export type CommentTarget = { id: Id; kind: ContentKind };

/** Whom the box answers: a comment or reply (null: the article itself) and the name shown. */
export type Addressee = Pick<CommentBoxFields, 'replyId' | 'beReply'>;

/** What "发布" sends, and whether what it adds shows in the screen's list, which then reloads. */
export type Post = {
  send: EffectAction<unknown, ApiResponse<PostAnswer> | undefined>;
  listed: boolean;
};

export type PraisePayload = { id: Id; type: ContentKind; bePraised: 'list' | 'single' };

/** The comments or replies a model lists, as the comment controller drives them. */
export type CommentListSide<Row extends CommentListRow> = {
  select: (s: StoreState) => CommentListFields<Row>;
  page: (target: CommentTarget, page: number) => EffectAction<unknown, PageOutcome | undefined>;
  /** Rows held plus rows deleted here: what the end of the list compares with the total. */
  shown: () => number;
  praise: (payload: PraisePayload) => EffectAction<unknown, ApiResponse<unknown> | undefined>;
  remove: (payload: {
    id: Id;
    type: ContentKind;
  }) => EffectAction<unknown, ApiResponse<DeleteAnswer> | undefined>;
  /** Whom a box opened without a row answers; nothing when there is none yet. */
  topAddressee: (s: StoreState) => Addressee | undefined;
};

/** A model's comment box and, where it lists comments or replies, that list. */
export type CommentThreadSide<Row extends CommentListRow> = {
  /** Opening the box asks for an account first (the comment messages are read signed in). */
  needsAccount: boolean;
  selectBox: (s: StoreState) => CommentBoxFields;
  changeBox: (fields: Partial<CommentBoxFields>) => EffectAction<unknown, void>;
  /** The post of the box as it stands, or nothing to send. */
  post: (
    box: CommentBoxFields,
    s: StoreState,
    target: CommentTarget | undefined,
  ) => Post | undefined;
  /**
   * Takes out of what the screen lists a comment or reply the server no longer has (its author
   * deleted it meanwhile), asking the server nothing.
   */
  drop: (payload: { id: Id }) => EffectAction<unknown, void>;
  list?: CommentListSide<Row>;
};

// Kept apart from the models, so that only the screens that show comments load it.

/** The page action for a target, from the model's pair of page effects (magazine, album). */
export const pageActionOf =
  <A>(magazine: (request: DiscussPageRequest) => A, album: (request: DiscussPageRequest) => A) =>
  ({ id, kind }: CommentTarget, page: number): A =>
    (kind === 'magazine' ? magazine : album)({
      id,
      platformId: PLATFORM_ID,
      limit: PAGE_SIZE,
      page,
    });

/** The reply the box sends to its `replyId`; nothing while it writes a comment on the article. */
export function replyOf(box: CommentBoxFields, type: ContentKind): ReplyPayload | undefined {
  if (box.replyId === null) return undefined;
  return { type, id: box.replyId, text: box.text, imgUrl: pictureAddressOf(box.imgUrl) };
}

const reader = MagazineOrAlbumContentModel.actions;

/** The reader's comments and box. */
export const articleThread: CommentThreadSide<CommentRow> = {
  needsAccount: true,
  selectBox: (s) => s.MagazineOrAlbumContentModel,
  changeBox: reader.changeState,
  drop: reader.dropDiscussById,
  post: (box, s, target) => {
    if (!target) return undefined;
    // A reply counts on its comment at once; a comment on the article shows once page 1 reloads.
    const reply = replyOf(box, target.kind);
    if (reply) return { send: reader.replyToComments(reply), listed: false };
    const { id } = s.MagazineOrAlbumContentModel.detail;
    if (id === undefined) return undefined;
    const comment = { type: target.kind, id, text: box.text, imgUrl: pictureAddressOf(box.imgUrl) };
    return { send: reader.discussJournalById(comment), listed: true };
  },
  list: {
    select: (s) => s.MagazineOrAlbumContentModel,
    page: pageActionOf(
      reader.getMagazineDiscussPageByJournalId,
      reader.getAlbumDiscussPageByJournalId,
    ),
    shown: shownComments,
    praise: ({ id, type }) => reader.giveAdmireByDiscussId({ id, type }),
    remove: reader.deleteDiscussById,
    topAddressee: (s) => ({
      replyId: null,
      beReply: s.MagazineOrAlbumContentModel.detail.title ?? '',
    }),
  },
};

const detail = commentDetailModel.actions;

/** The replies of the comment detail and its box. */
export const commentDetailThread: CommentThreadSide<ReplyRow> = {
  needsAccount: true,
  selectBox: (s) => s.commentDetailModel,
  changeBox: detail.changeState,
  drop: detail.dropDiscussById,
  post: (box, _s, target) => {
    const reply = target && replyOf(box, target.kind);
    return reply && { send: detail.replyToComments(reply), listed: true };
  },
  list: {
    select: (s) => s.commentDetailModel,
    page: pageActionOf(detail.getMagazineReplyByDiscussId, detail.getAlbumReplyByDiscussId),
    shown: shownReplies,
    praise: detail.giveAdmireByDiscussId,
    remove: detail.deleteDiscussById,
    topAddressee: (s) => {
      const comment = s.commentDetailModel.commentDetail;
      return comment.id === undefined
        ? undefined
        : { replyId: comment.id, beReply: comment.commentUser?.userName ?? '' };
    },
  },
};

/** The box of the comment messages; it lists nothing itself. */
export const commentNewsThread: CommentThreadSide<never> = {
  needsAccount: false,
  selectBox: (s) => s.commentNewsModel,
  changeBox: commentNewsModel.actions.changeState,
  // The message of a reply that is gone: nothing is left to answer or open there.
  drop: newsModel.actions.dropReply,
  post: (box, s) => {
    const reply = replyOf(box, kindOfMessage(s.commentNewsModel.replyType));
    // The message list is the message centre's: it is not reloaded.
    return reply && { send: commentNewsModel.actions.replyToComments(reply), listed: false };
  },
};
