/*
 * Checks the reader's record, the check-in figures, the requests that leave the state alone, the
 * two counts and the reset on signing out. A token is saved before each test, because most
 * requests are expected to carry it. Stores are built afresh for each test, while the saved copy
 * of the record lives outside them and is read back through `loadToken`. The sign-out tests
 * connect a store to the sign-out notice first, then look at both the state and that copy.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { settings } from '../../config/settings';
import { loadToken, saveToken } from '../../core/persistence';
import { notifySignedOut } from '../../core/signedOut';
import type { ApiResponse } from '../../core/request';
import type { SubscriptionTotalEntry } from '../../services/user';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetReaderModelsOnSignOut } from '../signOutReset';
import { countsFrom, countText, userModel } from './userModel';

// A fixed device identity makes the logout body predictable. Jest lifts this call above the
// imports, so the model already receives the mock when it loads.
jest.mock('../../core/deviceInfo', () => ({ getUniqueId: async () => 'device-1' }));

const { apiMap } = __APP_CONFIG__;
/**
 * Removes the base address, so that requests can be compared with the entries of `apiMap`
 * directly.
 */
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');
const makeStore = () => createModelStore([userModel]);
const state = (store: ReturnType<typeof makeStore>) => store.getState().userModel;

const ZHOU = {
  id: 1,
  account: 'zhou',
  userName: '周明远',
  avatarUrl: 'http://x/a.png',
  gender: 1,
  enterpriseName: '远见资本',
  position: '分析师',
};

beforeEach(async () => {
  await saveToken('token', 'T');
});

describe('getUserInfo', () => {
  it('replaces the record and keeps a copy under userInfo, sent with the token', async () => {
    const sent = scriptFetch(() => ({ code: 200, result: ZHOU }));
    const store = makeStore();
    const answer = await store.dispatch(userModel.actions.getUserInfo());
    expect(answer?.result).toEqual(ZHOU);
    expect(sent.map((r) => [path(r), r.body, r.headers.Authorization])).toEqual([
      [apiMap.queryUserInfo, {}, 'bearer T'],
    ]);
    expect(state(store).userInfo).toEqual(ZHOU);
    // Lets one timer turn pass, so that a save still in progress after the dispatch has ended can
    // finish before the copy is read.
    await new Promise((r) => setTimeout(r, 0));
    await expect(loadToken('userInfo')).resolves.toEqual(ZHOU);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['another code', { code: 403, message: '不行' }],
    ['a record that is no record', { code: 200, result: 'zhou' }],
  ])('keeps the record it had on %s', async (_, answer) => {
    scriptFetch(() => ({ code: 200, result: ZHOU }));
    const store = makeStore();
    await store.dispatch(userModel.actions.getUserInfo());
    const before = state(store);
    scriptFetch(() => answer);
    await store.dispatch(userModel.actions.getUserInfo());
    // Compares by identity, not by content: a refused or malformed answer must not even produce an
    // equal new state object, which would make subscribers see a change.
    expect(state(store)).toBe(before);
  });
});

describe('getUserPunchStatus', () => {
  // Figures may arrive as numbers or as text. The flag is reduced to 0 or 1: a status of 2 gives
  // 1, while 'yes' is no number and gives 0. A missing day count reads as 0.
  it.each<[string, unknown, number, number]>([
    ['days and done', { userPunchDays: 5, userPunchStatus: 1 }, 5, 1],
    ['texts', { userPunchDays: '12', userPunchStatus: '0' }, 12, 0],
    ['a text flag that is no number', { userPunchDays: 3, userPunchStatus: 'yes' }, 3, 0],
    ['no days', { userPunchStatus: 2 }, 0, 1],
  ])('takes the server figures: %s', async (_, result, punchDay, isClock) => {
    const sent = scriptFetch(() => ({ code: 200, result }));
    const store = makeStore();
    await store.dispatch(userModel.actions.getUserPunchStatus());
    expect(sent.map(path)).toEqual([apiMap.queryUserPunchStatus]);
    expect(state(store)).toMatchObject({ punchDay, isClock });
  });

  it('leaves the day count and the flag on a refusal', async () => {
    scriptFetch(() => ({ code: 200, result: { userPunchDays: 4, userPunchStatus: 1 } }));
    const store = makeStore();
    await store.dispatch(userModel.actions.getUserPunchStatus());
    scriptFetch(() => ({ code: 400, message: '不行' }));
    await store.dispatch(userModel.actions.getUserPunchStatus());
    // Both figures stay as the first answer set them; a fallback to 0 would wrongly tell the
    // reader that the run of days was lost.
    expect(state(store)).toMatchObject({ punchDay: 4, isClock: 1 });
  });
});

