import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import {
  appNavigateAction,
  closeTabStackAction,
  type KeyedRoute,
  type NavigateArgs,
  type TabName,
} from './appNavigate';
import type { RootParamList, RouteName } from './types';

type Navigator = NavigationContainerRefWithCurrent<RootParamList>;

let topLevel: Navigator | null = null;

function navigate<N extends RouteName>(...args: NavigateArgs<N>): void;
function navigate<N extends RouteName>(route: KeyedRoute<N>): void;
function navigate(target: RouteName | KeyedRoute, params?: object): void {
  const nav = topLevel;
  if (!nav || !nav.isReady()) return;
  nav.dispatch(appNavigateAction(nav.getRootState(), target, params));
}

/**
 * Route changes from code that is not a screen (the request layer, carousel cards, the account
 * guard), by the same rule as the screens' own `navigate`. Calls while no navigator is mounted
 * (the no-network text is shown) are ignored.
 */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null): void {
    topLevel = navigator;
  },
  navigate,
  /** Drops a tab's stack (see `closeTabStackAction`); nothing while the tabs are not there. */
  closeTabStack(tab: TabName): void {
    const nav = topLevel;
    if (!nav || !nav.isReady()) return;
    const tabs = nav.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
    if (!tabs?.key) return;
    nav.dispatch({ ...closeTabStackAction(tabs as NavigationState, tab), target: tabs.key });
  },
  getNavigator(): Navigator | null {
    return topLevel;
  },
};
