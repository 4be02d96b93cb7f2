/*
 * Checks the list of issues: how its pages are fetched and joined, which card is marked, and how a
 * collection spreads over the rows. A scripted server hands out numbered issues page by page
 * unless a case overrides it, and small helpers reduce the state to ids and positions. Rows live
 * in the model's state and also in a page store from which the list is joined again, so several
 * cases load a second time to see that both agree. That page store is reset before each test.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import type { IssueRow } from '../../services/magazine';
import { scriptFetch, type ScriptedAnswer, type SentRequest } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetPageStoresForTests } from '../pageStore';
import { magazineModel, toIssueRecord, type IssueRecord } from './magazineModel';

const ISSUES = __APP_CONFIG__.apiMap.queryMagazineByIssueYear;
const COLLECT = __APP_CONFIG__.apiMap.insertUserCollectMagazine;
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');

/**
 * `extra` is spread last, so a case can override any default, even with undefined, as the title
 * cases do for a missing month.
 */
const issue = (id: IssueRow['id'], extra: Partial<IssueRow> = {}): IssueRow => ({
  id,
  issueYear: 2020,
  issueMonth: 1,
  isCollect: 0,
  ...extra,
});

/** A server of `total` issues with ids from 1, ten to a page; issue 10 is collected. */
function serve(total: number, answer?: (req: SentRequest) => ScriptedAnswer | undefined) {
  // The case's own `answer` sees each request first. Returning undefined passes the request on to
  // the default server below.
  return scriptFetch((req) => {
    const scripted = answer?.(req);
    if (scripted) return scripted;
    if (path(req) === ISSUES) {
      const { page, limit } = req.body as { page: number; limit: number };
      // Pages count from 1. With 25 issues and a limit of 10, page 2 slices from 10 to 20 and
      // gives ids 11 to 20, while page 3 gives only 21 to 25.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
        (page - 1) * limit,
        page * limit,
      );
      return {
        code: 200,
        message: '',
        result: { list: ids.map((id) => issue(id, { isCollect: id === 10 ? 1 : 0 })), total },
      };
    }
    // Any other request, such as a collection, succeeds with result 1.
    return { code: 200, message: '', result: 1 };
  });
}

const makeStore = () => createModelStore([magazineModel]);
type Store = ReturnType<typeof makeStore>;
/**
 * `index` is typed unknown and cast below, so that cases can pass text or nothing where the model
 * expects a number.
 */
const load = (store: Store, page: number, index?: unknown) =>
  store.dispatch(
    magazineModel.actions.getMagazineByIssueYear({
      limit: 10,
      page,
      platformId: 6,
      index: index as number,
    }),
  );
const state = (store: Store) => store.getState().magazineModel;
const ids = (list: IssueRecord[]) => list.map((r) => r.id);
/**
 * Gives the positions of the marked rows, not their ids. An empty array makes `flatMap` drop the
 * row.
 */
const marked = (list: IssueRecord[]) => list.flatMap((r, i) => (r.isShowOtherHandle ? [i] : []));

// A new model store alone would not separate the tests, because joined pages are kept outside it.
beforeEach(() => resetPageStoresForTests());

describe('issue records', () => {
  // The month is used as it comes, without a leading zero: March 2020 is dated '2020-3'. Numbers
  // and texts give the same form.
  it.each<[IssueRow['issueYear'], IssueRow['issueMonth'], string, string]>([
    [2019, 10, '2019年10月刊', '2019-10'],
    [2020, 3, '2020年3月刊', '2020-3'],
    ['2021', '12', '2021年12月刊', '2021-12'],
    [2022, undefined, '2022年月刊', '2022-'],
    [undefined, undefined, '', ''],
  ])('%p and %p are titled %p, dated %p', (issueYear, issueMonth, title, createTime) => {
    expect(toIssueRecord(issue(1, { issueYear, issueMonth }))).toMatchObject({ title, createTime });
  });
});