describe('the requests that change nothing in the model', () => {
  // The actions are built while the table is read, before any store exists; each is dispatched to
  // the store of its own case.
  it.each([
    ['userCheckInPunch', userModel.actions.userCheckInPunch(), apiMap.userCheckInPunch],
    [
      'getUserCollectTotalNumber',
      userModel.actions.getUserCollectTotalNumber(),
      apiMap.queryUserCollectTotalNumber,
    ],
    [
      'getUserSubscriptionTotalNumber',
      userModel.actions.getUserSubscriptionTotalNumber(),
      apiMap.getUserSubscriptionTotalNumber,
    ],
  ])('%s sends an empty body with the token and hands back the answer', async (_, action, to) => {
    const sent = scriptFetch(() => ({ code: 200, result: 3 }));
    const store = makeStore();
    const before = state(store);
    const answer = await store.dispatch(action);
    expect(answer).toMatchObject({ code: 200, result: 3 });
    expect(sent.map((r) => [path(r), r.body, r.headers.Authorization])).toEqual([
      [to, {}, 'bearer T'],
    ]);
    // The answer goes back to the caller alone, so the state must remain the very same object.
    expect(state(store)).toBe(before);
  });

  it('logout sends the device identity, over any of the same name, and no token', async () => {
    const sent = scriptFetch(() => ({ code: 200, result: null }));
    // The payload names a `uniqueId` of its own to show that the device's value wins, while the
    // unrelated `note` passes through. The last expected value is undefined although a token was
    // saved before the test: logout goes out without it.
    await makeStore().dispatch(userModel.actions.logout({ uniqueId: 'other', note: 'n' }));
    expect(sent.map((r) => [path(r), r.body, r.headers.Authorization])).toEqual([
      [apiMap.logout, { note: 'n', appId: settings.wechatAppId, uniqueId: 'device-1' }, undefined],
    ]);
  });
});

describe('the two counts', () => {
  // The type is forced, so a case can hold values that the declared answer type would not allow.
  const answer = <T>(result: T, code = 200) => ({ code, result }) as ApiResponse<T>;
  const entries = (...values: unknown[]) =>
    values.map((value) => ({ value })) as SubscriptionTotalEntry[];

  // Each text counts by its whole part: ' +4' and '2.9' give 4 + 2 = 6. One unreadable entry
  // spoils the whole sum, so 'x3' and 1 show 0, not 1. An unreadable collect total shows 0 without
  // touching the subscription count.
  it.each<[string, ApiResponse<SubscriptionTotalEntry[]>, ApiResponse<number>, string, string]>([
    ['a text and a number add up', answer(entries('3', 2)), answer(7), '5', '7'],
    ['blanks, a sign and a fraction', answer(entries(' +4', '2.9')), answer(0), '6', '0'],
    ['an entry that is no number spoils the sum', answer(entries('x3', 1)), answer(2), '0', '2'],
    ['no entries', answer(entries()), answer(1), '0', '1'],
    ['a collect total that is no number', answer(entries(1)), answer('many' as never), '1', '0'],
  ])('%s', (_, subscription, collect, subscriptions, collections) => {
    // The collect total is the first argument here, although the table lists the subscription
    // answer first.
    const counts = countsFrom(collect, subscription);
    expect([countText(counts?.subscriptionNum), countText(counts?.collectionNum)]).toEqual([
      subscriptions,
      collections,
    ]);
  });

  it.each<
    [string, ApiResponse<number> | undefined, ApiResponse<SubscriptionTotalEntry[]> | undefined]
  >([
    ['the collect total was refused', undefined, answer(entries(1))],
    ['the subscription total has another code', answer(3), answer(entries(1), 403)],
  ])('change neither when %s', (_, collect, subscription) => {
    // Null stands for "no new counts" and differs from a pair of zeros: one failed answer holds
    // back both numbers, even when the other is usable.
    expect(countsFrom(collect, subscription)).toBeNull();
  });
});

describe('signing out', () => {
  it('puts the record and the check-in back to the initial state, and only once subscribed', async () => {
    scriptFetch((req) =>
      path(req) === apiMap.queryUserInfo
        ? { code: 200, result: ZHOU }
        : { code: 200, result: { userPunchDays: 9, userPunchStatus: 1 } },
    );
    const store = makeStore();
    // Taken before any load, to have the untouched state to compare with after the reset.
    const initial = state(store);
    await store.dispatch(userModel.actions.getUserInfo());
    await store.dispatch(userModel.actions.getUserPunchStatus());

    const unsubscribe = resetReaderModelsOnSignOut(store);
    notifySignedOut();
    expect(state(store)).toEqual(initial);
    // The literal pins down what the initial state is; the comparison above would also pass if
    // that state itself were changed.
    expect(state(store)).toEqual({ userInfo: { userName: '' }, punchDay: 0, isClock: 0 });

    // After unsubscribing, the same notice must leave the newly loaded record in place, which
    // shows that the reset came from the subscription and not from the store itself.
    unsubscribe();
    await store.dispatch(userModel.actions.getUserInfo());
    notifySignedOut();
    expect(state(store).userInfo).toEqual(ZHOU);
  });

  it.each([
    ['the record', userModel.actions.getUserInfo(), { code: 200, result: ZHOU }],
    [
      'the check-in',
      userModel.actions.getUserPunchStatus(),
      { code: 200, result: { userPunchDays: 9, userPunchStatus: 1 } },
    ],
  ])('drops %s answered after the reader signed out', async (_, action, result) => {
    // A marker in place of a saved record: it would be overwritten if the late answer were still
    // stored.
    await saveToken('userInfo', 'left alone');
    const answer = deferred<ScriptedAnswer>();
    scriptFetch(() => answer.promise);
    const store = makeStore();
    resetReaderModelsOnSignOut(store);
    // Left pending on purpose, so that the sign-out falls between the request and its answer.
    // Awaiting it here would hang, since the answer is resolved two steps later.
    const load = store.dispatch(action);
    notifySignedOut();
    answer.resolve(result as ScriptedAnswer);
    await load;
    // Gives a wrongly started save time to finish; without this wait the check of the marker could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(state(store)).toEqual(userModel.state);
    await expect(loadToken('userInfo')).resolves.toBe('left alone');
  });
});
