/*
 * Runs the app's real store through sign-outs and checks what its models hold afterwards.
 * Importing the store also registers its sign-out step, so `notifySignedOut()` is enough to
 * trigger it, and the checks right after it expect its work to be done synchronously. Scripted
 * fetches give the answers, and a deferred promise holds an answer back where the sign-out has to
 * fall between request and answer. The tests share the one store instance, so each loads or seeds
 * the state it is about to check.
 */
import '../test/modelTest';

import { __APP_CONFIG__ } from '../config/appConfig';
import { apiMap } from '../config/apiMap';
import { isFlagSet } from '../core/id';
import { saveToken } from '../core/persistence';
import { notifySignedOut } from '../core/signedOut';
import { deferred, scriptFetch } from '../test/scriptedFetch';
import { laterModels } from './laterModels';
import type { EffectAction } from './model';
import { albumDetailModel } from './models/albumDetailModel';
import { albumModel } from './models/albumModel';
import { commentDetailModel } from './models/commentDetailModel';
import { magazineDetailModel } from './models/magazineDetailModel';
import { magazineModel } from './models/magazineModel';
import { MagazineOrAlbumContentModel } from './models/MagazineOrAlbumContentModel';
import { userModel } from './models/userModel';
import { resetPageStoresForTests } from './pageStore';
import { READER_MODELS } from './signOutReset';
import type { StoreState } from './stateTypes';
import { store } from './store';

const byNamespace = () => store.getState() as unknown as Record<string, unknown>;
/**
 * The list is widened to strings because `includes` on a tuple of literals accepts only those
 * literals, while a namespace here is any string.
 */
const isReaderModel = (ns: string) => (READER_MODELS as readonly string[]).includes(ns);
const readerModels = laterModels.filter((m) => isReaderModel(m.namespace));

describe("the app store's sign-out step", () => {
  it("puts every model of the reader's data back to its initial state and leaves the others", () => {
    // Taken before anything is dispatched, as the state that the models outside the list must
    // still equal after the sign-out.
    const others = Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns));
    store.dispatch({
      type: 'userModel/updateState',
      payload: { userInfo: { id: 1, userName: '周明远' }, punchDay: 5, isClock: 1 },
    });
    notifySignedOut();
    // A listed namespace without a model in `laterModels` would drop out of the loop below
    // unnoticed; the equal lengths rule that out.
    expect(readerModels).toHaveLength(READER_MODELS.length);
    for (const model of readerModels) expect(byNamespace()[model.namespace]).toEqual(model.state);
    expect(Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns))).toEqual(others);
  });

  it('runs when the request layer signs the device out after a refused renewal', async () => {
    // The profile must differ from the initial state first, or the last check would hold without
    // any reset.
    store.dispatch(
      userModel.actions.updateState({ userInfo: { userName: '周明远' }, punchDay: 5 }),
    );
    await saveToken('token', 'expired');
    // The profile request gets 401, the renewal that follows gets 403. The test never calls
    // `notifySignedOut()` itself, so the reset can come only from the request layer, and it must
    // be done by the time the effect rejects.
    scriptFetch((req) =>
      req.url.endsWith(__APP_CONFIG__.apiMap.getTokenByUniqueId)
        ? { code: 403, message: '登录已失效，请重新登录' }
        : { code: 401, message: '登录已过期' },
    );
    await expect(store.dispatch(userModel.actions.getUserInfo())).rejects.toThrow();
    expect(store.getState().userModel).toEqual(userModel.state);
  });
});

/** A model that keeps its rows past a sign-out, an answer with the reader's marks, and those marks. */
type MarkedCase = {
  name: string;
  /**
   * Compared with the end of the request's address, to pick the one request that gets `result`.
   */
  path: string;
  result: unknown;
  /**
   * A function, so that each test using the case dispatches an action of its own.
   */
  load: () => EffectAction<unknown, unknown>;
  /**
   * The raw flags as the state holds them; `shownMarks` turns them into booleans, since a flag may
   * be 1 in one answer and true in another.
   */
  marks: (s: StoreState) => unknown[];
};

/**
 * The id doubles as the month, so ids stay within 1 to 12: `issueRow(7)` is the issue of July
 * 2026, collected.
 */
