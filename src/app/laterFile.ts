import { store } from '../store/store';
import type * as LaterFile from './offPathScreens';

let loading: Promise<typeof LaterFile> | null = null;
let loaded: typeof LaterFile | null = null;

/**
 * The browser's file of the later screens and parts, fetched once: one `import()`, so one file of
 * the web export. The models of its screens join the store as it arrives, before any of its
 * screens is drawn.
 */
export function loadLaterFile(): Promise<typeof LaterFile> {
  return (loading ??= import('./offPathScreens').then(
    (later) => {
      store.addModels(later.laterModels);
      loaded = later;
      return later;
    },
    (e: unknown) => {
      // Asked again next time, when the network may be back.
      loading = null;
      throw e;
    },
  ));
}

/** The later file, when it has arrived. */
export const laterFileNow = (): typeof LaterFile | null => loaded;
