import { CLOSED_BOX, type CommentBoxFields, type CommentListRow } from '../commentRows';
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
import { isRecordId, sameId } from '../../core/id';
import { deleteFrom, dropFrom, sendReply, type ReplyPayload } from '../commentActions';
import {
  CommentPages,
  flipPraise,
  loadCommentPage,
  NO_COMMENT_PAGES,
  type CommentPageFields,
} from '../commentPages';
import { defineModel, type EffectContext } from '../model';
import { readerAsking, withoutReaderMarks } from '../readerMarks';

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

export type CommentDetailState = CommentPageFields<ReplyRow> &
  CommentBoxFields & { commentDetail: CommentDetailRecord };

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

/** What the comment detail shows for an address whose id names no comment. */
export const NO_SUCH_COMMENT = '评论不存在或已被删除';

async function loadComment(
  payload: DiscussRequest,
  kind: ContentKind,
  { call, update }: Ctx,
): Promise<CommentLoad | undefined> {
  const ticket = ++commentTicket;
  if (!isRecordId(payload.id)) return { unavailable: NO_SUCH_COMMENT };
  const asking = readerAsking();
  const answer = await call(servicesFor(kind).queryDiscussById, payload);
  if (ticket !== commentTicket || !answer) return undefined;
  if (answer.code !== 200) {
    const message = typeof answer.message === 'string' ? answer.message.trim() : '';
    return message ? { unavailable: message } : undefined;
  }
  if (!answer.result) return undefined;
  const commentDetail = asking.marked(commentDetailOf(answer.result));
  update({ commentDetail });
  return { record: commentDetail };
}

/** Replies of another comment than the one shown now never join its list. */
const loadReplies = (request: DiscussPageRequest, kind: ContentKind, ctx: Ctx) =>
  loadCommentPage(
    {
      pages,
      request,
      query: servicesFor(kind).queryReplyByDiscussId,
      rowOf: () => {
        const comment = ctx.select((s) => s.commentDetailModel.commentDetail);
        return sameId(comment.id, request.id) ? (r: ReplyRecord) => replyRowOf(r, comment) : null;
      },
    },
    ctx,
  );

/** One comment with its replies, for the comment detail. */
export const commentDetailModel = defineModel({
  namespace: 'commentDetailModel',
  state: {
    commentDetail: EMPTY_COMMENT,
    ...NO_COMMENT_PAGES,
    ...CLOSED_BOX,
  } as CommentDetailState,
  signedOut: (state) => ({
    ...state,
    commentDetail: withoutReaderMarks(state.commentDetail),
    commentListData: state.commentListData.map(withoutReaderMarks),
  }),
  effects: {
    getMagazineDiscussById: (payload: DiscussRequest, ctx) => loadComment(payload, 'magazine', ctx),
    getAlbumDiscussById: (payload: DiscussRequest, ctx) => loadComment(payload, 'album', ctx),
    getMagazineReplyByDiscussId: (payload: DiscussPageRequest, ctx) =>
      loadReplies(payload, 'magazine', ctx),
    getAlbumReplyByDiscussId: (payload: DiscussPageRequest, ctx) =>
      loadReplies(payload, 'album', ctx),

    /**
     * "list": a reply's praise; anything else: the comment on top. Changed after the answer, with
     * which it ends, so that a refusal can be told.
     */
    giveAdmireByDiscussId: async (
      payload: { id: Id; bePraised: string; type: ContentKind },
      { call, update, select },
    ): Promise<ApiResponse<unknown> | undefined> => {
      const asking = readerAsking();
      const answer = await call(servicesFor(payload.type).giveAdmireByDiscussId, payload);
      // A praise of a reader who has signed out since shows nowhere.
      if (answer?.code !== 200 || !asking.stillHere()) return answer;
      if (payload.bePraised === 'list') {
        pages.update((row) => (sameId(row.id, payload.id) ? flipPraise(row) : row));
        update({ commentListData: pages.rows() });
        return answer;
      }
      const comment = select((s) => s.commentDetailModel.commentDetail);
      if (sameId(comment.id, payload.id)) update({ commentDetail: flipPraise(comment) });
      return answer;
    },

    deleteDiscussById: deleteFrom(pages),
    dropDiscussById: dropFrom(pages),

    replyToComments: (payload: ReplyPayload, ctx): Promise<ApiResponse<PostAnswer> | undefined> =>
      sendReply(ctx, payload),

    /**
     * Leaving the detail: nothing of the comment stays, and late answers are dropped. The empty
     * flag goes too: kept, the next comment would say "暂无评论" under it while its replies load.
     */
    clearCommentDetail: async (_payload: undefined, { update }): Promise<void> => {
      pages.start();
      commentTicket += 1;
      update({ commentListData: [], commentDetail: {}, isNoDiscuss: false });
    },
  },
});

export function resetCommentDetailModelForTests(): void {
  pages.start();
  commentTicket = 0;
}
