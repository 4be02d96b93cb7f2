import { log } from '../core/log';
import { afterPageLoad } from '../core/afterPageLoad';
import { loadLaterFile } from './laterFile';
import { lazyScreen } from './lazyScreen';
import type { LaterScreens } from './offPathScreens';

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
  ReadingHistory: true,
  Search: true,
  OfflineStorage: true,
};
const standIns = (Object.keys(NAMES) as ScreenName[]).map((name) => [name, lazily(name)] as const);

/** The names and types are the phones'. */
export const laterScreens = Object.fromEntries(standIns) as unknown as LaterScreens;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The file, then each screen's code in a task of its own: run all at once they would hold the
 * page up for one long task just as the reader may tap. A file that does not arrive is asked for
 * again when a screen of it is opened.
 */
async function preloadAll(): Promise<void> {
  for (const [, screen] of standIns) {
    await screen.preload();
    await nextTask();
  }
}

if (typeof window !== 'undefined')
  void afterPageLoad(PRELOAD_AFTER_LOAD_MS)
    .then(preloadAll)
    .catch((e: unknown) => log.caught('later screens: not preloaded', e));
