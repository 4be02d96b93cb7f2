/**
 * Metro's `import()` (metro.config.js names this module for it): the file of the export that holds
 * the module is fetched first, when there is one (the browser's later files, through the page's
 * loader of runApp.web.ts), then the module is required. Phones have one bundle: nothing to fetch.
 * Expo's own carries development, worker and server-rendering paths the app has no use for.
 */
type MetroRequire = { importAll: (id: number) => unknown };
type BundlePaths = Record<string, string> | null | undefined;
type BundleLoader = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function asyncRequire(moduleID: number, paths: BundlePaths): Promise<unknown> {
  const path = paths?.[String(moduleID)];
  const load = (globalThis as Record<string, unknown>)[
    `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`
  ] as BundleLoader | undefined;
  const ready = path && load ? load(path) : Promise.resolve();
  return ready.then(() => (require as unknown as MetroRequire).importAll(moduleID));
}

module.exports = asyncRequire;
