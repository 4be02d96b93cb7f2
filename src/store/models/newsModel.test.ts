/*
 * Runs the message centre model and the reply effect through a store, with the network replaced by
 * scripted answers. A store test sets its script, builds a fresh store, dispatches an effect and
 * then reads either the resulting state or the requests that were sent. The script has to be in
 * place before the dispatch, because the request goes out during it. The date helper is checked
 * directly, without a store.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { saveToken } from '../../core/persistence';
import { commentNewsModel, kindOfMessage } from './commentNewsModel';
import { monthDayOf, newsModel } from './newsModel';

const { apiMap, baseUrl } = __APP_CONFIG__;
const makeStore = () => createModelStore([newsModel, commentNewsModel]);

const entry = (id: number, createTime: string, extra: object = {}) => ({
  id,
  type: 6,
  createTime,
  commentUser: { userName: `读者${id}`, avatarUrl: '' },
  commentContent: `回复${id}`,
  beCommentedContent: `评论${id}`,
  ...extra,
});

describe('the message centre model', () => {
  // The digits are cut from the text and never pass through a Date, so 23:59:59 on 12-31 stays
  // 12-31 in whatever time zone the tests run. Single digits are padded: 2026-3-7 becomes 03-07.
  it.each<[string, unknown, string]>([
    ['a day of another year', '2019-05-09 08:00:00', '05-09'],
    ['the digits as written, late at night', '2026-12-31 23:59:59', '12-31'],
    ['one-digit month and day', '2026-3-7 10:00:00', '03-07'],
    ['no time at all', null, ''],
    ['an unreadable time', 'yesterday', ''],
  ])('dates the first message by its month and day: %s', (_case, createTime, shown) => {
    expect(monthDayOf(createTime)).toBe(shown);
  });

  it("counts every listed entry, dates the list by the first as received, keeps the server's order", async () => {
    // The second list is answered with an empty array on purpose: it must still count as loaded,
    // with no rows and an empty date.
    scriptFetch((req) =>
      req.url.endsWith(apiMap.queryAllNotReadComment)
        ? {
            code: 200,
            result: [
              entry(3, '2026-05-09 10:00:00'),
              entry(1, '2026-06-01 10:00:00'),
              entry(2, '2025-01-01 10:00:00'),
            ],
          }
        : { code: 200, result: [] },
    );
    const store = makeStore();
    await store.dispatch(newsModel.actions.getAllNotReadComment());
    await store.dispatch(newsModel.actions.getAllNotReadDeletedComment());
    const state = store.getState().newsModel;
    expect(state.replyData.map((m) => m.id)).toEqual([3, 1, 2]);
    // Entry 3 comes first, so its day is shown although entry 1, from 06-01, is newer; sorting the
    // rows or picking the latest date would break this.
    expect(state.replyTime).toBe('05-09');
    expect(state.replyData[0].commentTime).toMatch(/前$/);
    expect(state).toMatchObject({
      velumarReplyData: [],
      velumarReplyTime: '',
      replyLoaded: true,
      velumarReplyLoaded: true,
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['another code', { code: 403, message: '' }],
    ['a result that is no list', { code: 200, result: { list: [] } }],
    ['no answer', 'no-answer'],
  ])('keeps the earlier list, badge and date after %s', async (_case, failure) => {
    // The script reads this variable at each request, so assigning `failure` below changes what
    // the second load receives.
    let answer: ScriptedAnswer = { code: 200, result: [entry(1, '2026-05-09 10:00:00')] };
    scriptFetch(() => answer);
    const store = makeStore();
    await store.dispatch(newsModel.actions.getAllNotReadDeletedComment());
    answer = failure;
    // A load without an answer may reject, while a refused or unusable one resolves to false; the
    // catch lets all four cases reach the same check of the state.
    await store.dispatch(newsModel.actions.getAllNotReadDeletedComment()).catch(() => undefined);
    expect(store.getState().newsModel).toMatchObject({
      velumarReplyData: [expect.objectContaining({ id: 1 })],
      velumarReplyTime: '05-09',
    });
  });

  it('knows a list is empty only once a load of it succeeded', async () => {
    scriptFetch(() => 'no-answer');
    const store = makeStore();
    await store.dispatch(newsModel.actions.getAllNotReadComment()).catch(() => undefined);
    expect(store.getState().newsModel.replyLoaded).toBe(false);
  });

  it('asks both lists with an empty body and the token', async () => {
    await saveToken('token', 'tok');
    const sent = scriptFetch(() => ({ code: 200, result: [] }));
    const store = makeStore();
    await store.dispatch(newsModel.actions.getAllNotReadComment());
    await store.dispatch(newsModel.actions.getAllNotReadDeletedComment());
    expect(sent.map((s) => [s.url, s.body, s.headers.Authorization])).toEqual([
      [baseUrl + apiMap.queryAllNotReadComment, {}, 'bearer tok'],
      [baseUrl + apiMap.queryAllNotReadDeletedComment, {}, 'bearer tok'],
    ]);
  });
});

describe('the reply from a message', () => {
  // Type 6 is recognised as a number or as text; 7 and a missing type both fall to the other path,
  // so an unknown type still gets an address.
  it.each<[unknown, string]>([
    [6, apiMap.replyMspToComments],
    ['6', apiMap.replyMspToComments],
    [7, apiMap.replyKspToComments],
    [null, apiMap.replyKspToComments],
  ])('a message of type %p is answered at %s', async (type, path) => {
    const sent = scriptFetch(() => ({ code: 200, result: 1 }));
    await makeStore().dispatch(
      commentNewsModel.actions.replyToComments({
        type: kindOfMessage(type),
        id: 42,
        text: '谢谢',
        imgUrl: '',
      }),
    );
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [baseUrl + path, { id: 42, commentContent: '谢谢', commentPicture: '' }],
    ]);
  });
});
