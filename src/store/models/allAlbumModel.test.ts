/*
 * Checks the list of all albums, which grows as pages are loaded and is replaced when page 1 is
 * loaded again. `serve` scripts the server and also checks the address of each request; `load`
 * asks for one page, and `count` reads how many rows the store holds. The last case swaps in a
 * script of its own, to control the order in which two answers arrive.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { deferred, scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetPageStoresForTests } from '../pageStore';
import { allAlbumModel } from './allAlbumModel';

/**
 * Not a multiple of the page size, so page 3 is a short one with three rows.
 */
const TOTAL = 23;

/** 23 albums, each labelled A and B; `refuse` answers the pages it names with a refusal. */
function serve(refuse: number[] = []) {
  scriptFetch((req): ScriptedAnswer => {
    expect(req.url).toBe(__APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.queryAppAlbums);
    const { page, limit } = req.body as { page: number; limit: number };
    if (refuse.includes(page)) return { code: 500, message: '服务异常' };
    const list = Array.from({ length: TOTAL }, (_, i) => ({
      id: i + 1,
      albumName: `专辑${i + 1}`,
      journalsWordNumber: 999,
      labels: [{ labelName: 'A' }, { labelName: 'B' }],
    })).slice((page - 1) * limit, page * limit);
    return { code: 200, message: '', result: { list, total: TOTAL } };
  });
}

const makeStore = () => createModelStore([allAlbumModel]);
const load = (store: ReturnType<typeof makeStore>, page: number) =>
  store.dispatch(allAlbumModel.actions.getAppAlbums({ limit: 10, page, id: 6 }));
const count = (store: ReturnType<typeof makeStore>) =>
  store.getState().allAlbumModel.albumDataList.length;

beforeEach(() => resetPageStoresForTests());

describe('all albums', () => {
  it('grows page by page and starts again with page 1', async () => {
    serve();
    const store = makeStore();
    // Awaited one after another, so each page is stored before the next is asked for: 10, 10 and 3
    // rows.
    for (const page of [1, 2, 3]) await load(store, page);
    expect(count(store)).toBe(23);
    await load(store, 1);
    const state = store.getState().allAlbumModel;
    // Pages 2 and 3 are gone. The album home's carousel differs here: it keeps its other pages
    // when page 1 is reloaded.
    expect(state.albumDataList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state).toMatchObject({ total: 23, page: 1, limit: 10 });
  });

  it('sets labels apart by three spaces and keeps the reading time', async () => {
    serve();
    const store = makeStore();
    await load(store, 1);
    expect(store.getState().allAlbumModel.albumDataList[0]).toMatchObject({
      label: 'A   B   ',
      journalsWordNumber: 999,
      readDuration: '4分钟',
    });
  });

  it('a refused page 1 keeps the list that was shown', async () => {
    serve();
    const store = makeStore();
    await load(store, 1);
    await load(store, 2);
    serve([1]);
    await load(store, 1);
    // Two pages of ten are still held, so the old list may go only once a new page 1 has arrived,
    // not when it is requested.
    expect(count(store)).toBe(20);
  });

  it('drops a page that answers after page 1 was asked again: it belongs to the list left', async () => {
    serve();
    const store = makeStore();
    await load(store, 1);
    const late = deferred<void>();
    scriptFetch(async (req) => {
      const { page } = req.body as { page: number };
      // Holds back page 2 alone until the test resolves `late`; page 1 answers at once.
      if (page === 2) await late.promise;
      return { code: 200, message: '', result: { list: [{ id: page * 100 }], total: TOTAL } };
    });
    // Not awaited here, because its answer waits for `late`, which is resolved only after page 1
    // has been loaded again.
    const second = load(store, 2);
    await load(store, 1);
    late.resolve();
    // Lets the late answer be handled before the check, which would otherwise pass too early.
    await second;
    // Ids are the page number times 100, so a late page 2 that slipped in would show as 200.
    expect(store.getState().allAlbumModel.albumDataList.map((r) => r.id)).toEqual([100]);
  });
});
