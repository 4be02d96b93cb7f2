import { NO_PICTURE, type CommentListRow, type PictureRecord } from '../commentRows';
import { onHandlePublishTimeDesc } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import type { Id } from '../../core/id';
import type { ContentKind } from '../../core/contentKind';
import { servicesFor } from '../../services/byKind';
import type {
  CommentRecord,
  CommentUser,
  DiscussPageRequest,
  DiscussRequest,
  PostAnswer,
  ReplyRecord,
} from '../../services/magazine';
import { PAGE_SIZE } from '../../config/paging';
import { sameId } from '../../core/id';
import { deleteFrom, sendReply, type ReplyPayload } from '../commentActions';
import { CommentPages, flipPraise } from '../commentPages';
import { totalOf, type PageOutcome } from '../loadPage';
import { defineModel, type EffectContext } from '../model';

/** The comment on top of the detail. */
export type CommentDetailRecord = {
  id?: Id;
  admireTimes?: number | string | null;
  commentContent?: string | null;
  commentPicture?: string | null;
  commentUser?: CommentUser | null;
  isAdmire?: number | boolean | null;
  commentTime?: string;
};

export type ReplyRow = ReplyRecord &
  CommentListRow & { user: CommentUser; commentTime: string; isReply: false; showReply: boolean };

export type CommentDetailState = {
  commentDetail: CommentDetailRecord;
  limit: number;
  page: number;
  total: number;
  commentListData: ReplyRow[];
  isNoDiscuss: boolean;
  commentBoxDialog: boolean;
  text: string;
  imgUrl: PictureRecord;
  beReply: string;
  replyId: Id | null;
};

declare module '../stateTypes' {
  interface StoreState {
    commentDetailModel: CommentDetailState;
  }
}

export const EMPTY_COMMENT: CommentDetailRecord = {
  commentUser: { avatarUrl: '', userName: '' },
  commentTime: '',
  commentContent: '',
};

export function commentDetailOf(r: CommentRecord): CommentDetailRecord {
  return {
    admireTimes: r.admireTimes,
    commentContent: r.commentContent,
    commentUser: r.commentUser,
    isAdmire: r.isAdmire,
    id: r.id,
    commentPicture: r.commentPicture,
    commentTime: onHandlePublishTimeDesc(r.createTime),
  };
}

/** A reply shows whom it answers unless that is the author of the comment on top. */
export function replyRowOf(r: ReplyRecord, comment: CommentDetailRecord): ReplyRow {
  const answersAuthor =
    r.beRepliedUser?.accountId !== undefined &&
    r.beRepliedUser?.accountId !== null &&
    sameId(r.beRepliedUser.accountId, comment.commentUser?.accountId);
  return {
    ...r,
    user: r.replyUser ?? {},
    commentTime: onHandlePublishTimeDesc(r.createTime),
    isReply: false,
    showReply: !answersAuthor,
  };
}

type Ctx = EffectContext<CommentDetailState>;

const pages = new CommentPages<ReplyRow>();
/** The latest comment load; an answer of any earlier one is dropped. */
let commentTicket = 0;

/** Replies held plus replies deleted here: what the end-of-scroll test compares. */
export function shownReplies(): number {
  return pages.shown();
}

/**
 * The comment shown, or the server's reason why there is none to show (for example a comment
 * deleted since a message listed it: "评论不存在或已被删除").
 */
export type CommentLoad = { record: CommentDetailRecord } | { unavailable: string };

async function loadComment(
  payload: DiscussRequest,
  kind: ContentKind,
  { call, update }: Ctx,
): Promise<CommentLoad | undefined> {
  const ticket = ++commentTicket;
  const answer = await call(servicesFor(kind).queryDiscussById, payload);
  if (ticket !== commentTicket || !answer) return undefined;
  if (answer.code !== 200) {
    const message = typeof answer.message === 'string' ? answer.message.trim() : '';
    return message ? { unavailable: message } : undefined;
  }
  if (!answer.result) return undefined;
  const commentDetail = commentDetailOf(answer.result);
  update({ commentDetail });
  return { record: commentDetail };
}

