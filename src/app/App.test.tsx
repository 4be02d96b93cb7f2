/*
 * Tests the app shell in two situations: losing and regaining the network, and hiding the splash
 * screen after launch. The first test drives the connection through a mock and compares route,
 * visible text and store before, during and after the outage. The second runs on fake timers, so
 * the 3000 ms pass at once.
 */
import '../test/stubScreens';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

// renderApp first: it installs the native-module mocks that the shell's imports need.
import { currentRouteName, renderApp, setNetworkConnected, TAB_ROLE } from '../test/renderApp';
import App, { NO_NETWORK_TEXT } from './App';
import { hideToast, showToast } from '../core/toast';
import { NavigationService } from '../navigation/NavigationService';

// Jest hoists this above the imports, so `App` already gets the mock when its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('the connectivity gate', () => {
  // The connection state outlives a single test, so it is restored even when an assertion fails
  // midway.
  afterEach(() => act(() => setNetworkConnected(true)));

  it('shows only the no-network line while offline, and the Magazine home with the same store when back', async () => {
    const { store, toJSON } = renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    act(() => NavigationService.navigate('MagazineDetail', { magazineId: 1 }));
    await waitFor(() => expect(currentRouteName()).toBe('MagazineDetail'));
    act(() => {
      // A marker that the app itself would not produce: finding it later proves that the store was
      // not rebuilt.
      store.dispatch({ type: 'magazineModel/updateState', payload: { probe: 'kept' } });
    });
    const stateBefore = store.getState();

    act(() => setNetworkConnected(false));
    await waitFor(() => expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy());
    expect(screen.queryByRole(TAB_ROLE, { name: '杂志' })).toBeNull();
    expect(screen.queryByText(/^screen:/)).toBeNull();
    // The navigator is gone while offline, which is why the return lands on Magazine and not on
    // the detail page opened before.
    expect(NavigationService.getNavigator()).toBeNull();
    expect(JSON.stringify(toJSON())).not.toMatch(/杂志|专辑|我的/);
    // Toasts still reach the reader over the no-network line.
    act(() => showToast('稍后再试'));
    expect(screen.getByText('稍后再试')).toBeTruthy();
    act(() => hideToast());

    act(() => setNetworkConnected(true));
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    expect(screen.getByRole(TAB_ROLE, { name: '杂志' })).toBeTruthy();
    expect(screen.queryByText(NO_NETWORK_TEXT)).toBeNull();
    // `toBe` compares identity, so even an equal but recreated slice would fail.
    expect(store.getState().magazineModel).toBe(stateBefore.magazineModel);
    expect((store.getState().magazineModel as unknown as { probe: string }).probe).toBe('kept');
  });
});

describe('the splash screen', () => {
  it('is kept at load and hidden 3000 ms after launch, once', () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // Checked before this test renders anything.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    jest.useFakeTimers();
    try {
      const first = render(<App />);
      act(() => jest.advanceTimersByTime(2999));
      expect(hide).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(hide).toHaveBeenCalledTimes(1);
      first.unmount();
      // A second mount lets the full delay pass again, yet the total stays at one call.
      render(<App />);
      act(() => jest.advanceTimersByTime(3000));
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
