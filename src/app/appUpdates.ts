import { Workbox } from 'workbox-window';

import { settings } from '../config/settings';
import { showAlert } from '../core/alert';
import { log } from '../core/log';

const UPDATE_READY = '新版本已就绪';
const UPDATE_NOW = '刷新';
const UPDATE_LATER = '稍后';

/** Where the build writes the worker, whose scope is the whole app. */
const WORKER = '/sw.js';

/**
 * Runs the browser's service worker. A new version waits until the reader says "刷新", which
 * activates it and reloads the page at its address; "稍后" leaves it waiting, to be offered again
 * at the next launch (or taken once every page of the app is closed). Nothing reloads the page on
 * its own while the reader reads.
 */
export function startServiceWorker(): void {
  const worker = new Workbox(WORKER);
  let registration: ServiceWorkerRegistration | undefined;
  let offered = false;
  let refreshing = false;

  const refresh = () => {
    refreshing = true;
    // Another page of the app may have let it in already.
    if (registration?.waiting) worker.messageSkipWaiting();
    else window.location.reload();
  };

  worker.addEventListener('waiting', () => {
    if (offered) return;
    offered = true;
    showAlert(UPDATE_READY, undefined, [
      { text: UPDATE_LATER, style: 'cancel', onPress: () => (offered = false) },
      { text: UPDATE_NOW, onPress: refresh },
    ]);
  });
  worker.addEventListener('controlling', (event) => {
    if (refreshing) window.location.reload();
    else if (!event.isUpdate) keepShownPictures();
  });

  // After the page's load, which workbox-window waits for.
  worker.register().then(
    (registered) => (registration = registered),
    (e: unknown) => log.caught('service worker: not registered', e),
  );
}

/**
 * The pictures under the image base that the page showed before the worker took it (the launch's
 * covers), asked again through the worker, which keeps them (scripts/serviceWorker: the same rule).
 * Mostly the browser's cache answers.
 */
function keepShownPictures(): void {
  const base = `${settings.imageBaseUrl.replace(/\/+$/, '')}/`;
  const shown = new Set(
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(base)),
  );
  for (const url of shown)
    fetch(url, { mode: 'cors', credentials: 'omit' }).catch((e: unknown) =>
      log.caught('picture: not kept', e),
    );
}