async function loadReplyPage(
  payload: DiscussPageRequest,
  kind: ContentKind,
  { call, update, select }: Ctx,
): Promise<PageOutcome | undefined> {
  if (payload.page === 1) {
    pages.start();
    update({ commentListData: [], total: 0, isNoDiscuss: false });
  }
  const generation = pages.generation;
  const query = servicesFor(kind).queryReplyByDiscussId;
  const answers = await Promise.all(
    pages
      .serverPagesFor(payload.page, payload.limit)
      .map((page) => call(query, { ...payload, page })),
  );
  if (!pages.isCurrent(generation)) return undefined;
  if (answers.some((a) => !a || a.code !== 200)) return undefined;
  // Replies of another comment than the one shown now never join its list.
  const comment = select((s) => s.commentDetailModel.commentDetail);
  if (!sameId(comment.id, payload.id)) return undefined;
  let lastTotal: unknown;
  const rows: ReplyRow[] = [];
  for (const answer of answers) {
    const list = Array.isArray(answer?.result?.list) ? answer.result.list : [];
    rows.push(...list.map((r) => replyRowOf(r, comment)));
    lastTotal = answer?.result?.total;
  }
  const added = pages.put(payload.page, rows);
  const commentListData = pages.rows();
  const serverTotal = totalOf(lastTotal, commentListData.length);
  update({
    commentListData,
    total: serverTotal,
    page: payload.page,
    limit: payload.limit,
    isNoDiscuss: commentListData.length === 0,
  });
  return { count: added, total: pages.totalFor(serverTotal) };
}

/** One comment with its replies, for the comment detail. */
export const commentDetailModel = defineModel({
  namespace: 'commentDetailModel',
  state: {
    commentDetail: EMPTY_COMMENT,
    limit: PAGE_SIZE,
    page: 1,
    total: 0,
    commentListData: [],
    isNoDiscuss: false,
    commentBoxDialog: false,
    text: '',
    imgUrl: NO_PICTURE,
    beReply: '',
    replyId: null,
  } as CommentDetailState,
  effects: {
    getMagazineDiscussById: (payload: DiscussRequest, ctx) => loadComment(payload, 'magazine', ctx),
    getAlbumDiscussById: (payload: DiscussRequest, ctx) => loadComment(payload, 'album', ctx),
    getMagazineReplyByDiscussId: (payload: DiscussPageRequest, ctx) =>
      loadReplyPage(payload, 'magazine', ctx),
    getAlbumReplyByDiscussId: (payload: DiscussPageRequest, ctx) =>
      loadReplyPage(payload, 'album', ctx),

    /** "list": a reply's praise; anything else: the comment on top. Changed after the answer. */
    giveAdmireByDiscussId: async (
      payload: { id: Id; bePraised: string; type: ContentKind },
      { call, update, select },
    ): Promise<void> => {
      const answer = await call(servicesFor(payload.type).giveAdmireByDiscussId, payload);
      if (!answer || answer.code !== 200) return;
      if (payload.bePraised === 'list') {
        pages.update((row) => (sameId(row.id, payload.id) ? flipPraise(row) : row));
        update({ commentListData: pages.rows() });
        return;
      }
      const comment = select((s) => s.commentDetailModel.commentDetail);
      if (!sameId(comment.id, payload.id)) return;
      update({ commentDetail: flipPraise(comment) });
    },

    deleteDiscussById: deleteFrom(pages),

    replyToComments: (payload: ReplyPayload, ctx): Promise<ApiResponse<PostAnswer> | undefined> =>
      sendReply(ctx, payload),

    /** Leaving the detail: nothing of the comment stays, and late pages are dropped. */
    clearCommentDetail: async (_payload: undefined, { update }): Promise<void> => {
      pages.start();
      commentTicket += 1;
      update({ commentListData: [], commentDetail: {}, total: 0, isNoDiscuss: false });
    },
  },
});

export function resetCommentDetailModelForTests(): void {
  pages.start();
  commentTicket = 0;
}
