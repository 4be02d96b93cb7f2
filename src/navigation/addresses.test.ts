/*
 * Checks the conversion between addresses and navigation states in both directions, and the action
 * a link gives while the app runs. A table keyed by route pairs each path with the stack it must
 * open; every pair is read into a state and written back to the same path. Further tables cover
 * one direction only: states holding more than an address may carry, and addresses whose values
 * must be corrected or dropped on reading. Small helpers build nested states and flatten them to
 * names and parameters, so expectations can be written as plain stacks, bottom to top.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  addressLinking,
  addressOfState,
  parsedStateOfAddress,
  stateOfAddress,
  type AddressedRoute,
} from './addresses';

/**
 * Covers both complete states and partial ones, in which `index` and the route keys may be absent,
 * as in the states written by hand below.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type Shown = { name: string; params?: object };

/** The screens of the innermost stack, bottom to top, with their parameters. */
function shownStack(state: AnyState | undefined): Shown[] {
  // An address of no screen gives no state; the empty list then fails the comparison with the
  // expected stack instead of throwing here.
  if (!state) return [];
  // The focused route is the one at `index`; a partial state without an index counts its last
  // route as focused.
  const top = state.routes[state.index ?? state.routes.length - 1];
  // Goes down through the focused route until one has no child state. For `/article/album/41` that
  // is `Main`, then `Album`, and the result is that tab's two routes, the home and the article.
  if (top.state) return shownStack(top.state);
  // Only names and parameters are kept, so the expected stacks need not spell out any other field
  // of a route.
  return state.routes.map((r) =>
    r.params ? { name: r.name, params: r.params } : { name: r.name },
  );
}

/** The state a screen of a tab stack is shown in, the stack given bottom to top. */
const inTab = (tab: 'Magazine' | 'Album' | 'User', stack: Shown[]): AnyState => ({
  routes: [{ name: 'Main', state: { routes: [{ name: tab, state: { routes: stack } }] } }],
});
/** The state of a screen of the app stack, above the tabs. */
const above = (screen: Shown): AnyState => ({ routes: [{ name: 'Main' }, screen], index: 1 });

/**
 * Each tab has the same name as the first screen of its stack, so these names occur at two levels
 * of a state; here they stand for the screens.
 */
const home = { Magazine: { name: 'Magazine' }, Album: { name: 'Album' }, User: { name: 'User' } };

/**
 * Every screen's address and the stack it opens (its tab's home beneath); the key type makes a
 * screen added to the tree without an address fail to compile here.
 */
