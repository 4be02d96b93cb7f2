import {
  findFocusedRoute,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { kindOf, type ContentKind } from '../core/contentKind';
import { recordIdOf, type Id } from '../core/id';
import { appNavigateAction, type AllRoutesParamList } from './appNavigate';
import type {
  AlbumStackParamList,
  AppStackParamList,
  MagazineStackParamList,
  RootParamList,
  RouteName,
  UserStackParamList,
} from './types';

/** The values of an address by name, path segments and query values alike, as texts. */
export type AddressValues = Record<string, string | undefined>;

/** The screens that have an address: every route but `Main`, the tab bar itself. */
export type AddressedRoute = Exclude<RouteName, 'Main'>;

type Params<N extends AddressedRoute> = NonNullable<AllRoutesParamList[N]>;

/**
 * How a screen and its address turn into each other. Only what `write` gives goes into the
 * address: the handlers, the titles and the scroll offsets a screen keeps in its route never do,
 * nor anything private. `read` checks every value, since an address is typed by anyone; it gives
 * `null` for a screen that cannot be rebuilt from an address, so the one beneath it shows.
 */
type Address<N extends AddressedRoute> = {
  /** React Navigation's pattern under the route's navigator; `:kind` is the stack's own kind. */
  path: string;
  /** A screen of both content stacks that has no kind: its pattern in the album stack. */
  albumPath?: string;
  write?: (params: Params<N>) => AddressValues;
  read?: (values: AddressValues) => AllRoutesParamList[N] | null;
  /** Screens put beneath it when it is rebuilt (or in its place, when it cannot be), above the home. */
  beneath?: (params: AllRoutesParamList[N] | null) => { name: AddressedRoute; params?: object }[];
};

const idText = (id: Id | null | undefined): string | undefined =>
  id === null || id === undefined || String(id) === '' ? undefined : String(id);

/** A tab of an issue or album detail: only the catalogue is named, the introduction is the rule. */
const DETAIL_TAB = { catalogue: 2 } as const;
const detailTabText = (tab: number | undefined) => (tab === 2 ? 'catalogue' : undefined);
const readDetailTab = (text: string | undefined) =>
  text === 'catalogue' ? { tabsStatus: DETAIL_TAB.catalogue } : {};

/** The tabs of my collections and my subscriptions beyond the first (magazines). */
const LIST_TABS = { albums: 2, articles: 3 } as const;
const listTabText = (tab: number | undefined) =>
  tab === 2 ? 'albums' : tab === 3 ? 'articles' : undefined;

const YEAR_TEXT = /^[0-9]{4}$/;

/** The paths table (README, "Addresses"): one entry per screen, in the tree's order. */
export const ADDRESSES: { [N in AddressedRoute]: Address<N> } = {
  Magazine: { path: '' },
  MagazineDetail: {
    path: 'issue/:id',
    write: (p) => ({ id: idText(p.magazineId), tab: detailTabText(p.tabsStatus) }),
    read: (v) => ({ magazineId: recordIdOf(v.id), ...readDetailTab(v.tab) }),
  },
  AllMagazine: {
    path: 'issues',
    write: (p) => ({ year: idText(p.issueYear) }),
    read: (v) =>
      v.year !== undefined && YEAR_TEXT.test(v.year) ? { issueYear: v.year } : undefined,
  },
  Album: { path: 'albums' },
  AllAlbum: { path: 'albums/all' },
  AlbumDetail: {
    path: 'album/:id',
    write: (p) => ({ id: idText(p.albumId), tab: detailTabText(p.tabsStatus) }),
    read: (v) => ({ albumId: recordIdOf(v.id), ...readDetailTab(v.tab) }),
  },
  MagazineOrAlbumContent: {
    path: 'article/:kind/:id',
    write: (p) => ({ kind: kindOf(p.isMagazine), id: idText(p.id) }),
    read: (v) => ({ id: recordIdOf(v.id), isMagazine: v.kind === 'magazine' }),
  },
  ReadingHistory: { path: 'history', albumPath: 'albums/history' },
  Search: { path: 'search', albumPath: 'albums/search' },
  OfflineStorage: { path: 'storage', albumPath: 'albums/storage' },
  CommentDetail: {
    path: 'comment/:kind/:id',
    write: (p) => ({ kind: kindOf(p.isMagazine), id: idText(p.id), article: idText(p.detailId) }),
    // Without its article, back leads home, as for a comment opened from the comment messages.
    read: (v) => {
      const shared = { id: recordIdOf(v.id), isMagazine: v.kind === 'magazine' };
      return v.article === undefined
        ? { ...shared, isCommentNews: true }
        : { ...shared, detailId: recordIdOf(v.article) };
    },
    beneath: (p) =>
      p?.detailId === undefined
        ? []
        : [
            {
              name: 'MagazineOrAlbumContent',
              params: { id: p.detailId, isMagazine: p.isMagazine },
            },
          ],
  },
  User: { path: 'mine' },
  EditorUser: { path: 'mine/profile' },
  MyCollect: {
    path: 'mine/collections',
    write: (p) => ({ tab: listTabText(Number(p.isSelect ?? p.isTabType)) }),
    read: (v) =>
      v.tab === 'albums' || v.tab === 'articles' ? { isTabType: LIST_TABS[v.tab] } : undefined,
  },
  MySubscription: {
    path: 'mine/subscriptions',
    write: (p) => ({ tab: listTabText(Number(p.isSelect ?? p.isTabType) === 2 ? 2 : undefined) }),
    read: (v) => (v.tab === 'albums' ? { isTabType: LIST_TABS.albums } : undefined),
  },
  NewsCenter: { path: 'mine/messages' },
  CommentNews: { path: 'mine/messages/comments', beneath: () => [{ name: 'NewsCenter' }] },
  SystemNews: { path: 'mine/messages/system', beneath: () => [{ name: 'NewsCenter' }] },
  Login: { path: 'login' },
  // Its one value, the WeChat authorisation code, is private: rebuilt, it is the login again.
  BindPhone: { path: 'login/wechat', read: () => null, beneath: () => [{ name: 'Login' }] },
  Subscribe: {
    path: 'subscribe/:kind/:id',
    write: (p) => ({
      kind: kindOf(p.isMagazine),
      id: idText(p.isMagazine ? p.detail.magazineId : p.detail.albumId),
    }),
    read: (v) => {
      const id = recordIdOf(v.id);
      return v.kind === 'magazine'
        ? { isMagazine: true, detail: { magazineId: id } }
        : { isMagazine: false, detail: { albumId: id } };
    },
  },
};

/** The screens of a stack: every route of its parameter list, so none can go without a path. */
type StackScreens<L extends object> = Record<keyof L & AddressedRoute, true>;
const MAGAZINE_STACK: StackScreens<MagazineStackParamList> = {
  Magazine: true,
  MagazineDetail: true,
  AllMagazine: true,
  MagazineOrAlbumContent: true,
  CommentDetail: true,
  ReadingHistory: true,
  Search: true,
  OfflineStorage: true,
};
const ALBUM_STACK: StackScreens<AlbumStackParamList> = {
  Album: true,
  AllAlbum: true,
  AlbumDetail: true,
  MagazineOrAlbumContent: true,
  CommentDetail: true,
  ReadingHistory: true,
  Search: true,
  OfflineStorage: true,
};
const USER_STACK: StackScreens<UserStackParamList> = {
  User: true,
  EditorUser: true,
  MyCollect: true,
  MySubscription: true,
  NewsCenter: true,
  CommentNews: true,
  SystemNews: true,
};
const APP_STACK: StackScreens<AppStackParamList> = {
  Login: true,
  BindPhone: true,
  Subscribe: true,
};

/** A stack's patterns; in the two content stacks `:kind` only matches the stack's own kind. */
function stackPaths<L extends object>(screens: StackScreens<L>, kind?: ContentKind) {
  return Object.fromEntries(
    (Object.keys(screens) as AddressedRoute[]).map((name) => {
      const { path, albumPath } = ADDRESSES[name];
      if (kind === 'album' && albumPath) return [name, albumPath];
      return [name, kind ? path.replace(':kind', `:kind(${kind})`) : path];
    }),
  ) as PathConfigMap<L>;
}

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;

/** React Navigation's path configuration: each tab's home is put beneath what an address opens. */
export const ADDRESS_CONFIG: Config = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      screens: {
        Magazine: {
          initialRouteName: 'Magazine',
          screens: stackPaths(MAGAZINE_STACK, 'magazine'),
        },
        Album: {
          initialRouteName: 'Album',
          screens: stackPaths(ALBUM_STACK, 'album'),
        },
        User: { initialRouteName: 'User', screens: stackPaths(USER_STACK) },
      },
    },
    ...stackPaths(APP_STACK),
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const isAddressed = (name: string): name is AddressedRoute => name in ADDRESSES;

