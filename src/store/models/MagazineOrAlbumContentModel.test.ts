/*
 * Drives the article and comment effects of the content model through a real store, with fetch
 * replaced by scripted answers. A test dispatches an action, awaits it and reads the model's
 * state, the outcome or the requests sent. Tests about timing hold an answer in a `deferred` and
 * release it once a newer action has finished. Part of what the model tracks lives outside the
 * store, so it is reset before each test besides building a new store.
 */
import '../../test/modelTest';

import type { ContentKind } from '../../core/contentKind';
import { __APP_CONFIG__ } from '../../config/appConfig';
import type { CommentRecord } from '../../services/magazine';
import {
  deferred,
  flush,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import {
  MagazineOrAlbumContentModel as model,
  resetContentModelForTests,
  shownComments,
} from './MagazineOrAlbumContentModel';

const api = __APP_CONFIG__.apiMap;
/**
 * Cuts the base URL off, so a request can be compared with the entries of `apiMap`.
 */
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');
const makeStore = () => createModelStore([model]);
type Store = ReturnType<typeof makeStore>;
const state = (store: Store) => store.getState().MagazineOrAlbumContentModel;
const ids = (store: Store) => state(store).commentListData.map((r) => r.id);

// `shownComments()` takes no store, so what it reads outlives a single store; without this reset
// one test's comment list could reach into the next.
beforeEach(() => resetContentModelForTests());

/**
 * The defaults matter to later tests: 5 praises, not praised and no replies are the starting
 * values their expectations count from.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  account: `u${id}`,
  commentUser: { userName: `读者${id}`, avatarUrl: '' },
  createTime: '2020-01-01 00:00:00',
  commentContent: `评论${id}`,
  admireTimes: 5,
  isAdmire: 0,
  replyCount: 0,
  ...extra,
});

/** A server holding `rows` comments, newest first, paged by position as the real one does. */
function commentServer(count: number) {
  // Reassigned by a deletion, so later pages are cut from the shortened list and the rows behind
  // the deleted one move up a place.
  let rows = Array.from({ length: count }, (_, i) => comment(i + 1));
  const sent = scriptFetch((req): ScriptedAnswer => {
    const p = path(req);
    const body = req.body as { page: number; limit: number; id: number };
    if (
      p === api.queryMagazineDiscussPageByJournalId ||
      p === api.queryAlbumDiscussPageByJournalId
    ) {
      // Pages count from 1: page 2 with limit 10 gives positions 10 to 19, which are ids 11 to 20
      // while nothing is deleted.
      const list = rows.slice((body.page - 1) * body.limit, body.page * body.limit);
      return { code: 200, result: { list, total: rows.length } };
    }
    if (p === api.deleteMspDiscussById) {
      rows = rows.filter((r) => r.id !== body.id);
      return { code: 200, result: 1 };
    }
    if (p === api.giveAdmireMagazineByDiscussId || p === api.replyMspToComments)
      return { code: 200, result: null };
    // A request to an endpoint the tests do not foresee fails here instead of getting a made-up
    // answer.
    throw new Error(`unexpected ${p}`);
  });
  // Requests without a page, such as a deletion, show up as `undefined`, which keeps their place
  // in the order.
  return { sent, pagesAsked: () => sent.map((r) => (r.body as { page?: number }).page) };
}

/**
 * The limit stays 10 in all these tests, so the page numbers expected below follow from the row
 * counts alone.
 */
const page = (store: Store, n: number, type: ContentKind = 'magazine') =>
  store.dispatch(
    (type === 'magazine'
      ? model.actions.getMagazineDiscussPageByJournalId
      : model.actions.getAlbumDiscussPageByJournalId)({ id: 9, platformId: 6, limit: 10, page: n }),
  );

describe('the article record', () => {
  // Each row gives the server's record and the fields expected in `detail`. The title comes from
  // `journalTitle` for a magazine and `journalName` for an album, 20000 words are shown as `2W`
  // while 999 stays a number, and an absent `lastJournal` becomes null.
  it.each<[string, ContentKind, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a magazine article of 20000 words',
      'magazine',
      {
        id: 3,
        magazineId: 7,
        allowRead: 1,
        isCollect: 0,
        journalTitle: '标题',
        journalSubtitle: '副标题',
        journalTitleEn: 'Title',
        journalTabloid: '摘要',
        author: '作者',
        journalWordNumber: 20000,
        journalContent: '<p>正文</p>',
        lastJournal: { id: 2, journalTitle: '上' },
        nextJournal: null,
      },
      {
        title: '标题',
        journalSubtitle: '副标题',
        journalTitleEn: 'Title',
        journalTabloid: '摘要',
        journalWordNumber: '2W',
        readDuration: '1时19分',
        magazineId: 7,
        lastJournal: { id: 2, journalTitle: '上' },
        nextJournal: null,
      },
    ],
    [
      'an album article without subtitle or lastJournal, of 999 words',
      'album',
      { id: 4, albumId: 8, allowRead: 0, journalName: '第一讲', journalWordNumber: 999 },
      {
        title: '第一讲',
        journalWordNumber: 999,
        readDuration: '4分钟',
        albumId: 8,
        allowRead: 0,
        lastJournal: null,
        nextJournal: null,
      },
    ],
  ])('%s', async (_, kind, result, expected) => {
    // The same record answers whatever is asked, so the endpoint has to be checked separately
    // below.
    const sent = scriptFetch(() => ({ code: 200, result }));
    const store = makeStore();
    await store.dispatch(
      (kind === 'magazine'
        ? model.actions.getAppJournalById
        : model.actions.getAppJournalDetailById)({ id: result.id as number }),
    );
    expect(path(sent[0])).toBe(
      kind === 'magazine' ? api.queryAppJournalById : api.queryAppJournalDetailById,
    );
    expect(state(store).detail).toMatchObject(expected);
    expect(state(store).contentLoading).toBe(false);
    if (kind === 'album') {
      // `toMatchObject` ignores extra fields, so the absence of these two needs its own check.
      expect(state(store).detail).not.toHaveProperty('journalSubtitle');
      expect(state(store).detail).not.toHaveProperty('journalTabloid');
    }
  });

  // A count of 0 is still a count and reads as one minute; only values that give no number leave
  // the reading time empty.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a text of letters', 'abc', ''],
    ['an empty text', '', ''],
    ['0', 0, '1分钟'],
    ['a numeric text', '510', '2分钟'],
  ])(
    'an article whose word count is %s (%p) reads "%s" as its reading time',
    async (_, words, shown) => {
      scriptFetch(() => ({ code: 200, result: { id: 5, allowRead: 1, journalWordNumber: words } }));
      const store = makeStore();
      await store.dispatch(model.actions.getAppJournalById({ id: 5 }));
      expect(state(store).detail.readDuration).toBe(shown);
    },
  );

  it('an older article answer arriving last is dropped', async () => {
    // Both requests are under way before either is answered, so the test decides the order of
    // arrival: article 2 first, then article 1.
    const answers = { 1: deferred<ScriptedAnswer>(), 2: deferred<ScriptedAnswer>() };
    scriptFetch((req) => answers[(req.body as { id: 1 | 2 }).id].promise);
    const store = makeStore();
    const first = store.dispatch(model.actions.getAppJournalById({ id: 1 }));
    const second = store.dispatch(model.actions.getAppJournalById({ id: 2 }));
    answers[2].resolve({ code: 200, result: { id: 2, journalTitle: 'B', allowRead: 1 } });
    await second;
    answers[1].resolve({ code: 200, result: { id: 1, journalTitle: 'A', allowRead: 1 } });
    await first;
    expect(state(store).detail).toMatchObject({ id: 2, title: 'B' });
  });

  it('a refused load leaves what the reader put there', async () => {
    scriptFetch(() => ({ code: 500, message: '服务异常' }));
    const store = makeStore();
    await store.dispatch(model.actions.getAppJournalById({ id: 1 }));
    // `contentLoading` is still true here, whereas a used answer turns it false.
    expect(state(store)).toMatchObject({ detail: { allowRead: 1 }, contentLoading: true });
  });
});

