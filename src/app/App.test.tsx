/*
 * Renders the app's shell over stub screens and checks what a reader sees as the connection, the
 * clock and the reading settings change. Connection and settings live outside the rendered tree,
 * so a test can set them before launch, and the groups that change them put them back afterwards.
 * Most checks wait for the navigator to settle on a route first, then compare what is on screen,
 * or the navigator object itself, before and after a change.
 */
import '../test/stubScreens';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// renderApp first: it installs the native-module mocks that the shell's imports need.
import { currentRouteName, renderApp, setNetworkConnected, TAB_ROLE } from '../test/renderApp';
import App, { NO_NETWORK_TEXT } from './App';
import { KEPT_CONTENT_LINK } from './OfflineBar';
import { apiMap } from '../config/apiMap';
import { keepAnswer } from '../core/offline/keeping';
import { answerKey } from '../core/offline/keys';
import { hideToast, showToast } from '../core/toast';
import { NavigationService } from '../navigation/NavigationService';
import { darkPalette, lightPalette } from '../core/colors';
import { changeReadingSettings, DEFAULT_READING_SETTINGS } from '../core/reading/readingSettings';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/** The magazine home's first page, kept for a reader without a token as a visit left it. */
async function keepFirstHomePage(): Promise<void> {
  // The key joins the endpoint, the first page's parameters and an empty token, which stands for a
  // reader who is not signed in. The write is awaited, so the page is stored before the caller
  // launches the app.
  await keepAnswer({
    key: answerKey(apiMap.queryMagazineByIssueYear, { limit: 10, page: 1, platformId: 6 }, ''),
    keptAt: Date.now(),
    envelope: { code: 200, message: '', result: { list: [{ id: 1 }], total: 1 } },
  });
}

/** The live region under the status bar, which holds the offline line while offline. */
const offlineBar = () => screen.getByRole('status');

describe('the connectivity gate', () => {
  // Runs even when an assertion fails halfway, so a test that ended offline does not make the next
  // one launch offline.
  afterEach(() => act(() => setNetworkConnected(true)));

  it('keeps the screens and the store through a drop, with the offline bar above them', async () => {
    const { store } = renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    act(() => NavigationService.navigate('MagazineDetail', { magazineId: 1 }));
    await waitFor(() => expect(currentRouteName()).toBe('MagazineDetail'));
    // Both references are taken before the drop. The later `toBe` checks compare identity, so a
    // navigator mounted afresh or a rebuilt `magazineModel` fails even if its contents are equal.
    const navigator = NavigationService.getNavigator();
    const stateBefore = store.getState();

    act(() => setNetworkConnected(false));
    await waitFor(() => expect(offlineBar()).toHaveTextContent(NO_NETWORK_TEXT));
    expect(currentRouteName()).toBe('MagazineDetail');
    expect(screen.getByText('screen:MagazineDetail')).toBeTruthy();
    expect(NavigationService.getNavigator()).toBe(navigator);

    act(() => setNetworkConnected(true));
    await waitFor(() => expect(screen.queryByText(NO_NETWORK_TEXT)).toBeNull());
    expect(currentRouteName()).toBe('MagazineDetail');
    expect(store.getState().magazineModel).toBe(stateBefore.magazineModel);
  });

  it('leads from the offline bar to what the device holds, with no account', async () => {
    renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    act(() => setNetworkConnected(false));
    fireEvent.press(await screen.findByRole('link', { name: KEPT_CONTENT_LINK }));
    await waitFor(() => expect(currentRouteName()).toBe('OfflineStorage'));
    act(() => setNetworkConnected(true));
    await waitFor(() => expect(screen.queryByRole('link', { name: KEPT_CONTENT_LINK })).toBeNull());
  });

  it('shows only the no-network line at a launch offline with nothing kept, and the home when back', async () => {
    // Going offline before the first render makes this a launch without a connection, not a drop:
    // no navigator is mounted, whereas a drop leaves the existing one in place.
    act(() => setNetworkConnected(false));
    const { toJSON } = renderApp();
    await waitFor(() => expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy());
    await waitFor(() => expect(NavigationService.getNavigator()).toBeNull());
    // Searches the whole rendered tree as text, so one of these labels anywhere in it fails the
    // test.
    expect(JSON.stringify(toJSON())).not.toMatch(/杂志|专辑|我的/);
    // Toasts still reach the reader over the no-network line.
    act(() => showToast('稍后再试'));
    expect(screen.getByText('稍后再试')).toBeTruthy();
    act(() => hideToast());

    act(() => setNetworkConnected(true));
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    expect(screen.queryByText(NO_NETWORK_TEXT)).toBeNull();
  });

  it('opens the app at a launch offline when the home’s first page is kept for this reader', async () => {
    await keepFirstHomePage();
    act(() => setNetworkConnected(false));
    renderApp();
    await waitFor(() => expect(offlineBar()).toHaveTextContent(NO_NETWORK_TEXT));
    expect(currentRouteName()).toBe('Magazine');
    expect(screen.getByRole(TAB_ROLE, { name: '杂志' })).toBeTruthy();
  });
});

describe('the splash screen', () => {
  it('is kept at load and hidden 3000 ms after launch, once', () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    // The fake clock must be in place before the render, or the splash delay would be set on the
    // real one.
    jest.useFakeTimers();
    try {
      const first = render(<App />);
      // 2999 ms and then 1 ms more pin the delay exactly: a shorter one fails the first check, a
      // longer one the second.
      act(() => jest.advanceTimersByTime(2999));
      expect(hide).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(hide).toHaveBeenCalledTimes(1);
      // A second mount gets its full 3000 ms as well, yet the count stays at 1, so hiding happens
      // once across mounts, not once for each.
      first.unmount();
      render(<App />);
      act(() => jest.advanceTimersByTime(3000));
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

/** The nearest ground drawn behind an element. */
function groundOf(element: ReactTestInstance): unknown {
  // Climbs from the element itself through its parents. Styles may be nested arrays, hence
  // `flatten`, and a transparent ground is passed over because what lies behind it shows through.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const ground = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (ground && ground !== 'transparent') return ground;
  }
  return undefined;
}

describe('the shell in the chosen palette', () => {
  afterEach(() => act(() => changeReadingSettings(DEFAULT_READING_SETTINGS)));

  it('draws the status bar and the tab bar dark at night, redrawn in place', async () => {
    renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    const navigator = NavigationService.getNavigator();
    // A function, so each call reads the tree as it is then drawn.
    const look = () => ({
      bar: screen.UNSAFE_getByType(StatusBar).props.barStyle,
      strip: screen.UNSAFE_getByType(StatusBar).props.backgroundColor,
      tabs: groundOf(screen.getByRole(TAB_ROLE, { name: '专辑' })),
    });
    // Off iOS the bar style is `light-content` by day and by night, so there only the strip and
    // the tab bar reveal the change.
    const usualBar = Platform.OS === 'ios' ? 'dark-content' : 'light-content';
    expect(look()).toEqual({ bar: usualBar, strip: '#8C8F91', tabs: lightPalette.tabBar });

    act(() => changeReadingSettings({ theme: 'night' }));
    // Checked without waiting: the new palette must be drawn by the time `act` returns.
    expect(look()).toEqual({
      bar: 'light-content',
      strip: darkPalette.statusBar,
      tabs: darkPalette.tabBar,
    });
    // The same navigation tree, redrawn: nothing was mounted again.
    expect(NavigationService.getNavigator()).toBe(navigator);
    expect(currentRouteName()).toBe('Magazine');
  });
});
