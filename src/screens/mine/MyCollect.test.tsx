/*
 * Runs the collections screen inside the whole app, with scripted server answers, and checks tabs,
 * empty state and removals. Each test fills the answers table before opening the screen; a request
 * without an entry gets a successful empty list. openMyCollect then walks through the navigation
 * and returns the render utilities, including the store. Assertions look at what is shown, at the
 * toasts and, for the home's marks, at the store.
 */
import { toasts } from '../../test/toasts';
import '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import { saveToken } from '../../core/persistence';
import { NavigationService } from '../../navigation/NavigationService';
import { currentRouteName, renderApp } from '../../test/renderApp';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { magazineModel } from '../../store/models/magazineModel';

// The screen under test is real; every other screen stays a stub.
jest.dontMock('./MyCollect');

/**
 * The theme is the name under which a row is found as a button, so the two must differ.
 */
const ISSUES = [
  { id: 7, issueYear: 2026, issueMonth: 3, magazineTheme: '利率的拐点' },
  { id: 8, issueYear: 2026, issueMonth: 2, magazineTheme: '信用的修复' },
];
/**
 * Keyed by the names in apiMap. The table is read at each request, so a test can change an answer
 * while the screen is open.
 */
let answers: Partial<Record<string, () => ScriptedAnswer>> = {};

beforeEach(async () => {
  // My collections show only to a signed-in reader.
  await saveToken('token', 'T');
  answers = {};
  resetLoadFailureBurstForTests();
  scriptFetch(({ url }) => {
    // The first apiMap entry whose path ends the address gives the key. An address matching none
    // gets an empty key and so the default answer.
    const key = Object.entries(apiMap).find(([, path]) => url.endsWith(path))?.[0] ?? '';
    return answers[key]?.() ?? { code: 200, message: '', result: [] };
  });
});

/**
 * Waits for each route before going to the next, so a test starts with the collections screen
 * really in front.
 */
async function openMyCollect() {
  const utils = renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => NavigationService.navigate('User'));
  await waitFor(() => expect(currentRouteName()).toBe('User'));
  act(() => NavigationService.navigate('MyCollect'));
  await waitFor(() => expect(currentRouteName()).toBe('MyCollect'));
  return utils;
}

