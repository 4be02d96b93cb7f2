/*
 * Runs the collecting flow through a table of situations and checks four effects of each: the
 * toasts told, the move to the login, whether the request was sent and whether the follow-up ran.
 * A case gives the collected flag, the token state and a fake request; the flow is awaited to its
 * end before its effects are read.
 */
import { saveToken, removeToken } from '../core/persistence';
import type { ApiResponse } from '../core/request';
import { collectWithAccount, type CollectFlow } from './collectWithAccount';
import { routes, toasts } from '../test/modelTest';

const answer = (code: number, result: number) =>
  ({ code, message: '', result }) as ApiResponse<number>;
/**
 * A rejected request, unlike one that resolves to undefined: the flow catches the first and treats
 * the second as not recorded.
 */
const noAnswer = () => Promise.reject(new TypeError('Network request failed'));

type Case = [
  string,
  {
    isCollect: unknown;
    signedIn: boolean;
    send: CollectFlow['send'];
    failed?: string;
    /**
     * Matters only when send rejects; the flow does not read it for an answer that was not
     * recorded.
     */
    quietWithoutAnswer?: boolean;
  },
  { toasts: string[]; login: boolean; sent: boolean; marked: boolean },
];

describe('collecting with an account', () => {
  // Among the flags in the table, 0, false and null count as not collected, 1 as collected.
  it.each<Case>([
    [
      'already collected: told, nothing sent',
      { isCollect: 1, signedIn: true, send: async () => answer(200, 1) },
      { toasts: ['已收藏'], login: false, sent: false, marked: false },
    ],
    [
      'no token: to the login',
      { isCollect: 0, signedIn: false, send: async () => answer(200, 1) },
      { toasts: [], login: true, sent: false, marked: false },
    ],
    [
      'recorded: told, then marked',
      { isCollect: 0, signedIn: true, send: async () => answer(200, 1) },
      { toasts: ['成功'], login: false, sent: true, marked: true },
    ],
    [
      'not recorded, with a failure text',
      { isCollect: false, signedIn: true, send: async () => answer(200, 0), failed: '失败' },
      { toasts: ['失败'], login: false, sent: true, marked: false },
    ],
    [
      'refused by the request layer, without one',
      { isCollect: null, signedIn: true, send: async () => undefined },
      { toasts: [], login: false, sent: true, marked: false },
    ],
    [
      'no answer at all, with a failure text',
      { isCollect: 0, signedIn: true, send: noAnswer, failed: '失败' },
      { toasts: ['失败'], login: false, sent: true, marked: false },
    ],
    [
      'no answer at all, kept quiet',
      { isCollect: 0, signedIn: true, send: noAnswer, failed: '失败', quietWithoutAnswer: true },
      { toasts: [], login: false, sent: true, marked: false },
    ],
    [
      'not recorded, kept quiet only without an answer',
      {
        isCollect: 0,
        signedIn: true,
        // Resolves without an answer instead of rejecting, so the quiet flag does not apply and
        // the failure text still shows.
        send: async () => undefined,
        failed: '失败',
        quietWithoutAnswer: true,
      },
      { toasts: ['失败'], login: false, sent: true, marked: false },
    ],
    [
      'no answer at all, without one',
      { isCollect: 0, signedIn: true, send: noAnswer },
      { toasts: [], login: false, sent: true, marked: false },
    ],
  ])('%s', async (_, given, expected) => {
    // Set either way, so a token left by an earlier case cannot decide this one.
    if (given.signedIn) await saveToken('token', 't');
    else await removeToken('token');
    const send = jest.fn(given.send);
    const afterRecorded = jest.fn(async () => undefined);
    await collectWithAccount({
      isCollect: given.isCollect,
      texts: { already: '已收藏', done: '成功', failed: given.failed },
      quietWithoutAnswer: given.quietWithoutAnswer,
      loginParams: { isAlbumNoAuthCollect: true, albumId: 7, albumIndex: null },
      send,
      // Both parts are needed: code 200 with result 0 is an answer, yet it records nothing.
      recorded: (a) => a.code === 200 && a.result > 0,
      afterRecorded,
      name: 'test',
    });
    expect(toasts()).toEqual(expected.toasts);
    // The login gets the same parameters the flow was given; in the other cases no navigation is
    // expected.
    expect(routes()).toEqual(
      expected.login
        ? [['Login', { isAlbumNoAuthCollect: true, albumId: 7, albumIndex: null }]]
        : [],
    );
    expect(send.mock.calls.length > 0).toBe(expected.sent);
    expect(afterRecorded.mock.calls.length > 0).toBe(expected.marked);
  });
});
