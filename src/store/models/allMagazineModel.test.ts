/*
 * Runs the magazine model in a real store against a scripted server of 44 issues. Two tables check
 * the pure shelf arithmetic and the year labels. The remaining tests load pages through the effect
 * and read the state afterwards, to see the filter change restart the list and a failed page leave
 * it untouched.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import type { IssueRow } from '../../services/magazine';
import { scriptFetch, type SentRequest } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetPageStoresForTests } from '../pageStore';
import { allMagazineModel, shelfOffsets } from './allMagazineModel';

const ISSUES = __APP_CONFIG__.apiMap.queryMagazineByIssueYear;
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');

/** 30 issues of 2020 (ids 1–30) and 14 of 2019 (ids 101–114), ten to a page. */
function serve(years: unknown = [2020, 2019]) {
  // Months cycle through 1 to 12, so id 13 is January 2020 again and id 101 is January 2019.
  const all: IssueRow[] = [
    ...Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      issueYear: 2020,
      issueMonth: (i % 12) + 1,
    })),
    ...Array.from({ length: 14 }, (_, i) => ({
      id: 101 + i,
      issueYear: 2019,
      issueMonth: (i % 12) + 1,
    })),
  ];
  return scriptFetch((req) => {
    if (path(req) !== ISSUES) return { code: 200, result: years };
    const { page, limit, issueYear } = req.body as {
      page: number;
      limit: number;
      issueYear?: number;
    };
    // Without a year all 44 rows remain. With 2019 there are 14, of which page 2 at limit 10 holds
    // the last four.
    const rows = all.filter((r) => issueYear === undefined || r.issueYear === issueYear);
    return {
      code: 200,
      result: { list: rows.slice((page - 1) * limit, page * limit), total: rows.length },
    };
  });
}

const makeStore = () => createModelStore([allMagazineModel]);
type Store = ReturnType<typeof makeStore>;
/**
 * The year is left out of the payload when none is chosen, so the request body has no issueYear
 * key at all.
 */
const load = (store: Store, page: number, issueYear?: number) =>
  store.dispatch(
    allMagazineModel.actions.getMagazineByIssueYear({
      limit: 10,
      page,
      platformId: 6,
      ...(issueYear ? { issueYear } : {}),
    }),
  );
const state = (store: Store) => store.getState().allMagazineModel;

// The page stores live at module level and outlast a model store, so rows of one test would
// otherwise reach the next.
beforeEach(() => resetPageStoresForTests());

it.each<[number, number[]]>([
  [7, [0, 162, 324]],
  [6, [0, 162]],
  [0, []],
])('%p issues stand on shelves at %p', (count, offsets) => {
  expect(shelfOffsets(count)).toEqual(offsets);
});

it.each<[unknown, (string | number)[]]>([
  [
    [2020, '2019'],
    ['全部', 2020, '2019'],
  ],
  [[], ['全部']],
  [null, ['全部']],
])('years %p give the labels %p, "全部" selected', async (years, names) => {
  serve(years);
  const store = makeStore();
  await store.dispatch(allMagazineModel.actions.getMagazineYears({ id: 6 }));
  const tabs = state(store).magaZineTabs;
  expect(tabs.map((t) => [t.name, t.index, t.selected])).toEqual(
    names.map((n, i) => [n, i, i === 0]),
  );
});

it('choosing 2019 after three pages of all issues starts again from page 1 of 2019', async () => {
  const sent = serve();
  const store = makeStore();
  for (const page of [1, 2, 3]) await load(store, page);
  expect(state(store).magazineDataList).toHaveLength(30);
  await load(store, 1, 2019);
  expect(sent.at(-1)?.body).toEqual({ limit: 10, page: 1, platformId: 6, issueYear: 2019 });
  // Ten covers, three to a shelf, need four shelves, while total counts all 14 issues of the year.
  let s = state(store);
  expect([s.magazineDataList.length, s.backgroundArr, s.total]).toEqual([
    10,
    [0, 162, 324, 486],
    14,
  ]);
  await load(store, 2, 2019);
  s = state(store);
  // The slice keeps rows 10 to 14: the last one of page 1 and the four of page 2. Fourteen covers
  // need five shelves.
  expect([
    s.magazineDataList.map((r) => r.id).slice(9),
    s.backgroundArr.length,
    s.magazineDataList[0].title,
  ]).toEqual([[110, 111, 112, 113, 114], 5, '2019年1月刊']);
});

it('leaves the list as it was when a page fails', async () => {
  serve();
  const store = makeStore();
  await load(store, 1);
  const before = state(store);
  scriptFetch(() => ({ code: 500, message: '服务异常' }));
  await expect(load(store, 1)).resolves.toBeUndefined();
  // Identity, not equality: a failed load must not write the slice even with the same values.
  expect(state(store)).toBe(before);
});
