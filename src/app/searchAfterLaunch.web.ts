import { log } from '../core/log';
import { loadLaterFile } from './laterFile';
import type { startSearchAfterLaunch as onPhones } from './searchAfterLaunch';

/** After the later screens' preload (1.5 s after the page's load), which brings the index's code. */
const AFTER_FIRST_FRAME_MS = 3000;

/**
 * The browser: the search index loads a while after the first frame, from the later screens'
 * file, which fetches the engine's own; the launch fetches neither.
 */
export const startSearchAfterLaunch: typeof onPhones = () => {
  setTimeout(() => {
    loadLaterFile()
      .then((later) => later.startSearchIndex())
      .catch((e: unknown) => log.caught('search: index not loaded', e));
  }, AFTER_FIRST_FRAME_MS);
};