/** Path and query values as parsed: a repeated query value counts by its first occurrence. */
function valuesOf(params: object | undefined): AddressValues {
  const values: AddressValues = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') values[key] = first;
  }
  return values;
}

/** A navigator route's child state, also when only nested navigate parameters carry it. */
function childOf(route: AnyRoute): AnyState | undefined {
  if (route.state) return route.state;
  const nested = route.params as { screen?: unknown; params?: object } | undefined;
  if (typeof nested?.screen !== 'string' || route.name === nested.screen) return undefined;
  return { routes: [{ name: nested.screen, params: nested.params }] } as AnyState;
}

/** The screens of a parsed address, with checked parameters and what goes beneath them. */
function rebuilt(state: AnyState): PartialState<NavigationState> {
  const routes: PartialState<NavigationState>['routes'] = [];
  for (const route of state.routes) {
    if (route.state) {
      routes.push({ name: route.name, state: rebuilt(route.state) });
      continue;
    }
    const entry = isAddressed(route.name)
      ? (ADDRESSES[route.name] as Address<AddressedRoute>)
      : null;
    const params = entry?.read ? entry.read(valuesOf(route.params)) : undefined;
    routes.push(...(entry?.beneath?.(params as never) ?? []));
    if (params === null) continue;
    routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  return { routes, index: routes.length - 1 };
}

/** The state to draw an address from: only what each screen's `write` gives. */
function addressed(state: AnyState): PartialState<NavigationState> {
  return {
    index: state.index,
    routes: state.routes.map((route) => {
      const child = childOf(route);
      if (child) return { name: route.name, state: addressed(child) };
      const entry = isAddressed(route.name)
        ? (ADDRESSES[route.name] as Address<AddressedRoute>)
        : null;
      const values = route.params && entry?.write ? entry.write(route.params as never) : {};
      const params = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
      return { name: route.name, params };
    }),
  } as PartialState<NavigationState>;
}

/**
 * The state of the home's own address, as parsing it gives. Known without parsing: every launch
 * at the home reads it, and a parse's first comparison of screen names loads the collation tables
 * of the page's language, a long stall before the first frame.
 */
const homeState = (): PartialState<NavigationState> => ({
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: 0,
        routes: [{ name: 'Magazine', state: { index: 0, routes: [{ name: 'Magazine' }] } }],
      },
    },
  ],
});