const ADDRESS_CASES: Record<AddressedRoute, [path: string, stack: Shown[]][]> = {
  Magazine: [['/', [home.Magazine]]],
  MagazineDetail: [
    ['/issue/12', [home.Magazine, { name: 'MagazineDetail', params: { magazineId: 12 } }]],
    [
      '/issue/12?tab=catalogue',
      [home.Magazine, { name: 'MagazineDetail', params: { magazineId: 12, tabsStatus: 2 } }],
    ],
    // Past 2^53 the id stays a text: as a number it would round to another issue's.
    [
      '/issue/9007199254740993',
      [home.Magazine, { name: 'MagazineDetail', params: { magazineId: '9007199254740993' } }],
    ],
  ],
  AllMagazine: [
    ['/issues', [home.Magazine, { name: 'AllMagazine' }]],
    ['/issues?year=2025', [home.Magazine, { name: 'AllMagazine', params: { issueYear: '2025' } }]],
  ],
  Album: [['/albums', [home.Album]]],
  AllAlbum: [['/albums/all', [home.Album, { name: 'AllAlbum' }]]],
  AlbumDetail: [
    ['/album/3', [home.Album, { name: 'AlbumDetail', params: { albumId: 3 } }]],
    [
      '/album/3?tab=catalogue',
      [home.Album, { name: 'AlbumDetail', params: { albumId: 3, tabsStatus: 2 } }],
    ],
  ],
  MagazineOrAlbumContent: [
    [
      '/article/magazine/296',
      [home.Magazine, { name: 'MagazineOrAlbumContent', params: { id: 296, isMagazine: true } }],
    ],
    [
      '/article/album/41',
      [home.Album, { name: 'MagazineOrAlbumContent', params: { id: 41, isMagazine: false } }],
    ],
  ],
  CommentDetail: [
    [
      '/comment/magazine/7?article=296',
      [
        home.Magazine,
        { name: 'MagazineOrAlbumContent', params: { id: 296, isMagazine: true } },
        { name: 'CommentDetail', params: { id: 7, isMagazine: true, detailId: 296 } },
      ],
    ],
    [
      '/comment/album/8',
      [
        home.Album,
        { name: 'CommentDetail', params: { id: 8, isMagazine: false, isCommentNews: true } },
      ],
    ],
  ],
  // Of both content tabs, with no kind: an address of each, and no account needed.
  ReadingHistory: [
    ['/history', [home.Magazine, { name: 'ReadingHistory' }]],
    ['/albums/history', [home.Album, { name: 'ReadingHistory' }]],
  ],
  Search: [
    ['/search', [home.Magazine, { name: 'Search' }]],
    ['/albums/search', [home.Album, { name: 'Search' }]],
  ],
  OfflineStorage: [
    ['/storage', [home.Magazine, { name: 'OfflineStorage' }]],
    ['/albums/storage', [home.Album, { name: 'OfflineStorage' }]],
  ],
  User: [['/mine', [home.User]]],
  EditorUser: [['/mine/profile', [home.User, { name: 'EditorUser' }]]],
  MyCollect: [
    ['/mine/collections', [home.User, { name: 'MyCollect' }]],
    ['/mine/collections?tab=albums', [home.User, { name: 'MyCollect', params: { isTabType: 2 } }]],
    [
      '/mine/collections?tab=articles',
      [home.User, { name: 'MyCollect', params: { isTabType: 3 } }],
    ],
  ],
  MySubscription: [
    ['/mine/subscriptions', [home.User, { name: 'MySubscription' }]],
    [
      '/mine/subscriptions?tab=albums',
      [home.User, { name: 'MySubscription', params: { isTabType: 2 } }],
    ],
  ],
  NewsCenter: [['/mine/messages', [home.User, { name: 'NewsCenter' }]]],
  CommentNews: [
    ['/mine/messages/comments', [home.User, { name: 'NewsCenter' }, { name: 'CommentNews' }]],
  ],
  SystemNews: [
    ['/mine/messages/system', [home.User, { name: 'NewsCenter' }, { name: 'SystemNews' }]],
  ],
  Login: [['/login', [{ name: 'Main' }, { name: 'Login' }]]],
  // Its one value is private: shown under its own address, it is rebuilt as the login.
  BindPhone: [],
  Subscribe: [
    [
      '/subscribe/magazine/12',
      [
        { name: 'Main' },
        { name: 'Subscribe', params: { isMagazine: true, detail: { magazineId: 12 } } },
      ],
    ],
    [
      '/subscribe/album/3',
      [
        { name: 'Main' },
        { name: 'Subscribe', params: { isMagazine: false, detail: { albumId: 3 } } },
      ],
    ],
  ],
};

/** The app stack's screens are at the root: its stack is the root's routes. */
const stackOf = (state: AnyState | undefined) =>
  state && state.routes.length > 1
    ? state.routes.map(({ name, params }) => (params ? { name, params } : { name }))
    : shownStack(state);

