import type { ApiResponse } from '../core/request';
import type { Id } from '../core/id';
import type { ContentKind } from '../core/contentKind';
import { servicesFor } from '../services/byKind';
import type { DeleteAnswer, PostAnswer } from '../services/magazine';
import type { CommentListFields, CommentPages } from './commentPages';
import type { EffectContext } from './model';

/** A reply as the reader, the comment detail and the comment messages send it. */
export type ReplyPayload = { type: ContentKind; id: Id; text: string; imgUrl: string };

/** Sends a reply to the endpoint of its kind, with the fields the server reads. */
export function sendReply(
  { call }: Pick<EffectContext<unknown>, 'call'>,
  payload: ReplyPayload,
): Promise<ApiResponse<PostAnswer> | undefined> {
  return call(servicesFor(payload.type).replyToComments, {
    id: payload.id,
    commentContent: payload.text,
    commentPicture: payload.imgUrl,
  });
}

/** Takes the row out of the rows shown now (`total` stays the server's, the paging counts it). */
function takeOut<T extends { id: Id }>(
  pages: CommentPages<T>,
  id: Id,
  update: EffectContext<CommentListFields<T>>['update'],
): void {
  if (!pages.removeDeleted(id)) return;
  const commentListData = pages.rows();
  update({ commentListData, isNoDiscuss: commentListData.length === 0 });
}

/**
 * The deletion effect of a model that lists comments or replies in `pages`: on a 200 answer the
 * row leaves the list.
 */
export function deleteFrom<T extends { id: Id }>(pages: CommentPages<T>) {
  return async (
    payload: { id: Id; type: ContentKind },
    { call, update }: EffectContext<CommentListFields<T>>,
  ): Promise<ApiResponse<DeleteAnswer> | undefined> => {
    const answer = await call(servicesFor(payload.type).deleteDiscussById, { id: payload.id });
    if (answer?.code === 200) takeOut(pages, payload.id, update);
    return answer;
  };
}

/**
 * The effect that takes out of the list a row the server no longer has (deleted by its author
 * meanwhile), without asking the server anything.
 */
export function dropFrom<T extends { id: Id }>(pages: CommentPages<T>) {
  return async (
    payload: { id: Id },
    { update }: EffectContext<CommentListFields<T>>,
  ): Promise<void> => takeOut(pages, payload.id, update);
}
