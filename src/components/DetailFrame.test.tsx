/*
 * Runs one set of behaviour tests over the issue detail and the album detail, which share the
 * frame in DetailFrame, inside the whole app with a scripted server. The `sides` table holds what
 * differs between the two, and each describe block runs once per side. A test sets `detailAnswer`
 * or `collectAnswer`, installs the server with `script`, then calls `openDetail`, which relies on
 * the request log that `script` starts. Assertions read three things: the requests in `sent`, the
 * calls of the `toasts` spy, and whether the loading layer is on screen.
 */
import '../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../config/apiMap';
import { resetLoadFailureBurstForTests } from '../core/failureBurst';
import { removeToken, saveToken } from '../core/persistence';
import * as toast from '../core/toast';
import { NavigationService } from '../navigation/NavigationService';
import type { LoginParams } from '../navigation/types';
import { isFlagSet } from '../core/id';
import type { ModelStore } from '../store/createStore';
import { currentRouteName, renderApp } from '../test/renderApp';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../test/scriptedFetch';
import { LOAD_AGAIN, LOAD_FAILED } from './RecordMissing';
import type { RichTextViewProps } from './richText/types';

// The two details are real; every other screen stays a stub.
jest.dontMock('../screens/magazine/MagazineDetail');
jest.dontMock('../screens/album/AlbumDetail');

// A page that reports its height as soon as it holds a document, as the real one does within ms.
jest.mock('./richText/RichTextView', () => ({
  __esModule: true,
  default: function Page({ html, onMessage, onLoadEnd }: RichTextViewProps) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories must require
    const { useEffect } = require('react') as typeof import('react');
    // Runs at mount and again when the document or a handler changes. The frame remounts its tabs
    // once its own load has ended, so the new page reports a height of its own even when the html
    // is the same, and that height is the one that lifts the layer.
    useEffect(() => {
      onLoadEnd();
      onMessage('120');
    }, [html, onMessage, onLoadEnd]);
    return null;
  },
}));

type Side = {
  kind: 'issue' | 'album';
  detailPath: string;
  collectPath: string;
  /** The item `id` (ID unless named), with one article in its catalogue. */
  detail: (isCollect: number, id?: number) => ScriptedAnswer;
  /** Texts the item `id` shows in its header and its catalogue. */
  shown: (id: number) => string[];
  /** Opens the detail of `id`, on the tab an address may name. */
  open: (id: number, tabsStatus?: 1 | 2) => void;
  /** Back to the side's home. */
  home: () => void;
  /**
   * Puts rows straight into the model, all uncollected, so a test decides at which position the
   * item stands without scripting the home's list request.
   */
  setHomeIds: (store: ModelStore, ids: number[]) => void;
  homeRows: (store: ModelStore) => { id?: unknown; isCollect?: unknown }[];
  /**
   * The params the login route is expected to carry; `index` is the item's row in the home list,
   * or null when it is not there.
   */
  loginParams: (index: number | null) => LoginParams;
  texts: { already: string; done: string; failed: string };
  /** Whether a collection that got no answer at all shows the failure text. */
  toldWithoutAnswer: boolean;
  /** Whether its catalogue counts an article of 0 words: an album's says so, an issue's does not. */
  zeroWordsShown: boolean;
};

const ID = 7;

