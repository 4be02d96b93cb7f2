import type { Id } from '../core/id';
import type { CommentUser } from '../services/magazine';

/** A row of `CommentList`: a top-level comment (`isReply` on) or a reply to one. */
export type CommentListRow = {
  id: Id;
  /** The author's account; compared with the signed-in reader's before a deletion. */
  account?: string | null;
  user?: CommentUser | null;
  commentTime?: string;
  admireTimes?: number | string | null;
  isAdmire?: number | boolean | null;
  commentContent?: string | null;
  commentPicture?: string | null;
  /** On for a top-level comment, which shows its reply count. */
  isReply?: boolean;
  /** A reply: on to show whom it answers. */
  showReply?: boolean;
  beRepliedUser?: CommentUser | null;
  replyCount?: number | string | null;
};

/**
 * The picture of the comment box: `uri` the local picture shown as thumbnail (empty when none),
 * `url` the address the upload gave.
 */
export type PictureRecord = { uri: string; url?: string };

export const NO_PICTURE: PictureRecord = { uri: '' };

/** The address a post sends: the uploaded one while a picture is attached, else empty text. */
export function pictureAddressOf(picture: PictureRecord | null | undefined): string {
  return picture && picture.uri !== '' ? (picture.url ?? '') : '';
}

/** The comment box's fields, the same in each model that holds a box. */
export type CommentBoxFields = {
  commentBoxDialog: boolean;
  /** What is typed in the box. */
  text: string;
  imgUrl: PictureRecord;
  /** The name shown in the box's placeholder. */
  beReply: string;
  /** The comment or reply answered; null while writing a comment on the article. */
  replyId: Id | null;
};

/** A box as a model starts: closed, empty, answering nobody. */
export const CLOSED_BOX: CommentBoxFields = {
  commentBoxDialog: false,
  text: '',
  imgUrl: NO_PICTURE,
  beReply: '',
  replyId: null,
};

/** A box as it opens: empty, without a picture. Its addressee is laid over it. */
export const OPENED_BOX = { commentBoxDialog: true, text: '', imgUrl: NO_PICTURE } as const;
