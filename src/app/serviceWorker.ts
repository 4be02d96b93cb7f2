import { log } from '../core/log';

/**
 * How long after the first frame: past the page's load and the later screens' preload 1.5 s
 * after it (app/screens.web), so that the worker's first download of the app finds the scripts in
 * the browser's cache, and nothing of the launch waits for it.
 */
const AFTER_FIRST_FRAME_MS = 3000;

/**
 * Registers the browser's service worker (scripts/serviceWorker). Its code, workbox-window and
 * the announcement of a new version, is a file of its own, which the launch never fetches.
 */
export function registerServiceWorker(): void {
  // Only a secure page (https, or this machine's own address) has one.
  if (!('serviceWorker' in navigator)) return;
  setTimeout(() => {
    import('./appUpdates').then(
      (updates) => updates.startServiceWorker(),
      (e: unknown) => log.caught('service worker: not loaded', e),
    );
  }, AFTER_FIRST_FRAME_MS);
}
