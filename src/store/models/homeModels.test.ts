/*
 * Runs the same collection-mark tests against the magazine and the album model, each reached
 * through a small adapter that supplies its path, row shape, actions and selectors. A test scripts
 * the server, loads pages through a new store, unmarks an id and reads back both the list and the
 * separate mark of the current card. Ids come as numbers and as text on purpose, so the tests hold
 * only while the models treat 7 and "7" as one record.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { scriptFetch, type SentRequest } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetPageStoresForTests } from '../pageStore';
import { albumModel } from './albumModel';
import { magazineModel } from './magazineModel';

type Row = { id: number | string; isCollect?: unknown };

/** The two homes as these tests drive them: the same rules under each side's own names. */
const homes = [
  {
    name: 'magazineModel',
    path: __APP_CONFIG__.apiMap.queryMagazineByIssueYear,
    row: (id: number | string, isCollect: number) => ({
      id,
      issueYear: 2020,
      issueMonth: 1,
      isCollect,
    }),
    makeStore: () => createModelStore([magazineModel]),
    load: (page: number, index: number) =>
      magazineModel.actions.getMagazineByIssueYear({ limit: 10, page, platformId: 6, index }),
    list: (s: { magazineModel: { magazineDataList: Row[] } }) => s.magazineModel.magazineDataList,
    single: (s: { magazineModel: { isCollectSingle: boolean } }) => s.magazineModel.isCollectSingle,
    settle: (index: number) => magazineModel.actions.changeState({ index }),
    markNotCollected: (id: number | string) => magazineModel.actions.markNotCollected({ id }),
  },
  {
    name: 'albumModel',
    path: __APP_CONFIG__.apiMap.queryAppAlbums,
    row: (id: number | string, isCollect: number) => ({ id, albumName: `专辑${id}`, isCollect }),
    makeStore: () => createModelStore([albumModel]),
    load: (page: number, index: number) =>
      albumModel.actions.getAppAlbums({ limit: 10, page, id: 6, index }),
    list: (s: { albumModel: { albumDataList: Row[] } }) => s.albumModel.albumDataList,
    single: (s: { albumModel: { isCollectSingle: boolean } }) => s.albumModel.isCollectSingle,
    settle: (index: number) => albumModel.actions.changeState({ index }),
    markNotCollected: (id: number | string) => albumModel.actions.markNotCollected({ id }),
  },
] as const;

describe.each(homes)('$name', (home) => {
  // Without this reset, a page loaded by one test could be joined into the list of the next.
  beforeEach(() => resetPageStoresForTests());

  /** Page 1 holds 7 at positions 1 and 3 ("7" as text there), all collected; page 2 holds 20. */
  function serve() {
    // Any page but 1 gets the single row 20, and the total of 5 is the four rows of page 1 plus
    // that one.
    return scriptFetch((req: SentRequest) => {
      const { page } = req.body as { page: number };
      expect(req.url).toBe(__APP_CONFIG__.baseUrl + home.path);
      const list =
        page === 1
          ? [home.row(5, 1), home.row(7, 1), home.row(6, 1), home.row('7', 1)]
          : [home.row(20, 1)];
      return { code: 200, message: '', result: { list, total: 5 } };
    });
  }

  // Reduces each mark to true or false, so the tests don't depend on which falsy value a model
  // writes for "not collected".
  const collected = (rows: readonly Row[]) => rows.map((r) => !!r.isCollect);

  describe('markNotCollected', () => {
    // The columns are the case, the settled position and the mark then expected for the current
    // card. At position 3 the row itself is cleared, yet the separate mark stays true: only the
    // first matching row, position 1, carries it along.
    it.each<[string, number, boolean]>([
      ['the current card is its first row', 1, false],
      ['the current card is a later copy of it', 3, true],
      ['the current card is another one', 0, true],
    ])('clears every row of it; when %s, also the current mark', async (_, index, single) => {
      serve();
      const store = home.makeStore();
      await store.dispatch(home.load(1, index));
      // The screen stores the position its carousel settled on.
      await store.dispatch(home.settle(index));
      // Taken after loading and settling, so any difference from `after` comes from the unmarking
      // alone. The cast lets one call fit either model's selector.
      const before = home.list(store.getState() as never);
      await store.dispatch(home.markNotCollected(7));
      const after = home.list(store.getState() as never);
      expect([collected(after), home.single(store.getState() as never)]).toEqual([
        [true, false, true, false],
        single,
      ]);
      // Replaced, not changed: what a screen still holds keeps its marks, other rows stay the same.
      expect([collected(before), after[0] === before[0], after[1] === before[1]]).toEqual([
        [true, true, true, true],
        true,
        false,
      ]);
    });

    it('keeps the rows unmarked when a later page is joined from the page store', async () => {
      serve();
      const store = home.makeStore();
      await store.dispatch(home.load(1, 0));
      // The text id must clear the number 7 at position 1 as well as the "7" at position 3.
      await store.dispatch(home.markNotCollected('7'));
      // The joined list has page 1's four rows and then 20. If the join used page 1 as the server
      // sent it, positions 1 and 3 would read true again.
      await store.dispatch(home.load(2, 4));
      expect(collected(home.list(store.getState() as never))).toEqual([
        true,
        false,
        true,
        false,
        true,
      ]);
    });
  });
});
