import { afterPageLoad } from '../afterPageLoad';
import type * as Keeping from './storeParts';

let loading: Promise<typeof Keeping> | null = null;

/** How long after the page's load the writes begin: the launch's own work and pictures go first. */
const WRITES_AFTER_LOAD_MS = 1500;

/**
 * The store's writes and everything but the launch's read, loaded when first needed (in the
 * browser a file of its own, once the page has loaded); a file that did not arrive is asked for
 * again next time.
 */
export function keeping(): Promise<typeof Keeping> {
  loading ??= afterPageLoad(0)
    .then(() => import('./storeParts'))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

let writesOpen: Promise<void> | null = null;

/**
 * The same, for writes, which wait until a while after the page's load: the answers of the
 * launch are kept after its first cover, not before.
 */
export function keepingForWrites(): Promise<typeof Keeping> {
  writesOpen ??= afterPageLoad(WRITES_AFTER_LOAD_MS);
  return writesOpen.then(keeping);
}
