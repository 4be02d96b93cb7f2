/**
 * Browser tests of the whole app: the real web build, the stand-in server in this process on a
 * free port with a fresh in-memory database, and Debian's Chromium at phone size. And what every
 * journey shares: the seeded readers, finding what is on top, waiting for the app to settle
 * rather than for a fixed time, and asking the server itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import {
  buildServer,
  createSession,
  DEFAULT_WECHAT_APP_ID,
  type SeedSpec,
} from '../server/src/app';
import { chromiumPath } from '../scripts/chromiumPath';
import { ensureWebBuild, repoRoot } from '../scripts/buildWeb';
import { apiMap, type ApiKey } from '../src/config/apiMap';
import { SCROLL_QUIET_MS } from '../src/core/scrollRest';
import { getKey } from '../src/core/storedKey';
import { TAP_GUARD_MS } from '../src/core/throttle';

import { LATEST_ISSUE } from '../server/src/seed/issues';

export { LIN, NEW_READER, WANG, ZHAO, ZHOU } from '../server/src/testing/harness';
export { accessibleDescription, checkA11y } from './a11y';

export const VIEWPORT = { width: 390, height: 844 };
export const SMS_TEST_CODE = '1234';
/** Kept apart from `npm start`'s dist/: these builds set the WeChat simulator switch. */
const WEB_BUILD_DIRS = {
  simulator: path.join(repoRoot, 'node_modules', '.cache', 'e2e-web'),
  noWeChat: path.join(repoRoot, 'node_modules', '.cache', 'e2e-web-no-wechat'),
} as const;
export type WebBuildKind = keyof typeof WEB_BUILD_DIRS;
/** Pictures of the journeys go to the temporary folder, never into the working tree. */
const OUTPUT_DIR = path.join(os.tmpdir(), 'velumar-e2e-screens');
/** Where the web app keeps its values (AsyncStorage is localStorage there, under the bare key). */
const TOKEN_KEY = 'token';
const DEVICE_ID_KEY = 'deviceUniqueId';

const built = new Map<WebBuildKind, Promise<string>>();

/** The web build of the current sources, made once per run when they changed. */
export function webBuild(kind: WebBuildKind): Promise<string> {
  const known = built.get(kind);
  if (known) return known;
  const dir = WEB_BUILD_DIRS[kind];
  // Only the simulator switch is set; every other setting keeps its default.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  const building = ensureWebBuild(
    dir,
    kind === 'simulator' ? { ...env, EXPO_PUBLIC_WECHAT_SIMULATOR: '1' } : env,
  ).then(() => dir);
  built.set(kind, building);
  return building;
}

let browser: Promise<Browser> | null = null;

const BROWSER_OPTIONS = {
  executablePath: chromiumPath(),
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ],
};

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch(BROWSER_OPTIONS);
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

/** A fresh context of the run's Chromium, for a page of the test's own rather than the app. */
export async function newContext(): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext();
}

export type OpenAppOptions = {
  /** The server's data: the demo data, or a data set of the test's. */
  seed?: 'default' | SeedSpec;
  /** Start signed in as this reader (the account is opened when new). */
  signedInAs?: string;
  /** Start with this stored token as it is (for example one the server will refuse). */
  token?: string;
  tokenTtlSeconds?: number;
  /** The app as the browser tests usually run it, with the WeChat simulator (default), or without. */
  build?: WebBuildKind;
  /** Values kept on the device before the app loads (JSON of each), by their stored key. */
  stored?: Record<string, unknown>;
  /** The browser's own light or dark (`prefers-color-scheme`); light unless given. */
  colorScheme?: 'light' | 'dark';
  /** A build folder of the test's own (a copy it changes) in place of the shared one. */
  webRoot?: string;
  /**
   * Let the app register its service worker. Journeys that do not test it block it: what a worker
   * answers, the network they script never sees.
   */
  serviceWorker?: boolean;
  /**
   * A browser with a profile on disk, removed at close, in place of a fresh context of the shared
   * browser (the browser judges installability only there).
   */
  persistent?: boolean;
};

