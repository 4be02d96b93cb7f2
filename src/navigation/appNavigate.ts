import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { returnToPreviousTab, visitsAfterTabPress } from './tabHistory';
import type {
  AlbumStackParamList,
  AppStackParamList,
  MagazineStackParamList,
  RouteName,
  TabParamList,
  UserStackParamList,
} from './types';

export type TabName = keyof TabParamList;

/** The parameters of every route by name (the shared routes have one type in both stacks). */
export type AllRoutesParamList = AppStackParamList &
  MagazineStackParamList &
  AlbumStackParamList &
  UserStackParamList;

/** The keyed form: returns to the instance with that key when one exists. */
export type KeyedRoute<N extends RouteName = RouteName> = {
  key: string;
  name: N;
  params?: AllRoutesParamList[N];
};

/** A navigation to `N`: its parameters are required where the route cannot do without them. */
export type NavigateArgs<N extends RouteName> = undefined extends AllRoutesParamList[N]
  ? [name: N, params?: AllRoutesParamList[N]]
  : [name: N, params: AllRoutesParamList[N]];

/** `navigate` by route name (parameters checked against the route's list), or in keyed form. */
export type AppNavigate = {
  <N extends RouteName>(...args: NavigateArgs<N>): void;
  <N extends RouteName>(route: KeyedRoute<N>): void;
};

/** The app's navigate rule for either form, as an action on the app stack. */
export function appNavigateAction(
  root: AnyState | undefined,
  target: RouteName | KeyedRoute,
  params?: object,
): NavigationAction {
  return typeof target === 'string'
    ? navigateAction(root, target, params)
    : navigateAction(root, target.name, target.params, target.key);
}

/**
 * The route parameter that carries an explicit instance key; the stacks read it through `getId`,
 * because React Navigation no longer accepts route keys in `navigate`.
 */
export const ROUTE_KEY_PARAM = 'routeKey';

/** Given to every screen of the tree as `getId`. */
export const routeIdOf = ({ params }: { params?: object }): string | undefined => {
  const key = (params as Record<string, unknown> | undefined)?.[ROUTE_KEY_PARAM];
  return typeof key === 'string' ? key : undefined;
};

/**
 * Where each route lives: `app`, the app stack above the tabs; a tab, that tab's stack; `shared`,
 * the stack of the tab shown (the reader and the comment detail). Keyed by every route name, so
 * a route added to the tree and forgotten here fails the type check.
 */
const ROUTE_HOME: Record<RouteName, TabName | 'app' | 'shared'> = {
  Main: 'app',
  Login: 'app',
  BindPhone: 'app',
  Subscribe: 'app',
  MagazineOrAlbumContent: 'shared',
  CommentDetail: 'shared',
  ReadingHistory: 'shared',
  Search: 'shared',
  OfflineStorage: 'shared',
  Magazine: 'Magazine',
  MagazineDetail: 'Magazine',
  AllMagazine: 'Magazine',
  Album: 'Album',
  AllAlbum: 'Album',
  AlbumDetail: 'Album',
  User: 'User',
  EditorUser: 'User',
  MyCollect: 'User',
  MySubscription: 'User',
  NewsCenter: 'User',
  CommentNews: 'User',
  SystemNews: 'User',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab being shown (under any screen of the app stack); Magazine before the tabs exist. */
export function currentTab(root: AnyState | undefined): TabName {
  const main = root?.routes.find((r) => r.name === 'Main');
  const tabs = main?.state;
  if (!tabs) return 'Magazine';
  const name = tabs.routes[tabs.index ?? 0]?.name;
  return name === 'Album' || name === 'User' ? name : 'Magazine';
}

/**
 * The tab stack a tab route opens in. The reader, the comment detail, the reading history and the
 * search open in the tab being shown; from the My tab, which has none of them, the first two go
 * to the tab of their kind and the last two, of no kind, to the magazine tab.
 */
export function ownerTab(name: RouteName, params: object | undefined, shown: TabName): TabName {
  const home = ROUTE_HOME[name];
  if (home === 'app') return shown;
  if (home !== 'shared') return home;
  if (shown !== 'User') return shown;
  if (name === 'ReadingHistory' || name === 'Search' || name === 'OfflineStorage')
    return 'Magazine';
  return (params as { isMagazine?: unknown } | undefined)?.isMagazine ? 'Magazine' : 'Album';
}

/**
 * The action for the app's navigate rule, dispatched on the app stack: return to the route when
 * it is on its stack (dropping what is above, merging the parameters), otherwise push it on the
 * stack that owns it, selecting that tab first.
 */
export function navigateAction(
  root: AnyState | undefined,
  name: RouteName,
  params?: object,
  key?: string,
): NavigationAction {
  const merged = key === undefined ? params : { ...params, [ROUTE_KEY_PARAM]: key };
  if (ROUTE_HOME[name] === 'app') {
    return CommonActions.navigate(name, merged, { pop: true, merge: true });
  }
  const tab = ownerTab(name, params, currentTab(root));
  const back = key === undefined ? returnToPreviousTab(root, tab, name, params) : null;
  if (back) return back;
  return CommonActions.navigate(
    'Main',
    // `initial: false` keeps the tab's first screen beneath when its stack does not exist yet.
    {
      screen: tab,
      params: { screen: name, params: merged, pop: true, merge: true, initial: false },
    },
    { pop: true },
  );
}

/**
 * That tab's stack goes: the next visit to the tab starts with a new instance of its first
 * screen. The tab shown stays shown.
 */
export function closeTabStackAction(tabs: NavigationState, tab: TabName): NavigationAction {
  return CommonActions.reset({
    ...tabs,
    routes: tabs.routes.map((r) =>
      r.name === tab ? { key: r.key, name: r.name, state: { routes: [{ name: tab }] } } : r,
    ),
  });
}

/**
 * A tab press: that tab's stack becomes one new instance of its first screen, and the tab is shown.
 */
export function tabResetAction(tabs: NavigationState, tab: TabName): NavigationAction {
  const index = tabs.routes.findIndex((r) => r.name === tab);
  return CommonActions.reset({
    ...tabs,
    index,
    history: visitsAfterTabPress(tabs, tabs.routes[index].key),
    routes: tabs.routes.map((r) =>
      // A route without a key in the stale nested state is created afresh.
      r.name === tab ? { key: r.key, name: r.name, state: { routes: [{ name: tab }] } } : r,
    ),
  });
}