const sides: Side[] = [
  {
    kind: 'issue',
    detailPath: apiMap.queryAppMagazineDetailById,
    collectPath: apiMap.insertUserCollectMagazine,
    // The ids and texts derive from `id`, so two items never share a text: item 7 gives article
    // 207 titled "文章7", item 8 gives 208 titled "文章8". The article has 0 words on purpose, for the
    // test of the word count.
    detail: (isCollect, id = ID) => ({
      code: 200,
      result: {
        id,
        issueYear: 2026,
        issueMonth: 12,
        isCollect,
        summary: '<p>本期</p>',
        firstRecommendation: { id: 100 + id, journalTitle: `推荐${id}` },
        columns: [
          {
            columnName: '栏目',
            journals: [{ id: 200 + id, journalTitle: `文章${id}`, journalWordNumber: 0 }],
          },
        ],
      },
    }),
    shown: (id) => [`推荐${id}`, `文章${id}`],
    open: (id, tabsStatus) =>
      NavigationService.navigate('MagazineDetail', {
        magazineId: id,
        periodical: '期',
        tabsStatus,
      }),
    home: () => NavigationService.navigate('Magazine'),
    setHomeIds: (store, ids) =>
      void store.dispatch({
        type: 'magazineModel/updateState',
        payload: { magazineDataList: ids.map((id) => ({ id, isCollect: 0 })) },
      }),
    homeRows: (store) => store.getState().magazineModel.magazineDataList,
    loginParams: (index) => ({
      isMagazineNoAuthCollect: true,
      magazineId: ID,
      magazineIndex: index,
    }),
    texts: { already: '该杂志已经收藏', done: '杂志收藏成功', failed: '杂志收藏失败' },
    toldWithoutAnswer: true,
    zeroWordsShown: false,
  },
  {
    kind: 'album',
    detailPath: apiMap.queryAppAlbumDetailById,
    collectPath: apiMap.insertUserCollectAlbum,
    detail: (isCollect, id = ID) => ({
      code: 200,
      result: {
        id,
        albumName: `专辑${id}`,
        journalsWordNumber: 1234,
        isCollect,
        summary: '<p>简介</p>',
        chapters: [
          {
            chapterName: '章',
            journals: [{ id: 200 + id, journalName: `文章${id}`, journalWordNumber: 0 }],
          },
        ],
      },
    }),
    shown: (id) => [`专辑${id}`, `文章${id}`],
    open: (id, tabsStatus) =>
      NavigationService.navigate('AlbumDetail', { albumId: id, periodical: '辑', tabsStatus }),
    home: () => NavigationService.navigate('Album'),
    setHomeIds: (store, ids) =>
      void store.dispatch({
        type: 'albumModel/updateState',
        payload: { albumDataList: ids.map((id) => ({ id, isCollect: 0 })) },
      }),
    homeRows: (store) => store.getState().albumModel.albumDataList,
    loginParams: (index) => ({ isAlbumNoAuthCollect: true, albumId: ID, albumIndex: index }),
    texts: { already: '该专辑已经收藏', done: '专辑收藏成功', failed: '专辑收藏失败' },
    toldWithoutAnswer: false,
    zeroWordsShown: true,
  },
];

let toasts: jest.SpiedFunction<typeof toast.showToast>;
let detailAnswer: (id: number) => ScriptedAnswer | Promise<ScriptedAnswer>;
let collectAnswer: ScriptedAnswer;
let sent: SentRequest[];

/**
 * The answers are looked up when a request arrives, so a test can reassign `detailAnswer` later
 * without calling this again. Calling it again starts a new request log.
 */
function script(side: Side) {
  sent = scriptFetch(({ url, body }) => {
    if (url.endsWith(side.detailPath)) return detailAnswer((body as { id: number }).id);
    if (url.endsWith(side.collectPath)) return collectAnswer;
    // Requests to other paths succeed with an empty result, so the rest of the app runs without
    // being scripted.
    return { code: 200, result: null };
  });
}

const sentTo = (path: string) => sent.filter((r) => r.url.endsWith(path));
const layerShown = () => screen.queryByTestId('loading-layer') !== null;

/**
 * The app starts on the issues' home for both sides. The home rows are set before the detail
 * opens, because collecting looks up the item's position in them. It returns as soon as the
 * request has left, not when the answer is drawn; tests that need the answer wait for it
 * themselves.
 */
