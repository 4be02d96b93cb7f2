import { NO_PICTURE, type PictureRecord } from '../commentRows';
import type { Id } from '../../core/id';
import type { ContentKind } from '../../core/contentKind';
import { sendReply, type ReplyPayload } from '../commentActions';
import { defineModel } from '../model';

export type CommentNewsState = {
  commentBoxDialog: boolean;
  text: string;
  imgUrl: PictureRecord;
  beReply: string;
  replyId?: Id;
  /**
   * The `type` of the message being answered, kept beside `replyId`: the box outlives its screen
   * (a browser back leaves it open), so the reply must not depend on what the screen remembers.
   */
  replyType?: number | string | null;
};

export const initialCommentNewsState: CommentNewsState = {
  commentBoxDialog: false,
  text: '',
  imgUrl: NO_PICTURE,
  beReply: '',
  replyId: undefined,
  replyType: undefined,
};

declare module '../stateTypes' {
  interface StoreState {
    commentNewsModel: CommentNewsState;
  }
}

/** A message of type 6 is about a magazine article; any other about an album article. */
export const kindOfMessage = (type: unknown): ContentKind =>
  // eslint-disable-next-line eqeqeq -- the server may send 6 or "6"
  type == 6 ? 'magazine' : 'album';

/** The comment box of the comment messages, and the reply it sends. */
export const commentNewsModel = defineModel({
  namespace: 'commentNewsModel',
  state: initialCommentNewsState,
  effects: {
    replyToComments: (payload: ReplyPayload, ctx) => sendReply(ctx, payload),
  },
});
