import { log } from '../core/log';
import { startSearchIndex } from '../core/search/appSearch';

/** How long after the launch: the first screen and its requests have the phone to themselves. */
export const SEARCH_AFTER_LAUNCH_MS = 3000;

/** Phones: the search index loads (in slices) a while after the launch, off its path. */
export function startSearchAfterLaunch(): void {
  setTimeout(() => {
    startSearchIndex().catch((e: unknown) => log.caught('search: index not loaded', e));
  }, SEARCH_AFTER_LAUNCH_MS);
}