describe('getMagazineByIssueYear', () => {
  it('marks the card at index and takes its collected flag; page 2 joins behind page 1', async () => {
    serve(25);
    const store = makeStore();
    await expect(load(store, 1, 0)).resolves.toEqual({ count: 10, total: 25, fellBack: false });
    expect([state(store).magazineDataList.length, marked(state(store).magazineDataList)]).toEqual([
      10,
      [0],
    ]);
    // The index counts through the joined list, not within the page asked for. Position 9 is
    // therefore issue 10 on page 1, the one collected issue, which is why `isCollectSingle` turns
    // true. The mark also has to leave position 0.
    await expect(load(store, 2, 9)).resolves.toEqual({ count: 10, total: 25, fellBack: false });
    const s = state(store);
    expect([
      ids(s.magazineDataList).slice(8, 12),
      marked(s.magazineDataList),
      s.isCollectSingle,
    ]).toEqual([[9, 10, 11, 12], [9], true]);
    expect([s.total, s.page, s.limit]).toEqual([25, 2, 10]);
  });

  // Position 15 is past the ten rows loaded. The text '3' falls back too, although position 3
  // exists, so only a real number is taken as an index.
  it.each<[string, unknown]>([
    ['beyond the list', 15],
    ['given as text', '3'],
    ['missing', undefined],
  ])('falls back to the first card when the index is %s, and says so', async (_, index) => {
    serve(25);
    const store = makeStore();
    await expect(load(store, 1, index)).resolves.toMatchObject({ fellBack: true });
    expect([marked(state(store).magazineDataList), state(store).isCollectSingle]).toEqual([
      [0],
      false,
    ]);
  });

  it('takes an empty page as an empty list with its total, and falls back', async () => {
    serve(0, (req) =>
      path(req) === ISSUES ? { code: 200, result: { list: [], total: 0 } } : undefined,
    );
    const store = makeStore();
    // With no rows there is no card to mark, so even index 0 counts as fallen back.
    await expect(load(store, 1, 0)).resolves.toEqual({ count: 0, total: 0, fellBack: true });
    expect([state(store).magazineDataList, state(store).total]).toEqual([[], 0]);
  });

  it("takes the launch's first page at the home's first load of the same page, once", async () => {
    const sent = serve(25);
    const store = makeStore();
    const request = { limit: 10, page: 1, platformId: 6, index: 0 };
    // The launch's load is deliberately not awaited here: the home's load starts while it is still
    // under way and must share its answer.
    const launched = store.dispatch(magazineModel.actions.getMagazineByIssueYearAtLaunch(request));
    await expect(load(store, 1, 0)).resolves.toEqual(await launched);
    // A single request served both loads.
    expect(sent).toHaveLength(1);
    expect(ids(state(store).magazineDataList)).toHaveLength(10);
    // Another page, or the same one again, is asked for.
    await load(store, 1, 0);
    // The launch's answer can be taken only once, so the same page asked for again goes to the
    // server.
    expect(sent).toHaveLength(2);
  });

  it('reloading page 1 keeps page 2 behind it and replaces only its own rows', async () => {
    let firstTheme = '旧';
    serve(25, (req) => {
      // Only page 1 is overridden. Page 2 returns undefined here and comes from the default server
      // with ids 11 to 20.
      const { page } = req.body as { page: number };
      if (path(req) !== ISSUES || page !== 1) return undefined;
      const list = Array.from({ length: 10 }, (_, i) =>
        issue(i + 1, { magazineTheme: firstTheme }),
      );
      return { code: 200, result: { list, total: 25 } };
    });
    const store = makeStore();
    await load(store, 1, 0);
    await load(store, 2, 9);
    firstTheme = '新';
    await load(store, 1, 0);
    const list = state(store).magazineDataList;
    // Still 20 rows, with the new theme in the first. Ids 10 and 11 stand side by side at the
    // seam, so page 2 was neither dropped nor joined twice.
    expect([list.length, list[0].magazineTheme, ids(list).slice(9, 11)]).toEqual([
      20,
      '新',
      [10, 11],
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['no answer', 'no-answer'],
  ])('leaves everything as it was after %s', async (_, failure) => {
    let fail = false;
    // The switch is read at each request, so the first load succeeds and only the second meets the
    // failure.
    serve(25, () => (fail ? failure : undefined));
    const store = makeStore();
    await load(store, 1, 0);
    const before = state(store);
    fail = true;
    // The load may reject when no answer comes. The case is about the state afterwards, so the
    // rejection is swallowed.
    await load(store, 2, 9).catch(() => undefined);
    expect(state(store)).toBe(before);
  });
});

describe('collecting', () => {
  /** A list where issue 42 stands at positions 1 and 3 ("42" as text at 3). */
  function withDuplicates() {
    // Only the list request is overridden, so a collection still gets the default result 1. The
    // total of 0 passed here is not used, since the override gives its own.
    const sent = serve(0, (req) =>
      path(req) === ISSUES
        ? {
            code: 200,
            result: { list: [issue(41), issue(42), issue(43), issue('42'), issue(44)], total: 5 },
          }
        : undefined,
    );
    return sent;
  }

  it('marks every row of the issue, ids compared loosely, and takes isCollectSingle from the index', async () => {
    const sent = withDuplicates();
    const store = makeStore();
    await load(store, 1, 0);
    const answer = await store.dispatch(
      magazineModel.actions.insertUserCollectMagazine({ id: 42, index: 3 }),
    );
    expect(answer?.code).toBe(200);
    // The index travels in the request body together with the id.
    expect(sent.filter((r) => path(r) === COLLECT).map((r) => r.body)).toEqual([
      { id: 42, index: 3 },
    ]);
    const list = state(store).magazineDataList;
    // Rows start with `isCollect` 0, so `Boolean` puts marked and unmarked rows on the same
    // footing. Both 42 and '42' are marked, and `isCollectSingle` is read from position 3, one of
    // them.
    expect([list.map((r) => Boolean(r.isCollect)), state(store).isCollectSingle]).toEqual([
      [false, true, false, true, false],
      true,
    ]);
  });

  // `isCollectSingle` follows the row at the index, not the issue that was marked. At index 0 it
  // reads issue 41, which is not collected, and stays false although 42 has just been marked.
  it.each<[string, number | undefined, boolean]>([
    ['without an index leaves isCollectSingle', undefined, false],
    ['at index 0 takes row 0', 0, false],
    ['at the marked row takes it', 1, true],
  ])('marking from elsewhere %s', async (_, index, single) => {
    withDuplicates();
    const store = makeStore();
    await load(store, 1, 0);
    await store.dispatch(magazineModel.actions.changeIsCollectSingle({ id: '42', index }));
    expect([state(store).magazineDataList[1].isCollect, state(store).isCollectSingle]).toEqual([
      true,
      single,
    ]);
  });

  it('keeps the mark when the page is joined again from the store', async () => {
    withDuplicates();
    const store = makeStore();
    await load(store, 1, 0);
    await store.dispatch(magazineModel.actions.changeIsCollectSingle({ id: 42 }));
    // The list is joined again from the page store, which must hold the marked rows too.
    serve(0, (req) =>
      path(req) === ISSUES ? { code: 200, result: { list: [issue(99)], total: 6 } } : undefined,
    );
    // Loading page 2 rebuilds the whole list. Had the mark been written only to the model's state,
    // the old rows of page 1 would come back here without it.
    await load(store, 2, 5);
    expect(
      state(store)
        .magazineDataList.filter((r) => r.isCollect)
        .map((r) => r.id),
    ).toEqual([42, '42']);
  });

  it('changes nothing on an empty list or a refused collection', async () => {
    serve(0, (req) => (path(req) === COLLECT ? { code: 400, message: '已收藏' } : undefined));
    const store = makeStore();
    const before = state(store);
    // Nothing has been loaded, so there is no row for the id or for index 0, and the effect must
    // cope with that without writing.
    await store.dispatch(magazineModel.actions.changeIsCollectSingle({ id: 1, index: 0 }));
    // A refusal ends in undefined instead of a rejection.
    await expect(
      store.dispatch(magazineModel.actions.insertUserCollectMagazine({ id: 1, index: 0 })),
    ).resolves.toBeUndefined();
    // Identity again: neither dispatch may have replaced the state object.
    expect(state(store)).toBe(before);
  });
});
