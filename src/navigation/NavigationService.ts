import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootParamList, RouteName } from './types';

type Navigator = NavigationContainerRefWithCurrent<RootParamList>;

let topLevel: Navigator | null = null;
let navigateImpl: ((nav: Navigator, name: RouteName, params?: object) => void) | null = null;

/**
 * Route changes from code that is not a screen (the request layer, carousel cards, headers).
 * Calls while no navigator is mounted (the no-network text is shown) are ignored.
 */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null): void {
    topLevel = navigator;
  },
  /** The tree installs its own routing rule (tabs, shared routes) here. */
  setNavigateImpl(impl: typeof navigateImpl): void {
    navigateImpl = impl;
  },
  navigate(name: RouteName, params?: object): void {
    const nav = topLevel;
    if (!nav || !nav.isReady()) return;
    if (navigateImpl) navigateImpl(nav, name, params);
    else (nav.navigate as any)(name, params);
  },
  getNavigator(): Navigator | null {
    return topLevel;
  },
};
