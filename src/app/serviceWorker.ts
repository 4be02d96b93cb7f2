import { log } from '../core/log';

/**
 * How long after the page's load: past the later screens' preload (app/screens.web), so that the
 * worker's first download of the app finds the scripts in the browser's cache, and nothing of the
 * launch waits for it.
 */
const AFTER_LOAD_MS = 3000;

/**
 * Registers the browser's service worker (scripts/serviceWorker) after the first frame and the
 * page's load. Its code, workbox-window and the announcement of a new version, is a file of its
 * own, which the launch never fetches.
 */
export function registerServiceWorker(): void {
  // Only a secure page (https, or this machine's own address) has one.
  if (!('serviceWorker' in navigator)) return;
  const start = () =>
    setTimeout(() => {
      import('./appUpdates').then(
        (updates) => updates.startServiceWorker(),
        (e: unknown) => log.caught('service worker: not loaded', e),
      );
    }, AFTER_LOAD_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