export type OpenedApp = {
  page: Page;
  /** The web build the page runs. */
  webRoot: string;
  context: BrowserContext;
  server: FastifyInstance;
  baseUrl: string;
  /** The token the app started with, when signed in. */
  token?: string;
  /** Resolves once an answer of the endpoint `key` has reached the app (since it opened). */
  answered: (key: ApiKey) => Promise<void>;
  close: () => Promise<void>;
};

/** Opens the app on a fresh server and waits until its first screen has drawn. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const webRoot = options.webRoot ?? (await webBuild(options.build ?? 'simulator'));
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-uploads-'));
  const server = await buildServer({
    dbFile: ':memory:',
    seed: options.seed ?? 'default',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7200,
    smsMode: 'test',
    smsTestCode: SMS_TEST_CODE,
    wechatAppId: DEFAULT_WECHAT_APP_ID,
    webRoot,
    uploadDir,
    logger: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const deviceId = `e2e-device-${process.pid}-${Date.now()}`;
  const token =
    options.token ??
    (options.signedInAs ? createSession(server.ctx.db, options.signedInAs, deviceId) : undefined);

  const contextOptions = {
    viewport: VIEWPORT,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? ('light' as const),
    serviceWorkers: options.serviceWorker ? ('allow' as const) : ('block' as const),
  };
  const profile = options.persistent
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'))
    : null;
  const context = profile
    ? await chromium.launchPersistentContext(profile, { ...BROWSER_OPTIONS, ...contextOptions })
    : await (await sharedBrowser()).newContext(contextOptions);
  const page = profile
    ? (context.pages()[0] ?? (await context.newPage()))
    : await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const answers: string[] = [];
  page.on('requestfinished', (r) => answers.push(new URL(r.url()).pathname));
  // The app runs under the server's content policy: anything it blocks fails the test at close.
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy: ${e.violatedDirective} blocked ${e.blockedURI}`),
    );
    // When the last tap and the last scroll reached the page, for `pastTapGuard` and `scrolled`.
    // (No named functions in here: the test runner's compiler would wrap them in a helper that
    // the page does not have.)
    const seen = window as unknown as Record<string, number>;
    const events = {
      lastTapAt: ['pointerup', 'click', 'keydown'],
      lastScrollAt: ['wheel', 'scroll'],
    };
    for (const [key, types] of Object.entries(events))
      for (const type of types)
        window.addEventListener(type, () => void (seen[key] = Date.now()), true);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      violations.push(message.text());
  });
  // Values go in through a page of the same origin before the app itself loads.
  await page.goto(`${baseUrl}/favicon.ico`);
  await page.evaluate(({ entries }) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), {
    entries: [
      [DEVICE_ID_KEY, deviceId],
      ...(token ? [[TOKEN_KEY, JSON.stringify(token)]] : []),
      ...Object.entries(options.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
    ] as [string, string][],
  });
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: '杂志' }).waitFor();

  return {
    page,
    webRoot,
    context,
    server,
    baseUrl,
    token,
    answered: async (key) => {
      const path = `/api${apiMap[key]}`;
      if (!answers.includes(path))
        await page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === path);
    },
    close: async () => {
      await context.close();
      await server.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
      if (profile) fs.rmSync(profile, { recursive: true, force: true });
      if (violations.length)
        throw new Error(`The content policy blocked:\n${[...new Set(violations)].join('\n')}`);
    },
  };
}

/** Until the app's service worker controls the page: it installs once, after the launch. */
export const workerControls = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });

/**
 * Removes all the app keeps in the browser (it lets the database go when asked): the next reads
 * find nothing kept, as on a first visit.
 */
export async function forgetKept(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(name);
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error);
      }),
    getKey('offlineContent'),
  );
}

/** The content the app keeps in the browser, as a later launch finds it. */
export async function keptInBrowser(page: Page): Promise<{
  /** The keys of the kept answers: each names its endpoint's path first. */
  answers: string[];
  articles: {
    key: string;
    full: boolean;
    owner: string | null;
    pictures: string[];
    holders: string[];
  }[];
}> {
  return page.evaluate(async (name) => {
    // Opened before the app made it, it would be made without its stores.
    if (!(await indexedDB.databases()).some((d) => d.name === name))
      return { answers: [], articles: [] };
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction(['answers', 'articles']);
        const answers = tx.objectStore('answers').getAllKeys();
        const articles = tx.objectStore('articles').getAll();
        tx.oncomplete = () => {
          db.close();
          resolve({ answers: answers.result.map(String), articles: articles.result });
        };
      };
    });
  }, getKey('offlineContent'));
}

