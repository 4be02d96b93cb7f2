import { onHandlePublishTimeDesc } from '../../core/format';
import { sameId, type Id } from '../../core/id';
import type { ApiResponse } from '../../core/request';
import {
  queryAllNotReadComment,
  queryAllNotReadDeletedComment,
  type MessageEntry,
} from '../../services/user';
import { defineModel } from '../model';

/** A message as listed, with how long ago it arose in words. */
export type MessageRow = MessageEntry & { commentTime: string };

export type NewsState = {
  replyData: MessageRow[];
  /** The first reply's day as MM-DD; empty without replies. */
  replyTime: string;
  velumarReplyData: MessageRow[];
  velumarReplyTime: string;
  /**
   * Whether a load of each list has succeeded: until then an empty list is unknown, not empty,
   * and the message screens say nothing rather than "no messages".
   */
  replyLoaded: boolean;
  velumarReplyLoaded: boolean;
};

export const initialNewsState: NewsState = {
  replyData: [],
  replyTime: '',
  velumarReplyData: [],
  velumarReplyTime: '',
  replyLoaded: false,
  velumarReplyLoaded: false,
};

declare module '../stateTypes' {
  interface StoreState {
    newsModel: NewsState;
  }
}

/**
 * The month and day digits of "YYYY-MM-DD hh:mm:ss" exactly as the server wrote them: the
 * server's own day, never moved into the phone's time zone. Anything else gives the empty text.
 */
export function monthDayOf(createTime: unknown): string {
  if (typeof createTime !== 'string') return '';
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})(?:[ T]|$)/.exec(createTime.trim());
  return m ? `${m[1].padStart(2, '0')}-${m[2].padStart(2, '0')}` : '';
}

/** The entries of an answer that can be shown, each with its `commentTime`; null when unusable. */
export function messageRowsOf(result: unknown, now = Date.now()): MessageRow[] | null {
  if (!Array.isArray(result)) return null;
  return result
    .filter((e): e is MessageEntry => typeof e === 'object' && e !== null && 'id' in e)
    .map((e) => ({
      ...e,
      commentTime: onHandlePublishTimeDesc(typeof e.createTime === 'string' ? e.createTime : ''),
    }));
}

/** The fields an answer's list gives, named by `fields`; null when the answer is of no use. */
function listUpdate(
  answer: ApiResponse<MessageEntry[]> | undefined,
  fields: (rows: MessageRow[], time: string) => Partial<NewsState>,
): Partial<NewsState> | null {
  if (!answer || answer.code !== 200) return null;
  const rows = messageRowsOf(answer.result);
  if (!rows) return null;
  return fields(rows, rows.length ? monthDayOf(rows[0].createTime) : '');
}

/** The reader's unread replies and deletion notices, as the message centre last loaded them. */
export const newsModel = defineModel({
  namespace: 'newsModel',
  state: initialNewsState,
  withoutChangeState: true,
  effects: {
    /** Ends with whether the list was replaced (false: refused or unusable, nothing changed). */
    getAllNotReadComment: async (_payload: unknown, { call, update }): Promise<boolean> => {
      const patch = listUpdate(await call(queryAllNotReadComment, {}), (rows, time) => ({
        replyData: rows,
        replyTime: time,
        replyLoaded: true,
      }));
      if (patch) update(patch);
      return !!patch;
    },
    /** Takes out a reply message whose reply the server no longer has (deleted meanwhile). */
    dropReply: async (payload: { id: Id }, { select, update }): Promise<void> => {
      const rows = select((s) => s.newsModel.replyData);
      const replyData = rows.filter((row) => !sameId(row.id, payload.id));
      if (replyData.length === rows.length) return;
      update({
        replyData,
        replyTime: replyData.length ? monthDayOf(replyData[0].createTime) : '',
      });
    },
    getAllNotReadDeletedComment: async (_payload: unknown, { call, update }): Promise<boolean> => {
      const patch = listUpdate(await call(queryAllNotReadDeletedComment, {}), (rows, time) => ({
        velumarReplyData: rows,
        velumarReplyTime: time,
        velumarReplyLoaded: true,
      }));
      if (patch) update(patch);
      return !!patch;
    },
  },
});