const issueRow = (id: number) => ({ id, issueYear: 2026, issueMonth: id, isCollect: 1 });
const markedCases: MarkedCase[] = [
  {
    name: 'the magazine home',
    path: apiMap.queryMagazineByIssueYear,
    result: { list: [issueRow(1), issueRow(2)], total: 12 },
    load: () =>
      magazineModel.actions.getMagazineByIssueYear({ limit: 10, page: 1, platformId: 6, index: 0 }),
    // The single flag is kept beside the rows, so both are listed: taking the marks off the rows
    // alone would leave it on.
    marks: (s) => [
      s.magazineModel.isCollectSingle,
      ...s.magazineModel.magazineDataList.map((r) => r.isCollect),
    ],
  },
  {
    name: 'the album home',
    path: apiMap.queryAppAlbums,
    result: { list: [{ id: 1, albumName: '专辑', isCollect: true }], total: 12 },
    load: () => albumModel.actions.getAppAlbums({ limit: 10, page: 1, id: 6, index: 0 }),
    marks: (s) => [
      s.albumModel.isCollectSingle,
      ...s.albumModel.albumDataList.map((r) => r.isCollect),
    ],
  },
  {
    name: 'the issue detail',
    path: apiMap.queryAppMagazineDetailById,
    result: {
      id: 7,
      isCollect: 1,
      columns: [{ columnName: '栏目', journals: [{ id: 1, isSubscription: 1 }] }],
    },
    load: () => magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }),
    // Marks sit on two levels, the issue and the articles of its columns. The answer above gives
    // two, which read [true, true] after the load and must read [false, false] after the sign-out.
    marks: (s) => [
      s.magazineDetailModel.magazineDetail.isCollect,
      ...s.magazineDetailModel.catalogDetail.flatMap((c) =>
        c.journals.map((j) => j.isSubscription),
      ),
    ],
  },
  {
    name: 'the album detail',
    path: apiMap.queryAppAlbumDetailById,
    result: {
      id: 7,
      isCollect: 1,
      chapters: [{ chapterName: '章', journals: [{ id: 1, isSubscription: 1 }] }],
    },
    load: () => albumDetailModel.actions.getAppAlbumDetailById({ id: 7, tabsStatus: 1 }),
    marks: (s) => [
      s.albumDetailModel.albumDetail.isCollect,
      ...s.albumDetailModel.catalogDetail.flatMap((c) => c.journals.map((j) => j.isSubscription)),
    ],
  },
  {
    name: "the reader's article",
    path: apiMap.queryAppJournalById,
    result: { id: 3, allowRead: 1, journalTitle: '文章', isCollect: 1 },
    load: () => MagazineOrAlbumContentModel.actions.getAppJournalById({ id: 3 }),
    marks: (s) => [s.MagazineOrAlbumContentModel.detail.isCollect],
  },
  {
    name: "the reader's comments",
    path: apiMap.queryMagazineDiscussPageByJournalId,
    result: { list: [{ id: 1, isAdmire: 1, admireTimes: 2 }], total: 1 },
    load: () =>
      MagazineOrAlbumContentModel.actions.getMagazineDiscussPageByJournalId({
        id: 3,
        page: 1,
        limit: 10,
        platformId: 6,
      }),
    marks: (s) => s.MagazineOrAlbumContentModel.commentListData.map((r) => r.isAdmire),
  },
  {
    name: 'the comment detail',
    path: apiMap.queryMagazineDiscussById,
    result: { id: 1, isAdmire: 1, admireTimes: 2 },
    load: () => commentDetailModel.actions.getMagazineDiscussById({ id: 1, platformId: 6 }),
    marks: (s) => [s.commentDetailModel.commentDetail.isAdmire],
  },
];

