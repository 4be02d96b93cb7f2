/*
 * Checks how subscribed issues and albums are paged: each answer joins a cache that outlives a
 * single store, and the state shows the joined rows. One set of cases runs for both kinds, with
 * the actions and state fields taken from a table. The cache starts over on page 1 and on
 * sign-out, and must be reset before each test, or rows of an earlier case would join in.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { notifySignedOut } from '../../core/signedOut';
import { deferred, scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { mySubscriptionModel, resetSubscriptionPagesForTests } from './mySubscriptionModel';

const { apiMap, baseUrl } = __APP_CONFIG__;
const makeStore = () => createModelStore([mySubscriptionModel]);
type Store = ReturnType<typeof makeStore>;

/** The two kinds as these tests drive them: the same cache rules under each kind's names. */
const kinds = [
  {
    kind: 'issues',
    path: apiMap.queryUserMagazineByToken,
    // Keeps the month within 1 to 12: n = 11 gives 12, and n = 12 gives 1.
    row: (n: number) => ({ id: n, issueYear: 2026, issueMonth: (n % 12) + 1 }),
    load: (page: number) => mySubscriptionModel.actions.getUserMagazineByToken({ page, limit: 10 }),
    data: (store: Store) => store.getState().mySubscriptionModel.magazineData,
    count: (store: Store) => store.getState().mySubscriptionModel.magazineCount,
    isNo: (store: Store) => store.getState().mySubscriptionModel.isNoMagazineData,
  },
  {
    kind: 'albums',
    path: apiMap.queryUserAlbumsByToken,
    row: (n: number) => ({ id: n, albumName: `专辑${n}` }),
    load: (page: number) => mySubscriptionModel.actions.getUserAlbumsByToken({ page, limit: 10 }),
    data: (store: Store) => store.getState().mySubscriptionModel.albumData,
    count: (store: Store) => store.getState().mySubscriptionModel.albumCount,
    isNo: (store: Store) => store.getState().mySubscriptionModel.isNoAlbumData,
  },
] as const;

beforeEach(() => resetSubscriptionPagesForTests());