/** What the address parser makes of an address (the home's too), checked and rebuilt. */
export function parsedStateOfAddress(path: string) {
  const parsed = stateOfPath(path, ADDRESS_CONFIG);
  return parsed && rebuilt(parsed);
}

/** The state an address opens, or nothing for an address of no screen (the home shows). */
export function stateOfAddress(path: string) {
  return path === '/' ? homeState() : parsedStateOfAddress(path);
}

/** The address of a state: the path of its focused screen. */
export function addressOfState(state: AnyState): string {
  return pathOfState(addressed(state), ADDRESS_CONFIG);
}

/**
 * A link that arrives while the app runs (phones) or a forward step in the browser's history that
 * the app has no record of: the screen it names is opened by the app's navigate rule, in the tab
 * of the link.
 */
function actionOfAddressState(state: PartialState<NavigationState>): LinkAction | undefined {
  const route = findFocusedRoute(state);
  if (!route || !isAddressed(route.name)) return undefined;
  return appNavigateAction(state, route.name, route.params) as LinkAction;
}

type LinkAction = ReturnType<NonNullable<LinkingOptions<RootParamList>['getActionFromState']>>;

/** The linking options of the navigation container, under the given link prefixes. */
export function addressLinking(prefixes: string[]): LinkingOptions<RootParamList> {
  return {
    prefixes,
    config: ADDRESS_CONFIG,
    getStateFromPath: (path) => stateOfAddress(path),
    getPathFromState: (state) => addressOfState(state),
    getActionFromState: (state) => actionOfAddressState(state as PartialState<NavigationState>),
  };
}
