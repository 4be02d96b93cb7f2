/**
 * The web app's service worker, made by Workbox after the build's own steps. It keeps the app
 * itself (the page, every script, and the fonts and pictures the scripts name) so that the app
 * starts without the network, serves the page for the app's addresses, and keeps the pictures the
 * server's answers name. It keeps no API answer: those are POSTs, and the app keeps what it needs
 * itself.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  generateSW,
  getManifest,
  type GetManifestOptions,
  type ManifestTransform,
  type RuntimeCaching,
} from 'workbox-build';

import { buildFolders, HASHED, notAppPages, POLICY_FILE } from '../server/src/routes/web';
import { MANIFEST_FILE } from './webManifest';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The cache of the pictures the answers name: covers, thumbnails, avatars. */
export const PICTURE_CACHE = 'pictures';
/** Enough for the homes, the lists of all issues and albums and a reading session's avatars. */
const PICTURES_KEPT = 400;
const PICTURE_DAYS = 30;
const PAGE = 'index.html';

/** What names the files to keep: the page, the scripts and the manifest. */
const namesFiles = (url: string) => url === PAGE || url === MANIFEST_FILE || url.endsWith('.js');
/** A picture at another density beside the one named (`x@2x.png` beside `x.png`). */
const atOneX = (url: string) => url.replace(/@\d+(\.\d+)?x(\.[a-z0-9]+)$/i, '$2');

/**
 * Keeps the page, the scripts and what they name, with every density of a named picture: the
 * export also holds files nothing loads (the icon fonts of sets the app never draws).
 */
function keepNamed(outDir: string): ManifestTransform {
  return (entries) => {
    const texts = entries
      .filter((e) => namesFiles(e.url))
      .map((e) => fs.readFileSync(path.join(outDir, e.url), 'utf8'));
    const named = (url: string) => texts.some((text) => text.includes(`/${url}`));
    return {
      manifest: entries.filter((e) => namesFiles(e.url) || named(e.url) || named(atOneX(e.url))),
    };
  };
}

/**
 * The page is kept with the headers it was served with, its content policy among them: a policy
 * changed alone (another setting's origin) must make a new revision of the page too.
 */
function pageWithPolicy(outDir: string): ManifestTransform {
  return (entries) => {
    const hash = createHash('sha256');
    for (const file of [PAGE, POLICY_FILE]) {
      const full = path.join(outDir, file);
      if (fs.existsSync(full)) hash.update(fs.readFileSync(full));
    }
    const revision = hash.digest('hex').slice(0, 32);
    return { manifest: entries.map((e) => (e.url === PAGE ? { ...e, revision } : e)) };
  };
}

/** What is kept ahead of time, for the worker and for the budget's measure alike. */
export function precacheOptions(outDir: string): GetManifestOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // Dotfiles (the build's hash, the policy) are never matched; nor are the compressed copies.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    // Named by their content's hash, these come from the browser's cache if it has them.
    dontCacheBustURLsMatching: HASHED,
    manifestTransforms: [keepNamed(outDir), pageWithPolicy(outDir)],
  };
}

/** Bytes of what the worker keeps ahead of time. */
export async function measurePrecache(outDir: string): Promise<number> {
  const { size, warnings } = await getManifest(precacheOptions(outDir));
  if (warnings.length) throw new Error(warnings.join('\n'));
  return size;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The pictures the answers name are under the image base (`EXPO_PUBLIC_IMAGE_BASE_URL`, by default
 * the page's own origin and `/files`), as the app's settings say. They are kept first, asked of
 * the network only when not kept, for a month; asked in CORS mode, so that another origin's
 * picture can be kept (the image host must allow it), and asked as the page asked when that fails,
 * so that a picture shows whatever its host sends.
 */
export function pictureRoutes(env: NodeJS.ProcessEnv): RuntimeCaching[] {
  const options: RuntimeCaching['options'] = {
    cacheName: PICTURE_CACHE,
    fetchOptions: { mode: 'cors', credentials: 'omit' },
    cacheableResponse: { statuses: [200] },
    expiration: {
      maxEntries: PICTURES_KEPT,
      maxAgeSeconds: PICTURE_DAYS * 24 * 3600,
      purgeOnQuotaError: true,
    },
    // Written into the worker as it is: no names of this module inside.
    plugins: [{ handlerDidError: ({ request }) => fetch(request) }],
  };
  const base = env.EXPO_PUBLIC_IMAGE_BASE_URL?.replace(/\/+$/, '');
  return [
    {
      urlPattern: base
        ? new RegExp(`^${escapeRegExp(base)}/`)
        : ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/files/'),
      handler: 'CacheFirst',
      options,
    },
  ];
}

/** Writes the service worker into the build and gives its path. */
export async function writeServiceWorker(outDir: string, env: NodeJS.ProcessEnv): Promise<string> {
  const swDest = path.join(outDir, SERVICE_WORKER_FILE);
  const { warnings } = await generateSW({
    ...precacheOptions(outDir),
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // A new version waits until the reader asks for it ("刷新"); the first one takes the open
    // page at once, so that the pictures it shows from then on are kept.
    skipWaiting: false,
    clientsClaim: true,
    navigateFallback: `/${PAGE}`,
    // The server's own list: its pages and pictures, and the build's files.
    navigateFallbackDenylist: notAppPages(buildFolders(outDir)),
    runtimeCaching: pictureRoutes(env),
  });
  if (warnings.length) throw new Error(`The service worker: ${warnings.join('\n')}`);
  return swDest;
}
