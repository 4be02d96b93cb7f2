import type { AppNavigation } from '../navigation/useAppNavigation';

/**
 * Import first in tests of the tree or the shell: every screen becomes a stub that shows its route
 * name, so those tests see navigation only, not the screens' requests and native parts.
 */
const SCREENS = [
  'magazine/Magazine',
  'magazine/MagazineDetail',
  'magazine/AllMagazine',
  'album/Album',
  'album/AlbumDetail',
  'album/AllAlbum',
  'reader/MagazineOrAlbumContent',
  'reader/CommentDetail',
  'reader/ReadingHistory',
  'search/Search',
  'account/Login',
  'account/BindPhone',
  'account/User',
  'account/EditorUser',
  'mine/MyCollect',
  'mine/MySubscription',
  'mine/Subscribe',
  'mine/NewsCenter',
  'mine/CommentNews',
  'mine/SystemNews',
];

/** The navigation handle (`useAppNavigation`) of the last rendered stub of each route. */
export const mockScreenHandles = new Map<string, AppNavigation>();

for (const path of SCREENS) {
  jest.mock(`../screens/${path}`, () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must require */
    const { useRoute } = require('@react-navigation/native');
    const { Text } = require('react-native');
    const { useAppNavigation } = require('../navigation/useAppNavigation');
    const { mockScreenHandles: handles } = require('./stubScreens');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      __esModule: true,
      default: function StubScreen() {
        const name: string = useRoute().name;
        handles.set(name, useAppNavigation());
        return <Text>{`screen:${name}`}</Text>;
      },
    };
  });
}