async function openDetail(side: Side, homeIds: number[] = [], tabsStatus?: 1 | 2) {
  const { store } = renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  side.setHomeIds(store, homeIds);
  act(() => side.open(ID, tabsStatus));
  await waitFor(() => expect(sentTo(side.detailPath)).toHaveLength(1));
  return store;
}

/** Back to the home, then the detail of `id`, once its request has left. */
async function reopen(side: Side, id: number, tabsStatus?: 1 | 2) {
  // Counted before leaving, so the wait below is for one more request than before, however many
  // loads the test has already made.
  const asked = sentTo(side.detailPath).length;
  act(() => side.home());
  act(() => side.open(id, tabsStatus));
  await waitFor(() => expect(sentTo(side.detailPath)).toHaveLength(asked + 1));
}

async function collectFromSheet() {
  fireEvent.press(await screen.findByRole('button', { name: '分享' }));
  // The entry reads "收藏" or "已收藏" depending on whether the held item is collected; the pattern
  // accepts both, so the helper serves either state.
  fireEvent.press(await screen.findByRole('button', { name: /^(已)?收藏$/ }));
}

beforeEach(async () => {
  toasts = jest.spyOn(toast, 'showToast');
  resetLoadFailureBurstForTests();
  collectAnswer = { code: 200, result: 1 };
  // With a token stored, collecting goes to the server; the login test removes it again.
  await saveToken('token', 'T');
});
afterEach(() => toasts.mockRestore());

describe.each(sides)('collecting from the $kind detail', (side) => {
  beforeEach(() => {
    detailAnswer = () => side.detail(0);
    script(side);
  });

  it('says an item collected already is collected, and sends nothing', async () => {
    detailAnswer = () => side.detail(1);
    script(side);
    await openDetail(side);
    await screen.findByRole('button', { name: '分享' });
    // The frame passes the item's own flag only once the model holds this item, and 0 before that.
    // Pressing too early would therefore send a collect request instead of showing the "already"
    // text.
    await waitFor(() => expect(layerShown()).toBe(false));
    await collectFromSheet();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(side.texts.already));
    expect(sentTo(side.collectPath)).toEqual([]);
  });

  it.each<[string, number[], number | null]>([
    ['at its home position', [5, 6, ID], 2],
    ['with no position when the home has not loaded it', [5, 6], null],
  ])('without a token opens the login %s', async (_, homeIds, index) => {
    await removeToken('token');
    await openDetail(side, homeIds);
    await collectFromSheet();
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    const login = NavigationService.getNavigator()!.getCurrentRoute()!;
    // With home rows 5, 6, 7 the item 7 is found at index 2; with 5, 6 it is not found and the
    // position is null, not -1.
    expect(login.params).toEqual(side.loginParams(index));
  });

  it('collects the item of the screen, says so and marks its home card', async () => {
    const store = await openDetail(side, [5, ID]);
    await collectFromSheet();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(side.texts.done));
    expect(sentTo(side.collectPath).map((r) => r.body)).toEqual([{ id: ID }]);
    // The item stands second in the home rows 5, 7, so only the second row may change.
    expect(side.homeRows(store).map((row) => isFlagSet(row.isCollect))).toEqual([false, true]);
  });

  it.each<[string, ScriptedAnswer, (side: Side) => string[]]>([
    ['a refusal', { code: 200, result: 0 }, (s) => [s.texts.failed]],
    ['no answer at all', 'no-answer', (s) => (s.toldWithoutAnswer ? [s.texts.failed] : [])],
  ])('after %s tells its own text or keeps quiet', async (_, answer, told) => {
    collectAnswer = answer;
    const store = await openDetail(side, [ID]);
    await collectFromSheet();
    await waitFor(() => expect(sentTo(side.collectPath)).toHaveLength(1));
    // A toast that should not come cannot be waited for, so a short pause gives a late one time to
    // show before the exact list is compared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(told(side));
    expect(isFlagSet(side.homeRows(store)[0].isCollect)).toBe(false);
  });
});

