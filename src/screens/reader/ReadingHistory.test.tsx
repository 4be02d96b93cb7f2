/*
 * Drives the reading history inside the whole app, from the user centre to the list and back.
 * Before each test two articles are written straight into the history, and the tests then check
 * their labels, order, opening and removal, both on the screen and in the stored entries. The
 * neighbouring screens are stubs, so moves made from them go through mockScreenHandles instead of
 * presses.
 */
import { mockScreenHandles } from '../../test/stubScreens';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentTab } from '../../navigation/appNavigate';
import {
  clearHistory,
  noteOpened,
  noteSeen,
  readingHistoryNow,
} from '../../core/reading/readingHistory';
import { NavigationService } from '../../navigation/NavigationService';
import { currentRouteName, renderApp } from '../../test/renderApp';

// The screen under test is real; every other screen stays a stub.
jest.dontMock('./ReadingHistory');

const ISSUE = '2025年3月刊';
/**
 * Written out here instead of imported, so a change of wording in the app makes a test fail.
 */
const CLEAR_QUESTION = '清空全部阅读记录？';
const NO_HISTORY = '暂无阅读记录';

// The history is cleared first because it outlives a single test. The album article is opened a
// minute after the magazine one, 08:06 against 08:05, which puts it at the top.
beforeEach(async () => {
  await clearHistory();
  const today = new Date();
  // A fixed hour of the current day keeps the labels exact while they still begin with "今天".
  today.setHours(8, 5, 0, 0);
  await noteOpened(
    { kind: 'magazine', id: 11, title: '利率的拐点', source: ISSUE, locked: false },
    today.getTime(),
  );
  // This 40 is what the row later reads out as "已读 40%"; the locked album article gets no such
  // note and reads "试读".
  await noteSeen('magazine', 11, 40);
  await noteOpened(
    { kind: 'album', id: 21, title: '信用的修复', source: null, locked: true },
    today.getTime() + 60_000,
  );
});

/**
 * Matches from the start of the label up to the first full-width comma, so the whole title must
 * agree while the rest of the label may vary.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}，`) });

/** The history as the user centre opens it. */
async function openFromUserCentre() {
  renderApp();
  // Navigation has to wait until the app has settled on its first screen.
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => NavigationService.navigate('User'));
  await waitFor(() => expect(currentRouteName()).toBe('User'));
  // The stub's handle is used only once User is the current route. The flag is what later makes
  // the back button return there.
  act(() => mockScreenHandles.get('User')!.navigate('ReadingHistory', { fromUserCentre: true }));
  await screen.findByText('最近阅读');
}

describe('the reading history', () => {
  it('lists the latest first with how far each was read, opens one above itself, and goes back to the user centre', async () => {
    await openFromUserCentre();
    // The user centre's tab has no readers: the history opens in the magazine tab.
    expect(currentTab(NavigationService.getNavigator()?.getRootState())).toBe('Magazine');
    expect(row('信用的修复').props.accessibilityLabel).toBe('信用的修复，试读，今天 08:06');
    expect(row('利率的拐点').props.accessibilityLabel).toBe(
      `利率的拐点，${ISSUE}，已读 40%，今天 08:05`,
    );
    const titles = screen
      .getAllByRole('button', { name: /，今天/ })
      .map((b) => b.props.accessibilityLabel);
    // The query returns rows in the order they are drawn, and the text before the first comma is
    // the title, so this checks the sorting.
    expect(titles.map((t: string) => t.split('，')[0])).toEqual(['信用的修复', '利率的拐点']);

    fireEvent.press(row('信用的修复'));
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
    // This entry was stored with a null source, so the periodical falls back to the article's
    // title.
    expect(NavigationService.getNavigator()?.getCurrentRoute()?.params).toMatchObject({
      id: 21,
      isMagazine: false,
      periodical: '信用的修复',
    });
    act(() => mockScreenHandles.get('MagazineOrAlbumContent')!.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('ReadingHistory'));

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(currentRouteName()).toBe('User'));
    expect(currentTab(NavigationService.getNavigator()?.getRootState())).toBe('User');
  });

  it('removes one by its "删除" action, and all once "清空" is confirmed', async () => {
    await openFromUserCentre();
    // Uses the accessibility action, which removes a row without a swipe having to be simulated.
    fireEvent(row('利率的拐点'), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^利率的拐点，/ })).toBeNull());
    // Checks the stored history too, not just the row's disappearance: only the album article is
    // left.
    expect(readingHistoryNow().map((e) => e.id)).toEqual([21]);

    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    await screen.findByText(CLEAR_QUESTION);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(CLEAR_QUESTION)).toBeNull());
    expect(row('信用的修复')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    await screen.findByText(CLEAR_QUESTION);
    // With the dialog open, two buttons bear this name. The dialog comes after the header in the
    // tree, so the last one is the confirmation.
    const confirm = screen.getAllByRole('button', { name: '清空' }).at(-1)!;
    fireEvent.press(confirm);
    await screen.findByText(NO_HISTORY);
    expect(readingHistoryNow()).toEqual([]);
    // Nothing left to empty.
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(within(screen.getByTestId('empty-state')).getByText(NO_HISTORY)).toBeTruthy();
  });
});