describe('comment pages', () => {
  it('appends pages in order, follows the last total, and page 1 starts again', async () => {
    commentServer(25);
    const store = makeStore();
    await page(store, 1);
    await page(store, 2);
    expect(ids(store)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(state(store)).toMatchObject({ total: 25, page: 2, limit: 10, isNoDiscuss: false });
    await page(store, 1);
    // Ten rows, not thirty: asking page 1 again drops both pages loaded before.
    expect(ids(store)).toHaveLength(10);
  });

  it('an empty first page sets isNoDiscuss', async () => {
    commentServer(0);
    const store = makeStore();
    // Even an empty page gives an outcome; `undefined` is kept for an answer that was not used.
    expect(await page(store, 1, 'album')).toEqual({ count: 0, total: 0 });
    expect(state(store).isNoDiscuss).toBe(true);
  });

  it('a page of a list started again meanwhile is dropped', async () => {
    const held = deferred<ScriptedAnswer>();
    scriptFetch((req) => {
      const { page: n } = req.body as { page: number };
      // Only page 2 is held back; page 1 is answered at once both times, so the list starts again
      // while page 2 is still on its way.
      if (n === 2) return held.promise;
      return { code: 200, result: { list: [comment(1), comment(2)], total: 12 } };
    });
    const store = makeStore();
    await page(store, 1);
    const late = page(store, 2);
    await page(store, 1);
    held.resolve({ code: 200, result: { list: [comment(11)], total: 12 } });
    // The late page reports no outcome and its row 11 is not appended.
    expect(await late).toBeUndefined();
    expect(ids(store)).toEqual([1, 2]);
  });

  // Without id 3 the server's page 2 begins at id 12, since id 11 has moved up to page 1. Asking
  // page 2 alone would therefore skip 11.
  it('after a deletion the next page neither skips nor repeats a row, and the end asks nothing', async () => {
    const { pagesAsked } = commentServer(35);
    const store = makeStore();
    await page(store, 1);
    const answer = await store.dispatch(
      model.actions.deleteDiscussById({ id: 3, type: 'magazine' }),
    );
    expect(answer?.code).toBe(200);
    expect(ids(store)).not.toContain(3);
    // The deletion leaves the total at 35 although 34 rows remain, in step with the deleted row
    // still counting as loaded.
    expect(state(store).total).toBe(35);
    let outcome;
    for (const n of [2, 3, 4]) outcome = await page(store, n);
    expect(ids(store)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1).filter((i) => i !== 3));
    // The hook's end test: rows deleted here count as loaded.
    expect(shownComments()).toBe(35);
    // The server now reports 34; the one row deleted here is added back, so the total can be
    // compared with `shownComments()`.
    expect(outcome?.total).toBe(35);
    // Page 1, the deletion, then two requests for each further page: the page before it, which
    // catches the row that moved up, and the page itself. Page 2 asks 1 and 2, page 3 asks 2 and
    // 3, page 4 asks 3 and 4.
    expect(pagesAsked()).toEqual([1, undefined, 1, 2, 2, 3, 3, 4]);
  });
});

