import { CLOSED_BOX, type CommentBoxFields } from '../commentRows';
import type { ContentKind } from '../../core/contentKind';
import { sendReply, type ReplyPayload } from '../commentActions';
import { defineModel } from '../model';

export type CommentNewsState = CommentBoxFields & {
  /**
   * The `type` of the message being answered, kept beside `replyId`: the box outlives its screen
   * (a browser back leaves it open), so the reply must not depend on what the screen remembers.
   */
  replyType?: number | string | null;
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
  state: { ...CLOSED_BOX, replyType: undefined } as CommentNewsState,
  effects: {
    replyToComments: (payload: ReplyPayload, ctx) => sendReply(ctx, payload),
  },
});
