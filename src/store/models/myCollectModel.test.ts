/*
 * Checks the reader's collections against scripted answers: how loaded rows become entries, when
 * the no-data flags change, and how removals act on the list. A test scripts the lists by endpoint
 * path, loads one or more of them into a fresh store, and hands an entry read from the state back
 * to a removal. The last cases need no store and check how a route value picks the tab.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { collectTabOf, myCollectModel, type ArticleEntry, type IssueEntry } from './myCollectModel';

const { apiMap, baseUrl } = __APP_CONFIG__;
const makeStore = () => createModelStore([myCollectModel]);
type Store = ReturnType<typeof makeStore>;
const pathOf = (req: SentRequest) => req.url.slice(baseUrl.length);

/** Answers each list endpoint with its rows, removals with 200 unless `refuse` names the path. */
function serve(
  lists: Partial<Record<string, unknown[]>>,
  answer: (req: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({
    code: 200,
    message: '',
    result: 1,
  }),
) {
  return scriptFetch((req) => {
    // An empty array is truthy, so a list scripted as [] is answered as an empty list and does not
    // fall through to `answer`.
    const rows = lists[pathOf(req)];
    return rows ? { code: 200, message: '', result: rows } : answer(req);
  });
}

async function loadAll(store: Store) {
  return Promise.all([
    store.dispatch(myCollectModel.actions.getUserCollectMagazine()),
    store.dispatch(myCollectModel.actions.getUserCollectAlbum()),
    store.dispatch(myCollectModel.actions.getAllUserCollectJournal()),
  ]);
}

describe('collected issues', () => {
  it.each([
    [2026, 3, '2026年3月刊'],
    [2025, 12, '2025年12月刊'],
    ['2024', '7', '2024年7月刊'],
    // As the server gives it: a zero it sends stays, none is added.
    [2024, '07', '2024年07月刊'],
  ])('year %p and month %p are named %s', async (issueYear, issueMonth, periodical) => {
    serve({ [apiMap.queryUserCollectMagazine]: [{ id: 1, issueYear, issueMonth }] });
    const store = makeStore();
    await store.dispatch(myCollectModel.actions.getUserCollectMagazine());
    // Compared in full: the row keeps year and month in the type they came in, and gains just the
    // name and a key equal to its id.
    expect(store.getState().myCollectModel.magazineData).toEqual([
      { id: 1, issueYear, issueMonth, periodical, key: 1 },
    ]);
  });
});

describe('loading the three lists', () => {
  it('keys every entry and says which lists are empty', async () => {
    serve({
      [apiMap.queryUserCollectMagazine]: [],
      [apiMap.queryUserCollectAlbum]: [{ id: 4, albumName: '宏观十讲' }],
      [apiMap.queryAllUserCollectJournal]: [{ journalId: 31, journalType: 2 }],
    });
    const store = makeStore();
    const answers = await loadAll(store);
    expect(answers.map((a) => a?.code)).toEqual([200, 200, 200]);
    // An article's key comes from its `journalId`, 31 here, since the row carries no `id`; issues
    // and albums use `id`.
    expect(store.getState().myCollectModel).toMatchObject({
      magazineData: [],
      albumData: [{ id: 4, key: 4 }],
      journalData: [{ journalId: 31, key: 31 }],
      isNoMagazineData: true,
      isNoAlbumData: false,
      isNoJournalData: false,
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { code: 500, message: '服务异常' }],
    ['answered with another code', { code: 404, message: '' }],
  ])('a list %s keeps its rows and its flag, and answers nothing', async (_, refusal) => {
    serve({ [apiMap.queryUserCollectAlbum]: [{ id: 4 }] });
    const store = makeStore();
    await store.dispatch(myCollectModel.actions.getUserCollectAlbum());
    // Takes the place of the first script, so the second load fails while the state still holds
    // album 4 from the first.
    scriptFetch(() => refusal);
    expect(await store.dispatch(myCollectModel.actions.getUserCollectAlbum())).toBeUndefined();
    expect(store.getState().myCollectModel).toMatchObject({
      albumData: [{ id: 4 }],
      isNoAlbumData: false,
    });
  });
});

describe('removing', () => {
  const issues = [
    { id: 7, issueYear: 2026, issueMonth: 3 },
    { id: 8, issueYear: 2026, issueMonth: 2 },
  ];

  it('takes out exactly its own entry when two removals answer in the other order', async () => {
    // One open answer per issue id lets the test decide which removal finishes first.
    const held = new Map([7, 8].map((id) => [id, deferred<ScriptedAnswer>()]));
    serve({ [apiMap.queryUserCollectMagazine]: issues }, (req) => {
      return held.get((req.body as { id: number }).id)!.promise;
    });
    const store = makeStore();
    await store.dispatch(myCollectModel.actions.getUserCollectMagazine());
    const [seven, eight] = store.getState().myCollectModel.magazineData as IssueEntry[];
    const first = store.dispatch(myCollectModel.actions.deleteUserCollectMagazine({ item: seven }));
    const second = store.dispatch(
      myCollectModel.actions.deleteUserCollectMagazine({ item: eight }),
    );
    // Issue 8 is answered first although 7 was sent first. Each removal must filter the list as it
    // stands on its answer: had the one for 7 kept the list from its start, [7, 8] without 7 would
    // bring the removed 8 back.
    held.get(8)!.resolve({ code: 200, message: '', result: 1 });
    await second;
    expect(store.getState().myCollectModel.magazineData.map((e) => e.id)).toEqual([7]);
    held.get(7)!.resolve({ code: 200, message: '', result: 1 });
    await first;
    expect(store.getState().myCollectModel).toMatchObject({
      magazineData: [],
      isNoMagazineData: true,
    });
  });

  it('a refused removal leaves the entry', async () => {
    serve({ [apiMap.queryUserCollectAlbum]: [{ id: 4 }] }, () => ({ code: 500, message: '失败' }));
    const store = makeStore();
    await store.dispatch(myCollectModel.actions.getUserCollectAlbum());
    const [album] = store.getState().myCollectModel.albumData;
    await store.dispatch(myCollectModel.actions.deleteUserCollectAlbum({ item: album }));
    expect(store.getState().myCollectModel.albumData).toHaveLength(1);
  });

  it('an answer after the screen emptied its lists leaves the no-data flag alone', async () => {
    serve({ [apiMap.queryUserCollectMagazine]: issues.slice(0, 1) });
    const store = makeStore();
    await store.dispatch(myCollectModel.actions.getUserCollectMagazine());
    const [seven] = store.getState().myCollectModel.magazineData;
    // Empties the list without touching the flag, as a screen does on leaving. The removal then
    // succeeds but finds nothing to take out: the length is 0 before and after, so no update is
    // made. Updating regardless would set `isNoMagazineData` to true.
    await store.dispatch(myCollectModel.actions.changeState({ magazineData: [] }));
    await store.dispatch(myCollectModel.actions.deleteUserCollectMagazine({ item: seven }));
    expect(store.getState().myCollectModel.isNoMagazineData).toBe(false);
  });

  // The type picks the endpoint, as a number or as text. Neither 3 nor null (which converts to 0)
  // matches a kind, so the removal ends before a request is sent.
  it.each<[unknown, string | null]>([
    [2, apiMap.deleteMspUserCollectJournal],
    ['2', apiMap.deleteMspUserCollectJournal],
    [1, apiMap.deletKspeUserCollectJournal],
    ['1', apiMap.deletKspeUserCollectJournal],
    [3, null],
    [null, null],
  ])(
    'an article of journalType %p is removed through %s (null: nothing sent)',
    async (journalType, path) => {
      const article = { journalId: 31, journalType, journalTitle: '债券入门' } as ArticleEntry;
      const sent = serve({ [apiMap.queryAllUserCollectJournal]: [article] });
      const store = makeStore();
      await store.dispatch(myCollectModel.actions.getAllUserCollectJournal());
      const [entry] = store.getState().myCollectModel.journalData;
      await store.dispatch(myCollectModel.actions.deleteUserCollectJournal({ item: entry }));
      // The first request is the list load; what follows it are the removals.
      const removals = sent.slice(1);
      expect(removals.map((r) => [pathOf(r), r.body])).toEqual(path ? [[path, { id: 31 }]] : []);
      expect(store.getState().myCollectModel).toMatchObject(
        path ? { journalData: [], isNoJournalData: true } : { journalData: [entry] },
      );
    },
  );
});

describe('the tab to come back to', () => {
  // A value that is neither 2 nor 3 opens the magazine tab: undefined converts to NaN and 7
  // matches nothing. On the album tab `isSelectJournal` stays true and `isSelectMagazine` tells it
  // from the magazine tab.
  it.each([
    [undefined, 1, true, true],
    [1, 1, true, true],
    [2, 2, true, false],
    ['2', 2, true, false],
    [3, 3, false, false],
    ['3', 3, false, false],
    [7, 1, true, true],
  ])('isTabType %p selects %p', (isTabType, isSelect, isSelectJournal, isSelectMagazine) => {
    expect(collectTabOf(isTabType)).toEqual({ isSelect, isSelectJournal, isSelectMagazine });
  });
});
