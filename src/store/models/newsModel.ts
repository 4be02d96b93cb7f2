import { onHandlePublishTimeDesc } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import {
  queryAllNotReadComment,
  queryAllNotReadDeletedComment,
  type MessageEntry,
} from '../../services/user';
import { defineModel, type EffectContext } from '../model';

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

function listUpdate(
  answer: ApiResponse<MessageEntry[]> | undefined,
  list: 'replyData' | 'velumarReplyData',
  time: 'replyTime' | 'velumarReplyTime',
  loaded: 'replyLoaded' | 'velumarReplyLoaded',
): Partial<NewsState> | null {
  if (!answer || answer.code !== 200) return null;
  const rows = messageRowsOf(answer.result);
  if (!rows) return null;
  return {
    [list]: rows,
    [time]: rows.length ? monthDayOf(rows[0].createTime) : '',
    [loaded]: true,
  };
}

/** The reader's unread replies and deletion notices, as the message centre last loaded them. */
export const newsModel = defineModel({
  namespace: 'newsModel',
  state: initialNewsState,
  withoutChangeState: true,
  effects: {
    /** Ends with whether the list was replaced (false: refused or unusable, nothing changed). */
    getAllNotReadComment: async (
      _payload: unknown,
      { call, put }: EffectContext,
    ): Promise<boolean> => {
      const update = listUpdate(
        await call(queryAllNotReadComment, {}),
        'replyData',
        'replyTime',
        'replyLoaded',
      );
      if (update) put({ type: 'updateState', payload: update });
      return !!update;
    },
    getAllNotReadDeletedComment: async (
      _payload: unknown,
      { call, put }: EffectContext,
    ): Promise<boolean> => {
      const update = listUpdate(
        await call(queryAllNotReadDeletedComment, {}),
        'velumarReplyData',
        'velumarReplyTime',
        'velumarReplyLoaded',
      );
      if (update) put({ type: 'updateState', payload: update });
      return !!update;
    },
  },
});
