import { loadLaterFile } from './laterFile';
import { lazyScreen } from './lazyScreen';
import type { laterScreens as PhoneScreens } from './offPathScreens';

type LaterScreens = typeof PhoneScreens;
type ScreenName = keyof LaterScreens;

/** How long after the page's load the remaining screens are fetched, so the home's own requests go first. */
const PRELOAD_AFTER_LOAD_MS = 1500;

const lazily = <K extends ScreenName>(name: K) =>
  lazyScreen(() => loadLaterFile().then((later) => ({ default: later.laterScreens[name] })));

/** Every later screen by name, each drawn by its stand-in until the later file is here. */
const NAMES: Record<ScreenName, true> = {
  BindPhone: true,
  EditorUser: true,
  Login: true,
  User: true,
  Album: true,
  AlbumDetail: true,
  AllAlbum: true,
  AllMagazine: true,
  MagazineDetail: true,
  CommentNews: true,
  MyCollect: true,
  MySubscription: true,
  NewsCenter: true,
  Subscribe: true,
  SystemNews: true,
  CommentDetail: true,
  MagazineOrAlbumContent: true,
};
const standIns = (Object.keys(NAMES) as ScreenName[]).map((name) => [name, lazily(name)] as const);

/** The names and types are the phones'. */
export const laterScreens = Object.fromEntries(standIns) as unknown as LaterScreens;

if (typeof window !== 'undefined') {
  window.addEventListener('load', () =>
    setTimeout(
      () => standIns.forEach(([, screen]) => void screen.preload()),
      PRELOAD_AFTER_LOAD_MS,
    ),
  );
}