describe('praise', () => {
  // The columns are the praises and flag as served, then the praises and flag after the toggle.
  // The server sends the flag as 0 or 1, and the toggle leaves a boolean.
  it.each<[string, number, number | boolean, number, boolean]>([
    ['an unpraised row', 5, 0, 6, true],
    ['a praised row', 6, 1, 5, false],
  ])('toggles %s after a 200 answer', async (_, times, isAdmire, after, praised) => {
    scriptFetch((req) =>
      path(req) === api.giveAdmireMagazineByDiscussId
        ? { code: 200, result: null }
        : { code: 200, result: { list: [comment(1, { admireTimes: times, isAdmire })], total: 1 } },
    );
    const store = makeStore();
    await page(store, 1);
    // The id goes in as text while the row holds the number 1, so the row must be found across the
    // two types.
    await store.dispatch(model.actions.giveAdmireByDiscussId({ id: '1', type: 'magazine' }));
    expect(state(store).commentListData[0]).toMatchObject({
      admireTimes: after,
      isAdmire: praised,
    });
  });

  it('a refused praise changes nothing, and a late one does not bring back a deleted row', async () => {
    const held = deferred<ScriptedAnswer>();
    commentServer(2);
    const store = makeStore();
    await page(store, 1);
    // Replaces the comment server once the rows are in the store: album praise is refused,
    // magazine praise waits, and the deletion succeeds at once.
    scriptFetch((req) => {
      const p = path(req);
      if (p === api.giveAdmireAlbumByDiscussId) return { code: 400, message: '失败' };
      if (p === api.giveAdmireMagazineByDiscussId) return held.promise;
      return { code: 200, result: 1 };
    });
    await store.dispatch(model.actions.giveAdmireByDiscussId({ id: 1, type: 'album' }));
    expect(state(store).commentListData[0]).toMatchObject({ admireTimes: 5, isAdmire: 0 });
    const praise = store.dispatch(model.actions.giveAdmireByDiscussId({ id: 1, type: 'magazine' }));
    // Gives the praise its turn before the deletion is dispatched, so that its answer arrives
    // after the row has gone.
    await flush();
    await store.dispatch(model.actions.deleteDiscussById({ id: 1, type: 'magazine' }));
    held.resolve({ code: 200, result: null });
    await praise;
    expect(ids(store)).toEqual([2]);
  });
});