/**
 * A function, so each check queries the current tree and not an element from an earlier render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('my collections', () => {
  it('after failed loads says no "暂无收藏数据", and its tabs do not respond', async () => {
    // One failed list is enough: the other two get the default success, yet the tabs open only
    // when all three have loaded.
    answers.queryUserCollectMagazine = () => 'no-answer';
    await openMyCollect();
    // Without this wait the next check would pass merely because the loading state is still
    // showing.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(screen.queryByText('暂无收藏数据')).toBeNull();
    fireEvent.press(tab('专辑'));
    expect(tab('专辑').props.accessibilityState).toMatchObject({ selected: false });
    // Neither tab is selected, since the screen sets the highlighted one only after a full load.
    expect(tab('杂志').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows "暂无收藏数据" for an empty list once loaded, and its tabs respond', async () => {
    await openMyCollect();
    await screen.findByText('暂无收藏数据');
    await waitFor(() => expect(tab('杂志').props.accessibilityState.selected).toBe(true));
    fireEvent.press(tab('文章'));
    await waitFor(() => expect(tab('文章').props.accessibilityState.selected).toBe(true));
    // The text now comes from the article list, which is empty as well.
    expect(screen.getByText('暂无收藏数据')).toBeTruthy();
  });

  it('the article tab leaves the issue or album choice as it was', async () => {
    const { store } = await openMyCollect();
    await screen.findByText('暂无收藏数据');
    const selectMagazine = () => store.getState().myCollectModel.isSelectMagazine;
    // The album goes first, which turns the choice to false; the true expected in the second round
    // must then come from pressing the issue tab and not from the initial state.
    for (const [first, expected] of [
      ['专辑', false],
      ['杂志', true],
    ] as const) {
      fireEvent.press(tab(first));
      await waitFor(() => expect(tab(first).props.accessibilityState.selected).toBe(true));
      fireEvent.press(tab('文章'));
      await waitFor(() => expect(tab('文章').props.accessibilityState.selected).toBe(true));
      expect(selectMagazine()).toBe(expected);
    }
  });

  it.each([
    ['the current card', 0, false],
    ['another card', 1, true],
  ])(
    'removing an issue that is %s of the home clears its marks there',
    async (_, index, currentStaysCollected) => {
      answers.queryUserCollectMagazine = () => ({ code: 200, message: '', result: ISSUES });
      answers.deleteUserCollectMagazine = () => ({ code: 200, message: '', result: 1 });
      const { store } = await openMyCollect();
      // The home's rows, all collected, its current card first; 7 is where the case puts it, and
      // twice (a page loaded again).
      const ids = index === 0 ? [7, 8, 8] : [8, 7, 7];
      const row = (id: number) => ({ id, isCollect: 1, title: '', createTime: '' });
      // Index 0 makes the first row the current card, and isCollectSingle starts true, so a change
      // of the flag can only come from the removal.
      await act(() =>
        store.dispatch(
          magazineModel.actions.changeState({
            magazineDataList: ids.map(row),
            index: 0,
            isCollectSingle: true,
          }),
        ),
      );
      const issueRow = await screen.findByRole('button', { name: '利率的拐点' });
      // The row's delete accessibility action stands in for the swipe and the tap on the button.
      fireEvent(issueRow, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
      await waitFor(() => expect(screen.queryByRole('button', { name: '利率的拐点' })).toBeNull());
      // A wait of its own, because the screen marks the home only after the removal has been
      // answered. Both rows with id 7 have to change.
      await waitFor(() =>
        expect(
          store
            .getState()
            .magazineModel.magazineDataList.filter((r) => r.id === 7)
            .every((r) => r.isCollect === false),
        ).toBe(true),
      );
      // With 7, 8, 8 the current card is the removed issue and the flag falls to false; with 8, 7,
      // 7 the current card is another issue and the flag stays true.
      expect(store.getState().magazineModel.isCollectSingle).toBe(currentStaysCollected);
      expect(
        store.getState().magazineModel.magazineDataList.find((r) => r.id === 8)?.isCollect,
      ).toBe(1);
    },
  );

  const FAILED = '请求失败，请稍后重试';
  // A refusal is told in the server's own words, the other faults in fixed texts.
  const FAULTS: [fault: string, answer: ScriptedAnswer, told: string][] = [
    ['HTTP 500', { status: 500, raw: 'Internal Server Error' }, FAILED],
    ['an HTML answer', { status: 200, raw: '<html><body>维护中</body></html>' }, FAILED],
    ['no answer', 'no-answer', '网络异常，请刷新重试'],
    ['a refusal with a reason', { code: 403, message: '收藏不存在' }, '收藏不存在'],
  ];
  /** A collected entry of each tab (the lists below): its removal, its tab and its row's name. */
  const ENTRIES: [kind: string, removal: string, tabName: string, row: string][] = [
    ['an issue', 'deleteUserCollectMagazine', '杂志', '利率的拐点'],
    ['an album', 'deleteUserCollectAlbum', '专辑', '宏观十讲'],
    ['an article', 'deleteMspUserCollectJournal', '文章', '降息之后'],
  ];
  const LISTS: Record<string, unknown[]> = {
    queryUserCollectMagazine: [ISSUES[0]],
    queryUserCollectAlbum: [{ id: 3, albumName: '宏观十讲', tabloid: '' }],
    queryAllUserCollectJournal: [
      { journalId: 5, journalTitle: '降息之后', classification: '2026年3月刊', journalType: 2 },
    ],
  };

  // Three kinds times four faults give twelve cases. The first two elements of each fill the
  // placeholders in the test's name.
  it.each(
    ENTRIES.flatMap((entry) =>
      FAULTS.map(([fault, answer, told]) => [entry[0], fault, entry, answer, told] as const),
    ),
  )('a removal of %s under %s is told, and the row stays to be removed again', async (...c) => {
    const [, , [, removal, tabName, name], answer, told] = c;
    for (const [key, rows] of Object.entries(LISTS))
      answers[key] = () => ({ code: 200, message: '', result: rows });
    answers[removal] = () => answer;
    await openMyCollect();
    // The tabs are disabled until the lists have loaded; a press before that would be lost.
    await waitFor(() => expect(tab('杂志').props.accessibilityState.selected).toBe(true));
    fireEvent.press(tab(tabName));
    const remove = async () =>
      fireEvent(await screen.findByRole('button', { name }), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
    await remove();
    // The whole list is compared, so a second toast for the same fault would fail the test.
    await waitFor(() => expect(toasts()).toEqual([told]));
    expect(screen.getByRole('button', { name })).toBeTruthy();

    // This second removal is sent only if the screen has released the entry after the failure,
    // which is what is being checked.
    answers[removal] = () => ({ code: 200, message: '', result: 1 });
    await remove();
    await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
  });
});
