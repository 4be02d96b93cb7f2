import type {
  InitialState,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { loadSignedInToken } from '../core/persistence';
import { ACCOUNT_LOGIN, NEEDS_ACCOUNT } from '../navigation/accountGuard';
import { stateOfAddress } from '../navigation/addresses';
import { appNavigateAction } from '../navigation/appNavigate';
import type { RootParamList, RouteName } from '../navigation/types';

type Screen = { name: RouteName; params?: object };
type Navigator = NavigationContainerRef<RootParamList>;

/**
 * How a navigation container starts: its first state (none: React Navigation opens what the
 * browser's address or the phone's launch link names, else the Magazine home), and the screens
 * the app then opens above it, after a login when they need an account.
 */
export type Launch = { initialState?: InitialState; above: Screen[]; afterLogin?: boolean };

const MAGAZINE_HOME: InitialState = { routes: [{ name: 'Main' }] };

/** The state an address opens, cut to the home beneath its screen, and the screens above. */
function splitAtHome(state: PartialState<NavigationState>): {
  home: InitialState;
  tab: string;
  above: Screen[];
} {
  const screenOf = ({ name, params }: { name: string; params?: object }): Screen => ({
    name: name as RouteName,
    params,
  });
  const [main, ...appScreens] = state.routes;
  if (appScreens.length)
    return { home: MAGAZINE_HOME, tab: 'Magazine', above: appScreens.map(screenOf) };
  const tabs = main.state!;
  const tab = tabs.routes[tabs.index ?? 0];
  const [first, ...above] = tab.state!.routes;
  const home = {
    routes: [{ name: 'Main', state: { routes: [{ name: tab.name, state: { routes: [first] } }] } }],
  };
  return { home, tab: tab.name, above: above.map(screenOf) };
}

/**
 * The process's first container starts where its launch points; every later one (the network
 * came back) at the Magazine home. In the browser, an address that opens a page of its own (a
 * link, a typed address: no history entry of the app's yet) starts at the home beneath its
 * screen, which the app then opens: so the browser's history holds that home too, and its back
 * button leads there rather than out of the app. A reload, or a return through the history, is
 * no new launch: React Navigation restores the screen of the address. Known at once unless the
 * address needs an account, when the stored token decides: the usual launch draws its first
 * frame without waiting for anything.
 */
export function launchOf(first: boolean): Launch | Promise<Launch> {
  if (!first) return { initialState: MAGAZINE_HOME, above: [] };
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.history.state !== null)
    return { above: [] };
  const linked = stateOfAddress(window.location.pathname + window.location.search);
  if (!linked) return { above: [] };
  const { home, tab, above } = splitAtHome(linked);
  if (above.length === 0) return { above: [] };
  const needsAccount = tab === 'User' || above.some((s) => NEEDS_ACCOUNT.includes(s.name));
  if (!needsAccount) return { initialState: home, above };
  return loadSignedInToken().then((token): Launch =>
    token
      ? { initialState: home, above }
      : // The login first, above the magazine home; the screens of the address once signed in.
        {
          initialState: MAGAZINE_HOME,
          above: tab === 'User' ? [{ name: 'User' }, ...above] : above,
          afterLogin: true,
        },
  );
}

/**
 * Opens the screens one after another by the app's navigate rule, each once the one before has
 * shown, so the browser's history has an entry for each.
 */
function openInTurn(navigator: Navigator, screens: Screen[]): void {
  const [next, ...rest] = screens;
  if (!next) return;
  const off = navigator.addListener('state', () => {
    off();
    // After React Navigation has written the entry of this state.
    setTimeout(() => openInTurn(navigator, rest), 0);
  });
  navigator.dispatch(appNavigateAction(navigator.getRootState(), next.name, next.params));
}

const loginShown = (navigator: Navigator) =>
  !!navigator.getRootState()?.routes.some((r) => r.name === 'Login');

/**
 * What a launch opens above its first state, once the container is ready and React Navigation has
 * written the history entry of that state (in an effect after the container's own).
 */
export function openLaunched(navigator: Navigator, launch: Launch): void {
  if (launch.above.length) setTimeout(() => openAbove(navigator, launch), 0);
}

function openAbove(navigator: Navigator, launch: Launch): void {
  if (!launch.afterLogin) {
    openInTurn(navigator, launch.above);
    return;
  }
  // The screens wait for the login to close: signed in, they open; otherwise they are dropped.
  const off = navigator.addListener('state', () => {
    if (loginShown(navigator)) return;
    off();
    void loadSignedInToken().then((token) => token && openInTurn(navigator, launch.above));
  });
  navigator.dispatch(appNavigateAction(navigator.getRootState(), ACCOUNT_LOGIN));
}