describe('collect, post and reply', () => {
  // Both cases answer code 200; it is the `result` of 1 or 0 that decides whether the article
  // becomes collected.
  it.each<[string, number, number]>([
    ['recorded', 1, 1],
    ['not recorded', 0, 0],
  ])('collecting %s', async (_, result, isCollect) => {
    scriptFetch((req) =>
      path(req) === api.queryAppJournalById
        ? { code: 200, result: { id: 5, allowRead: 1, isCollect: 0 } }
        : { code: 200, result },
    );
    const store = makeStore();
    await store.dispatch(model.actions.getAppJournalById({ id: 5 }));
    const answer = await store.dispatch(
      model.actions.insertUserCollectJournal({ id: 5, type: 'magazine' }),
    );
    expect(answer).toMatchObject({ code: 200, result });
    expect(state(store).detail.isCollect).toBe(isCollect);
  });

  it('a collect answer for an article no longer shown leaves the shown one alone', async () => {
    const held = deferred<ScriptedAnswer>();
    scriptFetch((req) => {
      if (path(req) === api.insertAlbumUserCollectJournal) return held.promise;
      const { id } = req.body as { id: number };
      return { code: 200, result: { id, allowRead: 1, isCollect: 0, journalName: `第${id}讲` } };
    });
    const store = makeStore();
    await store.dispatch(model.actions.getAppJournalDetailById({ id: 1 }));
    const collect = store.dispatch(
      model.actions.insertUserCollectJournal({ id: 1, type: 'album' }),
    );
    // Article 2 takes the place of article 1 while the collect request for 1 is still waiting.
    await store.dispatch(model.actions.getAppJournalDetailById({ id: 2 }));
    held.resolve({ code: 200, result: 1 });
    await collect;
    // The answer was for id 1, so the flag of article 2 must stay 0.
    expect(state(store).detail).toMatchObject({ id: 2, isCollect: 0 });
  });

  it('posts to the group of the kind and counts a reply on its comment', async () => {
    const { sent } = commentServer(3);
    const store = makeStore();
    await page(store, 1);
    // The message echoes the path asked, so the endpoint used can be read from the answer itself.
    scriptFetch((req) => ({ code: 200, result: { id: 99 }, message: path(req) }));
    const posted = await store.dispatch(
      model.actions.discussJournalById({ id: 9, text: '好文', imgUrl: '', type: 'album' }),
    );
    expect(posted?.message).toBe(api.discussKspJournalById);
    await store.dispatch(
      model.actions.replyToComments({
        id: '2',
        text: '同意',
        imgUrl: 'http://x/p.jpg',
        type: 'magazine',
      }),
    );
    // Only the row with id 2 gains a reply, though the id was sent as text; the others stay at 0.
    expect(state(store).commentListData.map((r) => r.replyCount)).toEqual([0, 1, 0]);
    expect(sent).toHaveLength(1);
  });
});