/**
 * Waits until the dialog named `name` is open and has taken the focus, which it moves in a moment
 * after it shows: a tap that lands while the focus moves can be lost, as a person's would not be.
 */
export async function openedDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
  return dialog;
}

/** Saves a picture of the page under the temporary folder and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the text is visible somewhere on the page. */
export async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no element shows the text. */
export async function waitForNoText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
}

/** The visible text of the app column, for checks that nothing else is shown. */
export async function visibleText(page: Page): Promise<string> {
  return (await page.locator('#root').innerText()).trim();
}

/** The title of the seeded issue `back` months before the latest, as the app shows it. */
export function issueTitle(back: number): string {
  const months = LATEST_ISSUE.year * 12 + LATEST_ISSUE.month - 1 - back;
  return `${Math.floor(months / 12)}年${(months % 12) + 1}月刊`;
}

/** The theme line of the carousel's current card, the only card that shows it. */
export const currentTitle = (page: Page): Promise<string | null> =>
  page
    .getByText(/^\d+年\d+月刊$/)
    .first()
    .textContent();

/** Polls `test` until it holds. */
export async function waitUntil(
  test: () => boolean | Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits two frames: by then the page has drawn what the app had in hand. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The visible match drawn last: the one on top when screens are stacked. */
export const onTop = (l: Locator): Locator => l.filter({ visible: true }).last();

/** The button on top named `name` (exactly, when a text). */
export const button = (page: Page, name: string | RegExp): Locator =>
  onTop(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** A tab of the tab bar. */
export const tab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name, exact: true });

/**
 * Waits until the tap guard of the app's buttons has passed since the last tap or key press: a
 * tap within `TAP_GUARD_MS` of the one that acted is dropped. Only time ends the guard; the page
 * shows nothing of it.
 */
export async function pastTapGuard(page: Page): Promise<void> {
  await quietFor(page, 'lastTapAt', TAP_GUARD_MS);
}

/** react-native-web's scroll view reports a scroll once more this long after the browser's last. */
const LAST_SCROLL_REPORT_MS = 100;

/**
 * Waits until the scrolling has come to rest as the app counts it: `SCROLL_QUIET_MS` after the
 * scroll view's last report. Then a list at its end has asked for its next page, and a list
 * scrolled away from the end counts a later return there as a new arrival.
 */
export async function scrolled(page: Page): Promise<void> {
  await quietFor(page, 'lastScrollAt', LAST_SCROLL_REPORT_MS + SCROLL_QUIET_MS);
}

async function quietFor(page: Page, key: 'lastTapAt' | 'lastScrollAt', ms: number): Promise<void> {
  await page.waitForFunction(
    ({ key, ms }) =>
      Date.now() - ((window as unknown as Record<string, number | undefined>)[key] ?? 0) > ms,
    // A little past the app's own time, so its timer has fired by then.
    { key, ms: ms + 50 },
  );
}

/**
 * Waits until the visible cover carousel has settled on a card: its offset a whole number of
 * cards and the same in two frames running.
 */
export async function carouselAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () => delete (window as unknown as { carouselOffset?: number }).carouselOffset,
  );
  await page.waitForFunction(
    () => {
      const node = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="cover-carousel"]'),
      ].find((n) => {
        // The one on top: a tab's screen left behind keeps its carousel, under the shown one.
        const { x, y, width, height } = n.getBoundingClientRect();
        return n.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
      const card = node?.firstElementChild?.firstElementChild;
      if (!node || !(card instanceof HTMLElement)) return false;
      const seen = window as unknown as { carouselOffset?: number };
      const offset = node.scrollLeft;
      const still = seen.carouselOffset === offset;
      seen.carouselOffset = offset;
      const cards = offset / card.offsetWidth;
      return still && Math.abs(cards - Math.round(cards)) * card.offsetWidth < 1;
    },
    undefined,
    { polling: 'raf' },
  );
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Waits until `target` stands still, the same box in two reads two frames apart (a drawer slid
 * in, a row swiped open, a picture zoomed), and gives that box.
 */
