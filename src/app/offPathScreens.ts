/**
 * The screens off the first path: all but the magazine home, the one the app opens on (the album
 * home too: its tab is drawn only when it is first chosen). Phones bundle them with the rest
 * (screens.ts); the browser loads them as one file of their own when one is first opened, or once
 * the page has settled (screens.web.ts). One file, because Metro puts what several lazily loaded
 * files share into a common file that the page loads at once.
 */

/**
 * Each screen's code runs when the screen is first asked for rather than as this file arrives, so
 * that in the browser its arrival is one short task and each screen's code runs in a task of its
 * own (screens.web.ts).
 */
// The reading history is read as this file arrives (on phones at the start): its sign-out step,
// which removes the entries of the reader who leaves, is then in place before any screen that
// signs in or out.
import '../core/reading/readingHistory';

/* eslint-disable @typescript-eslint/no-require-imports -- required when first asked for */
const screenModules = {
  BindPhone: () =>
    require('../screens/account/BindPhone') as typeof import('../screens/account/BindPhone'),
  EditorUser: () =>
    require('../screens/account/EditorUser') as typeof import('../screens/account/EditorUser'),
  Login: () => require('../screens/account/Login') as typeof import('../screens/account/Login'),
  User: () => require('../screens/account/User') as typeof import('../screens/account/User'),
  Album: () => require('../screens/album/Album') as typeof import('../screens/album/Album'),
  AlbumDetail: () =>
    require('../screens/album/AlbumDetail') as typeof import('../screens/album/AlbumDetail'),
  AllAlbum: () =>
    require('../screens/album/AllAlbum') as typeof import('../screens/album/AllAlbum'),
  AllMagazine: () =>
    require('../screens/magazine/AllMagazine') as typeof import('../screens/magazine/AllMagazine'),
  MagazineDetail: () =>
    require('../screens/magazine/MagazineDetail') as typeof import('../screens/magazine/MagazineDetail'),
  CommentNews: () =>
    require('../screens/mine/CommentNews') as typeof import('../screens/mine/CommentNews'),
  MyCollect: () =>
    require('../screens/mine/MyCollect') as typeof import('../screens/mine/MyCollect'),
  MySubscription: () =>
    require('../screens/mine/MySubscription') as typeof import('../screens/mine/MySubscription'),
  NewsCenter: () =>
    require('../screens/mine/NewsCenter') as typeof import('../screens/mine/NewsCenter'),
  Subscribe: () =>
    require('../screens/mine/Subscribe') as typeof import('../screens/mine/Subscribe'),
  SystemNews: () =>
    require('../screens/mine/SystemNews') as typeof import('../screens/mine/SystemNews'),
  CommentDetail: () =>
    require('../screens/reader/CommentDetail') as typeof import('../screens/reader/CommentDetail'),
  MagazineOrAlbumContent: () =>
    require('../screens/reader/MagazineOrAlbumContent') as typeof import('../screens/reader/MagazineOrAlbumContent'),
  ReadingHistory: () =>
    require('../screens/reader/ReadingHistory') as typeof import('../screens/reader/ReadingHistory'),
  Search: () => require('../screens/search/Search') as typeof import('../screens/search/Search'),
  OfflineStorage: () =>
    require('../screens/mine/OfflineStorage') as typeof import('../screens/mine/OfflineStorage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

type ScreenName = keyof typeof screenModules;
export type LaterScreens = { [K in ScreenName]: ReturnType<(typeof screenModules)[K]>['default'] };

export const laterScreens = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(screenModules).map(([name, load]) => [
      name,
      { get: () => load().default, enumerable: true },
    ]),
  ),
) as LaterScreens;

// Their models: on phones in the store from its start, in the browser added as this file arrives.
export { laterModels } from '../store/laterModels';
// The search index, loaded after the launch (app/searchAfterLaunch).
export { startSearchIndex } from '../core/search/appSearch';
// The magazine home's parts called up on a tap (components/laterParts).
export { homeParts } from './homeParts';
