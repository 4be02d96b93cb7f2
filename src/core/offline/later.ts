import type * as Keeping from './keeping';

let loading: Promise<typeof Keeping> | null = null;

/** Resolves once the page has loaded (at once on phones, which have no page). */
function afterPageLoad(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete')
    return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The store's writes and everything but the launch's read, loaded when first needed (in the
 * browser a file of its own, fetched once the page has loaded, so that the launch's first
 * answer and pictures go first); a file that did not arrive is asked for again next time.
 */
export function keeping(): Promise<typeof Keeping> {
  loading ??= afterPageLoad()
    .then(() => import('./keeping'))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