describe('the marks of a reader who signs out (collected, subscribed, praised)', () => {
  // Pages kept by an earlier case could otherwise join the list of a later one.
  beforeEach(() => resetPageStoresForTests());

  // Requests to other paths succeed with a null result, so whatever else a load asks for does not
  // fail it. Without `held` the answer comes without waiting.
  const serve = (c: MarkedCase, held?: Promise<void>) =>
    scriptFetch(async (req) => {
      await held;
      return req.url.endsWith(c.path)
        ? { code: 200, result: c.result }
        : { code: 200, result: null };
    });
  const shownMarks = (c: MarkedCase) => c.marks(store.getState()).map(isFlagSet);

  it.each(markedCases)('go off in $name, which keeps its rows', async (c) => {
    serve(c);
    await store.dispatch(c.load());
    // Every mark must be on first; only then does its being off later show that the sign-out did
    // it.
    expect(shownMarks(c)).not.toContain(false);
    notifySignedOut();
    const marks = shownMarks(c);
    // An emptied list has no marks and would pass the next check; this one makes sure there is
    // still something to look at.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks).not.toContain(true);
  });

  it.each(markedCases)(
    'are not filled in $name by an answer on its way at the sign-out',
    async (c) => {
      const held = deferred<void>();
      serve(c, held.promise);
      const loading = store.dispatch(c.load());
      // The marks arrive after the sign-out step has run, so clearing the state at that moment is
      // not enough: the late answer must lose its marks as it is stored.
      notifySignedOut();
      held.resolve();
      await loading;
      const marks = shownMarks(c);
      expect(marks.length).toBeGreaterThan(0);
      expect(marks).not.toContain(true);
    },
  );

  it.each([
    ['magazine', apiMap.queryMagazineByIssueYear],
    ['album', apiMap.queryAppAlbums],
  ] as const)(
    'go from every page the %s home keeps, not only from its list',
    async (kind, path) => {
      // Only page 1 carries a mark. Page 2 brings row 2 alone and uncollected, so a mark seen at
      // the end can come only from the kept page 1.
      scriptFetch((req) => {
        const { page } = req.body as { page: number };
        const list = page === 1 ? [issueRow(1)] : [{ ...issueRow(2), isCollect: 0 }];
        return req.url.endsWith(path) ? { code: 200, result: { list, total: 2 } } : { code: 200 };
      });
      const load = (page: number) =>
        kind === 'magazine'
          ? magazineModel.actions.getMagazineByIssueYear({
              limit: 10,
              page,
              platformId: 6,
              index: 1,
            })
          : albumModel.actions.getAppAlbums({ limit: 10, page, id: 6, index: 1 });
      await store.dispatch(load(1));
      notifySignedOut();
      // Page 2's answer joins page 1 as the page store kept it.
      await store.dispatch(load(2));
      const s = store.getState();
      const rows =
        kind === 'magazine' ? s.magazineModel.magazineDataList : s.albumModel.albumDataList;
      expect(rows.map((r) => [r.id, isFlagSet(r.isCollect)])).toEqual([
        [1, false],
        [2, false],
      ]);
    },
  );

  it.each([
    [
      'the magazine home',
      () => magazineModel.actions.insertUserCollectMagazine({ id: 7, index: 0 }),
      (s: StoreState) => [
        s.magazineModel.isCollectSingle,
        ...s.magazineModel.magazineDataList.map((r) => r.isCollect),
      ],
    ],
    [
      'the issue detail',
      () => magazineDetailModel.actions.insertUserCollectMagazine({ id: 7 }),
      (s: StoreState) => [s.magazineDetailModel.magazineDetail.isCollect],
    ],
  ] as const)(
    'are not set in %s by a collection answered after the sign-out',
    async (_, collect, marks) => {
      // Both models are seeded with record 7 uncollected, whichever case runs, so only the late
      // answer could turn a mark on.
      store.dispatch(
        magazineModel.actions.updateState({
          magazineDataList: [{ ...issueRow(7), isCollect: 0, title: '', createTime: '' }],
        }),
      );
      store.dispatch(
        magazineDetailModel.actions.updateState({ magazineDetail: { id: 7, isCollect: 0 } }),
      );
      const held = deferred<void>();
      scriptFetch(async () => {
        await held.promise;
        return { code: 200, result: 1 };
      });
      const collecting = store.dispatch(collect());
      notifySignedOut();
      held.resolve();
      // The collection itself still succeeds for its caller; only its effect on the marks is held
      // back.
      expect((await collecting)?.code).toBe(200);
      // Expects as many falses as there are marks: [false, false] for the home with its one row,
      // [false] for the issue detail.
      expect(marks(store.getState()).map(isFlagSet)).toEqual(
        marks(store.getState()).map(() => false),
      );
    },
  );
});

describe("a full text of the reader's after the sign-out", () => {
  const FULL = { id: 5, journalTitle: '全文', allowRead: 1, journalContent: '<p>全文</p>' };
  const reader = () => store.getState().MagazineOrAlbumContentModel;

  it.each([
    ['shown when the reader signs out', false],
    ['on its way at the sign-out', true],
  ])('goes from the article %s, which keeps its header', async (_, onItsWay) => {
    const held = deferred<void>();
    scriptFetch(async () => {
      // One body serves both cases: the answer comes at once and is awaited before the sign-out,
      // or it waits until after it. Resolving `held` and awaiting `loading` again change nothing
      // in the first case.
      if (onItsWay) await held.promise;
      return { code: 200, result: FULL };
    });
    const loading = store.dispatch(
      MagazineOrAlbumContentModel.actions.getAppJournalById({ id: 5 }),
    );
    if (!onItsWay) await loading;
    notifySignedOut();
    held.resolve();
    await loading;
    expect(reader().detail).toMatchObject({ id: 5, title: '全文' });
    // The text may be absent, null or empty; the test does not fix which.
    expect(reader().detail.journalContent).toBeFalsy();
  });

  it('stays in an opening part, which anybody may read', async () => {
    // The same article with `allowRead` 0. Its text must survive unchanged, so a sign-out that
    // emptied every article's text would fail here.
    scriptFetch(() => ({
      code: 200,
      result: { ...FULL, allowRead: 0, journalContent: '<p>开头</p>' },
    }));
    await store.dispatch(MagazineOrAlbumContentModel.actions.getAppJournalById({ id: 5 }));
    notifySignedOut();
    expect(reader().detail.journalContent).toBe('<p>开头</p>');
  });
});