describe('the addresses', () => {
  it("gives the home's state without parsing as the parser gives it", () => {
    // The state for `/` is written out by hand in `homeState` and skips the parser, so a change to
    // the path configuration could leave the two different. This comparison ties them together.
    expect(stateOfAddress('/')).toEqual(parsedStateOfAddress('/'));
  });

  // `flat` removes one level only: the lists per route become one list of path and stack pairs,
  // with each stack still an array. The empty list of `BindPhone` adds no case.
  it.each(Object.values(ADDRESS_CASES).flat())(
    '%s opens its screen above its home, and the screen shown there has that address',
    (path, stack) => {
      const state = stateOfAddress(path);
      // For `/login` the root holds `Main` and `Login`, so `stackOf` reads the root itself; with a
      // single root route it goes down into the tab.
      expect(stackOf(state)).toEqual(stack);
      // The way back needs paths in the exact form `write` gives.
      // `/comment/magazine/7?article=296` is read as id 7 with `detailId` 296, and written again
      // with the same kind, id and article.
      expect(addressOfState(state!)).toBe(path);
    },
  );

  // Writing only: these states hold more than an address can give back. For `MagazineDetail`,
  // `tabsStatus` 1 is the unnamed tab, so no query appears. For `MyCollect`, `isSelect` 3 wins
  // over `isTabType` 1 and gives `articles`; for `MySubscription`, `isSelect` 1 gives no tab at
  // all.
  it.each<[string, AnyState]>([
    [
      '/issue/12',
      inTab('Magazine', [
        home.Magazine,
        {
          name: 'MagazineDetail',
          params: {
            magazineId: 12,
            periodical: '2026年3月刊',
            isMyCollect: true,
            tabsStatus: 1,
            // React Navigation puts parameters that the pattern does not use into the query, so a
            // handler left in would show up there as text.
            navigatePress: () => undefined,
            navigateExtendPress: () => undefined,
          },
        },
      ]),
    ],
    [
      '/article/magazine/296',
      inTab('Magazine', [
        home.Magazine,
        {
          name: 'MagazineOrAlbumContent',
          params: {
            id: 296,
            isMagazine: true,
            periodical: '标题',
            scrollTop: 52,
            isMyCollect: true,
            paragraph: 4,
          },
        },
      ]),
    ],
    [
      '/mine/collections?tab=articles',
      inTab('User', [
        home.User,
        { name: 'MyCollect', params: { isTabType: 1, isSelect: 3, onChangeTabs: () => undefined } },
      ]),
    ],
    [
      '/mine/subscriptions',
      inTab('User', [
        home.User,
        { name: 'MySubscription', params: { isSelect: 1, magazineCount: 12, albumCount: 3 } },
      ]),
    ],
    ['/login/wechat', above({ name: 'BindPhone', params: { code: 'wx-auth-code' } })],
    [
      '/login',
      above({
        name: 'Login',
        params: {
          isNoAuthRouteName: 'User',
          routeKey: 'c',
          isMagazineNoAuthCollect: true,
          magazineId: 7,
        },
      }),
    ],
    [
      '/comment/magazine/7?article=296',
      inTab('Magazine', [
        home.Magazine,
        {
          name: 'CommentDetail',
          params: {
            id: 7,
            isMagazine: true,
            detailId: 296,
            periodical: '标题',
            // The title and the handler are dropped but `detailId` stays, as `article`: from it a
            // rebuild puts the article beneath the comment.
            navigatePress: () => undefined,
          },
        },
      ]),
    ],
  ])(
    '%s carries only the data of its screen, never its handlers, titles or codes',
    (path, state) => {
      // The whole text is compared, so one extra query value fails the case. `Login` and
      // `BindPhone` have no `write`, which keeps all their parameters out.
      expect(addressOfState(state)).toBe(path);
    },
  );

  it('names the screen nested navigate parameters open before the navigator has its state', () => {
    // No route has a `state` here. `childOf` turns each `screen` and `params` pair into a child
    // state, first `Album`, then `AlbumDetail`, and stops there because those parameters name no
    // further screen.
    const pending: AnyState = {
      routes: [
        {
          name: 'Main',
          params: {
            screen: 'Album',
            params: { screen: 'AlbumDetail', params: { albumId: 3, navigatePress: () => 0 } },
          },
        },
      ],
    };
    expect(addressOfState(pending)).toBe('/album/3');
  });

  // Reading only. `0012` becomes 12, while 21 digits are too many for an exact number and stay a
  // text without the leading zeros. `20251` is not four digits, so the list opens without a year,
  // and of two years the first counts. For `/login/wechat`, `read` gives null, so the `Login`
  // beneath takes its place.
  it.each<[string, Shown[]]>([
    // What cannot be a record's id asks the server for nothing real: -1, "there is none".
    [
      '/article/magazine/abc',
      [home.Magazine, { name: 'MagazineOrAlbumContent', params: { id: -1, isMagazine: true } }],
    ],
    ['/issue/36.5', [home.Magazine, { name: 'MagazineDetail', params: { magazineId: -1 } }]],
    [
      '/issue/1234567890123',
      [home.Magazine, { name: 'MagazineDetail', params: { magazineId: 1234567890123 } }],
    ],
    [
      '/article/album/000123456789012345678901',
      [
        home.Album,
        {
          name: 'MagazineOrAlbumContent',
          params: { id: '123456789012345678901', isMagazine: false },
        },
      ],
    ],
    ['/issue/-5', [home.Magazine, { name: 'MagazineDetail', params: { magazineId: -1 } }]],
    [
      '/issue/0012?tab=everything',
      [home.Magazine, { name: 'MagazineDetail', params: { magazineId: 12 } }],
    ],
    [
      '/comment/album/8?article=x',
      [
        home.Album,
        { name: 'MagazineOrAlbumContent', params: { id: -1, isMagazine: false } },
        { name: 'CommentDetail', params: { id: 8, isMagazine: false, detailId: -1 } },
      ],
    ],
    ['/issues?year=20251', [home.Magazine, { name: 'AllMagazine' }]],
    [
      '/issues?year=2025&year=2024',
      [home.Magazine, { name: 'AllMagazine', params: { issueYear: '2025' } }],
    ],
    ['/mine/collections?tab=secrets', [home.User, { name: 'MyCollect' }]],
    // Nothing an address adds reaches a screen that takes no data from it.
    ['/?token=abc&phoneNumber=13800138000', [home.Magazine]],
    ['/login?isMagazineNoAuthCollect=true&magazineId=5', [{ name: 'Main' }, { name: 'Login' }]],
    ['/login/wechat?code=wx-auth-code', [{ name: 'Main' }, { name: 'Login' }]],
  ])('%s is checked on the way in', (path, stack) => {
    // The path is not written back here, since it would differ: `/issue/0012?tab=everything` would
    // return as `/issue/12`.
    expect(stackOf(stateOfAddress(path))).toEqual(stack);
  });

  // Each path misses every pattern: an unknown kind, an absent id, a segment too many, or a
  // route's name in place of its path. With a path configuration given, React Navigation does not
  // take segments as route names.
  it.each([
    '/nope',
    '/article/essay/3',
    '/issue',
    '/issue/12/more',
    '/mine/collections/all',
    '/Magazine',
  ])('%s names no screen: the home shows', (path) => {
    // Unlike `/article/magazine/abc`, which matches a pattern and opens its screen with id -1,
    // these give no state at all.
    expect(stateOfAddress(path)).toBeUndefined();
  });

  it('opens a link that arrives while the app runs by the navigate rule, in the tab of the link', () => {
    const linking = addressLinking(['velumarmagazine://']);
    // The linking options type has `getActionFromState` as optional, hence the assertion;
    // `addressLinking` sets it on every result. It works from the state alone, so neither the
    // prefix nor the config passed here affects the action.
    const action = linking.getActionFromState!(
      stateOfAddress('/article/album/41')!,
      linking.config,
    );
    // Matches a subset, so the action may carry further fields. `initial: false` tells React
    // Navigation to keep the stack's first screen beneath the article when that stack is not
    // mounted yet, so back leads to the album home.
    expect(action).toMatchObject({
      type: 'NAVIGATE',
      payload: {
        name: 'Main',
        params: {
          screen: 'Album',
          params: {
            screen: 'MagazineOrAlbumContent',
            params: { id: 41, isMagazine: false },
            initial: false,
          },
        },
      },
    });
  });
});
