import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './appIdentity';
import { startSearchAfterLaunch } from './searchAfterLaunch';
import { registerServiceWorker } from './serviceWorker';

const loads = new Map<string, Promise<void>>();

/**
 * Fetches a file of the web export for Metro's lazy `import()` (the later screens' file, the
 * alert dialog) as a script of the page, once: what expo's own loader does in a built page,
 * without its development-server helpers in the first file. A file that failed may be asked again.
 */
function loadBundle(path: string): Promise<void> {
  const known = loads.get(path);
  if (known) return known;
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => resolve();
    script.onerror = () => {
      loads.delete(path);
      reject(new Error(`${path} did not load`));
    };
    document.head.appendChild(script);
  });
  loads.set(path, load);
  return load;
}

// Where Metro's lazy imports look for the loader.
const page = globalThis as { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
page[`${page.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = loadBundle;

/**
 * The page runs the registered component itself, without expo's launch and its module runtime.
 * The first render is a transition, which React draws in slices that give the page back between
 * them, instead of one long task before the home's first frame. The service worker and the
 * search index start after that frame, which puts the app into its root.
 */
export function runApp(_App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag)
    new MutationObserver((_, observer) => {
      observer.disconnect();
      registerServiceWorker();
      startSearchAfterLaunch();
    }).observe(rootTag, { childList: true });
  startTransition(() => {
    AppRegistry.runApplication(appIdentity.name, { rootTag });
  });
}