describe.each(sides)('the loading layer of the $kind detail', (side) => {
  it('stays over the page of what the model held until its own answer has a page', async () => {
    // Holding the answer back keeps the load under way for as long as the test wants, so the layer
    // can be checked in the middle of it.
    const held = deferred<ScriptedAnswer>();
    detailAnswer = () => held.promise;
    script(side);
    await openDetail(side);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(layerShown()).toBe(true);
    // The answer ends the load, the frame mounts a new introduction page, and that page's first
    // height takes the layer away.
    await act(async () => held.resolve(side.detail(0)));
    await waitFor(() => expect(layerShown()).toBe(false));
  });

  it('goes after a load that got no answer, which is told once', async () => {
    detailAnswer = () => 'no-answer';
    script(side);
    await openDetail(side);
    await waitFor(() => expect(layerShown()).toBe(false));
    // Compares the whole list of calls, so a second toast for the same failure would break it.
    expect(toasts.mock.calls).toEqual([['网络异常，请刷新重试']]);
  });
});

describe.each(sides)('the $kind detail, its item loaded or not', (side) => {
  const served = (id: number) => side.detail(0, id);
  const shown = (id: number) => side.shown(id).map((text) => screen.queryByText(text) !== null);

  it('opened on its catalogue (its address), lifts the layer at its answer and a row opens', async () => {
    detailAnswer = served;
    script(side);
    // On the catalogue no introduction page exists to report a height; the layer has to go through
    // the frame's separate check for tab 2.
    await openDetail(side, [], 2);
    await waitFor(() => expect(layerShown()).toBe(false));
    expect(shown(ID)).toEqual([true, true]);
    fireEvent.press(screen.getByText(`文章${ID}`));
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
  });

  it('counts an article of 0 words in its catalogue as its kind does', async () => {
    detailAnswer = served;
    script(side);
    await openDetail(side, [], 2);
    await screen.findByText(`文章${ID}`);
    expect(screen.queryByText('共0字') !== null).toBe(side.zeroWordsShown);
    // `getByText` throws when nothing matches, so this line is an assertion too: the reading time
    // shows 1 minute even for 0 words, on both sides.
    screen.getByText('建议1分钟');
  });

  it('opened on its catalogue again, lifts the layer when its load gets no answer', async () => {
    detailAnswer = served;
    script(side);
    await openDetail(side);
    await waitFor(() => expect(layerShown()).toBe(false));
    // Only the second load fails. The model still holds item 7 from the first, so its header and
    // catalogue are expected to stay.
    detailAnswer = () => 'no-answer';
    await reopen(side, ID, 2);
    await waitFor(() => expect(layerShown()).toBe(false));
    expect(shown(ID)).toEqual([true, true]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务器繁忙' }],
    ['no answer', 'no-answer'],
  ])(
    'after %s shows nothing of the item held before, and loads its own again',
    async (_, failed) => {
      detailAnswer = served;
      script(side);
      await openDetail(side);
      // Loading item 8 in between makes the model hold another item, so the failing load of 7 that
      // follows finds nothing of its own to show.
      await reopen(side, 8, 2);
      await waitFor(() => expect(shown(8)).toEqual([true, true]));
      detailAnswer = () => failed;
      await reopen(side, ID, 2);
      await screen.findByText(LOAD_FAILED);
      expect(layerShown()).toBe(false);
      // Neither text of item 8 may show, and the missing "目录" tab proves that the tabs are not
      // drawn at all, rather than drawn empty.
      expect([...shown(8), screen.queryByRole('tab', { name: '目录' })]).toEqual([
        false,
        false,
        null,
      ]);

      detailAnswer = served;
      // The retry marks a load as under way again, which brings the layer back until the answer
      // for item 7 arrives.
      fireEvent.press(screen.getByRole('button', { name: LOAD_AGAIN }));
      await waitFor(() => expect(layerShown()).toBe(false));
      expect(shown(ID)).toEqual([true, true]);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    },
  );
});