describe.each(kinds)('subscribed $kind', ({ path, row, load, data, count, isNo }) => {
  /** `total` entries, ten a page, numbered from 1; `refuse` names pages answered with a refusal. */
  function serve(total: number, refuse: number[] = []) {
    return scriptFetch((req): ScriptedAnswer => {
      // Holds each kind to its own endpoint; a load sent to the other kind's path fails here.
      expect(req.url).toBe(baseUrl + path);
      const { page, limit } = req.body as { page: number; limit: number };
      if (refuse.includes(page)) return { code: 500, message: '服务异常' };
      // With 25 entries page 3 is slice(20, 30), which gives the last five, 21 to 25.
      const list = Array.from({ length: total }, (_, i) => row(i + 1)).slice(
        (page - 1) * limit,
        page * limit,
      );
      return { code: 200, message: '', result: { list, total } };
    });
  }
  const ids = (store: Store) => data(store).map((e) => e.id);
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // Pages stand in the order they first arrived, not by number: 1, 3, 2 shows 21 to 25 before 11
  // to 20. A page already held is replaced where it stands, except page 1, which drops the others.
  it.each<[string, number[], number[]]>([
    ['pages 1 to 3 join in order', [1, 2, 3], range(1, 25)],
    ['page 3 asked again replaces itself in place', [1, 2, 3, 3], range(1, 25)],
    ['page 2 asked again keeps page 3 after it', [1, 2, 3, 2], range(1, 25)],
    ['page 1 starts the cache again', [1, 2, 3, 1], range(1, 10)],
    [
      'a page first seen late goes to the end',
      [1, 3, 2],
      [...range(1, 10), ...range(21, 25), ...range(11, 20)],
    ],
  ])('%s', async (_, pages, shown) => {
    serve(25);
    const store = makeStore();
    for (const page of pages) await store.dispatch(load(page));
    expect(ids(store)).toEqual(shown);
    expect(count(store)).toBe(25);
    expect(store.getState().mySubscriptionModel).toMatchObject({
      page: pages[pages.length - 1],
      limit: 10,
    });
  });

  it('ends each page with its rows and the total; a total of empty text counts what is held', async () => {
    serve(25);
    const store = makeStore();
    await store.dispatch(load(1));
    await store.dispatch(load(2));
    expect(await store.dispatch(load(3))).toEqual({ count: 5, total: 25 });
    // With no usable total the count falls back to the rows held: 25 from the first three pages
    // and this one make 26.
    scriptFetch(() => ({ code: 200, message: '', result: { list: [row(26)], total: '' } }));
    expect(await store.dispatch(load(4))).toEqual({ count: 1, total: 26 });
    expect(count(store)).toBe(26);
  });

  it('a new screen on page 3 shows all pages from the cache', async () => {
    const sent = serve(25);
    // Each page is loaded by a different store, so the rows the fourth store shows for pages 1 and
    // 2 can come from nowhere but the shared cache.
    for (const page of [1, 2, 3]) await makeStore().dispatch(load(page));
    const store = makeStore();
    await store.dispatch(load(3));
    // The second 3 shows that a cached page is still asked for again.
    expect(sent.map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 3]);
    expect(ids(store)).toEqual(range(1, 25));
  });

  it('a refused page changes neither the cache nor the state', async () => {
    serve(25, [2]);
    const store = makeStore();
    await store.dispatch(load(1));
    expect(await store.dispatch(load(2))).toBeUndefined();
    expect(ids(store)).toEqual(range(1, 10));
    // The retry joins 11 to 20 once, so the refusal left no empty or half-filled page 2 behind.
    serve(25);
    await store.dispatch(load(2));
    expect(ids(store)).toEqual(range(1, 20));
  });

  it('drops a page that answers after page 1 was asked for again', async () => {
    const late = deferred<ScriptedAnswer>();
    serve(25);
    const store = makeStore();
    await store.dispatch(load(1));
    scriptFetch((req) =>
      (req.body as { page: number }).page === 2
        ? late.promise
        : { code: 200, message: '', result: { list: range(1, 10).map((n) => row(n)), total: 25 } },
    );
    const second = store.dispatch(load(2));
    // Page 1 is asked for and answered while page 2 is still open, which starts the cache again.
    // Joining the late answer would put rows from before the refresh behind the new page 1, so
    // that load ends with undefined and leaves the list at 1 to 10.
    await store.dispatch(load(1));
    late.resolve({
      code: 200,
      message: '',
      result: { list: range(11, 20).map((n) => row(n)), total: 25 },
    });
    expect(await second).toBeUndefined();
    expect(ids(store)).toEqual(range(1, 10));
    // The next page after the refresh is page 2 once more, not a page joined twice.
    serve(25);
    await store.dispatch(load(2));
    expect(ids(store)).toEqual(range(1, 20));
  });

  it('no subscriptions: empty, with a total of 0; an absent list counts as empty', async () => {
    serve(0);
    const store = makeStore();
    await store.dispatch(load(1));
    expect([ids(store), count(store), isNo(store)]).toEqual([[], 0, true]);
    scriptFetch(() => ({ code: 200, message: '', result: { total: 0 } }));
    await store.dispatch(load(1));
    expect(isNo(store)).toBe(true);
  });

  it('forgets the pages of a reader who signed out', async () => {
    serve(25);
    for (const page of [1, 2]) await makeStore().dispatch(load(page));
    notifySignedOut();
    // Five entries leave page 2 empty, as slice(10, 20) has nothing to give, so a row shown below
    // could only come from the pages loaded before the sign-out.
    serve(5);
    const store = makeStore();
    await store.dispatch(load(2));
    expect(ids(store)).toEqual([]);
  });
});

// Stands outside the shared cases because `periodical` belongs to issues; the month 3 must not
// become 03.
it('names each subscribed issue by year and month, without padding', async () => {
  scriptFetch(() => ({
    code: 200,
    message: '',
    result: { list: [{ id: 1, issueYear: 2026, issueMonth: 3 }], total: 1 },
  }));
  const store = makeStore();
  await store.dispatch(mySubscriptionModel.actions.getUserMagazineByToken({ page: 1, limit: 10 }));
  expect(store.getState().mySubscriptionModel.magazineData[0].periodical).toBe('2026年3月刊');
});
