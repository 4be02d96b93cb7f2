import { loadLaterFile } from './laterFile';
import { lazyScreen } from './lazyScreen';
import type * as Phone from './offPathScreens';

type ScreenName = Exclude<keyof typeof Phone, 'laterModels' | 'homeParts'>;

/** How long after the page's load the remaining screens are fetched, so the home's own requests go first. */
const PRELOAD_AFTER_LOAD_MS = 1500;

const screen = <K extends ScreenName>(name: K) =>
  lazyScreen(() => loadLaterFile().then((m) => ({ default: m[name] })));

export const BindPhone = screen('BindPhone');
export const EditorUser = screen('EditorUser');
export const Login = screen('Login');
export const User = screen('User');
export const Album = screen('Album');
export const AlbumDetail = screen('AlbumDetail');
export const AllAlbum = screen('AllAlbum');
export const AllMagazine = screen('AllMagazine');
export const MagazineDetail = screen('MagazineDetail');
export const CommentNews = screen('CommentNews');
export const MyCollect = screen('MyCollect');
export const MySubscription = screen('MySubscription');
export const NewsCenter = screen('NewsCenter');
export const Subscribe = screen('Subscribe');
export const SystemNews = screen('SystemNews');
export const CommentDetail = screen('CommentDetail');
export const MagazineOrAlbumContent = screen('MagazineOrAlbumContent');

const screens = {
  BindPhone,
  EditorUser,
  Login,
  User,
  Album,
  AlbumDetail,
  AllAlbum,
  AllMagazine,
  MagazineDetail,
  CommentNews,
  MyCollect,
  MySubscription,
  NewsCenter,
  Subscribe,
  SystemNews,
  CommentDetail,
  MagazineOrAlbumContent,
} satisfies { [K in ScreenName]: (typeof Phone)[K] };

if (typeof window !== 'undefined') {
  window.addEventListener('load', () =>
    setTimeout(
      () => Object.values(screens).forEach((screen) => void screen.preload()),
      PRELOAD_AFTER_LOAD_MS,
    ),
  );
}