export async function still(target: Locator): Promise<Box> {
  const page = target.page();
  const boxOf = async () => {
    const box = await target.boundingBox();
    assert.ok(box, 'the element is drawn');
    return box;
  };
  for (let before = await boxOf(); ;) {
    await drawn(page);
    const now = await boxOf();
    if (JSON.stringify(now) === JSON.stringify(before)) return now;
    before = now;
  }
}

/** One swipe to the left on the cover carousel, which then settles on the next card. */
export async function swipeNext(page: Page): Promise<void> {
  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(100, 420, { steps: 6 });
  await page.mouse.up();
  await carouselAtRest(page);
}

/**
 * Waits until `target` has faded or moved in: no animation that ends is running on it, inside it
 * or on what holds it (a spinner's endless one aside).
 */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate(async (node) => {
    for (;;) {
      const animations = node.getAnimations({ subtree: true });
      for (let up = node.parentElement; up; up = up.parentElement)
        animations.push(...up.getAnimations());
      const ending = animations.filter(
        (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
      );
      if (!ending.length) return;
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * The result of a call of the endpoint `key`, asked of the server itself, as nobody or as the
 * reader of `token`; a call the server refuses fails.
 */
export async function api<T>(
  app: OpenedApp,
  key: ApiKey,
  payload: object = {},
  token?: string | null,
): Promise<T> {
  const answer = await app.server.inject({
    method: 'POST',
    url: `/api${apiMap[key]}`,
    // The server writes picture addresses for the host asked, as the app would ask it.
    headers: {
      host: new URL(app.baseUrl).host,
      ...(token ? { authorization: `bearer ${token}` } : {}),
    },
    payload,
  });
  const envelope = answer.json() as { code: number; message: string; result: T };
  assert.equal(envelope.code, 200, `${key}: ${envelope.message}`);
  return envelope.result;
}

const isCallOf = (request: Request, key: ApiKey) =>
  new URL(request.url()).pathname === `/api${apiMap[key]}`;

/** The bodies the app posts to the endpoint `key` from now on. */
export function bodiesTo(page: Page, key: ApiKey): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (isCallOf(r, key)) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/** How many calls of the endpoint `key` the app has made since this was called. */
export function countRequests(page: Page, key: ApiKey): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (isCallOf(r, key)) n += 1;
  });
  return () => n;
}

/** The next call of the endpoint `key`, once the app has sent it. */
export const nextCallOf = (page: Page, key: ApiKey): Promise<Request> =>
  page.waitForRequest((r) => isCallOf(r, key));

export type Article = { id: number; journalTitle: string; isFree?: number };

/** The newest issue's catalogue, its cover story first. */
export async function newestCatalogue(app: OpenedApp): Promise<Article[]> {
  const issues = await api<{ list: { id: number }[] }>(app, 'queryMagazineByIssueYear', {
    limit: 1,
    page: 1,
    platformId: 6,
  });
  const detail = await api<{ columns: { journals: Article[] }[] }>(
    app,
    'queryAppMagazineDetailById',
    { id: issues.list[0].id },
  );
  return detail.columns.flatMap((c) => c.journals);
}

/** An album's lecture as its catalogue lists it: named, where an issue's article is titled. */
export type Lecture = { id: number; journalName: string; isFree?: number };

/** The catalogue of the album the album home shows first, as the server lists it. */
export async function newestAlbumCatalogue(app: OpenedApp): Promise<Lecture[]> {
  const albums = await api<{ list: { id: number }[] }>(app, 'queryAppAlbums', {
    limit: 1,
    page: 1,
    id: 6,
  });
  const detail = await api<{ chapters: { journals: Lecture[] }[] }>(
    app,
    'queryAppAlbumDetailById',
    { id: albums.list[0].id },
  );
  return detail.chapters.flatMap((c) => c.journals);
}
