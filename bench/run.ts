/**
 * `npm run bench`: the app against the floor (bench/floor), side by side in one run.
 *
 * Builds both with the same export flags, serves each from its own stand-in server with the same
 * seeded data, and drives Debian's Chromium at phone size with a cold cache through the launch
 * (both), then the app's two long lists, its carousel and its comment and reply lists, then the
 * search engine over its own articles (bench/search.ts). Prints one JSON line: the medians of the
 * runs, and each ratio to the floor or to the list's first pages.
 *
 *   npm run bench          BENCH_RUNS (default 5) launches of each, BENCH_LIST_RUNS (3) list runs,
 *                          BENCH_RUNS repeat launches (online, offline) and openings of an
 *                          article kept for offline reading
 *   BENCH_LIST_RUNS=0      the launches alone, and the kept article
 *   BENCH_SEARCH=0         without the search engine
 *   BENCH_DOWNLOAD=0       without the download of an issue of 30 articles (bench/downloadIssue.ts)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import {
  BENCHMARK_SEED,
  buildServer,
  createSession,
  DEFAULT_WECHAT_APP_ID,
} from '../server/src/app';
import { chromiumPath } from '../scripts/chromiumPath';
import { APP_PROJECT, ensureWebBuild, FLOOR_PROJECT, repoRoot } from '../scripts/buildWeb';
import { measureJs, measureWeb, readBudget } from '../scripts/budget';
import { PICTURE_CACHE } from '../scripts/serviceWorker';
import { searchBench } from './search';
import {
  DOWNLOAD_GOAL_MS,
  DOWNLOAD_ISSUE,
  downloadRun,
  seedDownloadIssue,
  type DownloadRun,
} from './downloadIssue';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const SEARCH = process.env.BENCH_SEARCH !== '0';
const DOWNLOAD = process.env.BENCH_DOWNLOAD !== '0';
const VIEWPORT = { width: 390, height: 844 };
const SEED = BENCHMARK_SEED;
/** The reader whose subscriptions open the cover story with its comments. */
const SUBSCRIBER = '13800138000';
const CACHE = path.join(repoRoot, 'node_modules', '.cache');
const PROBE = fs.readFileSync(path.join(__dirname, 'probe.js'), 'utf8');
/** First and last pages compared in the lists. */
const EDGE_PAGES = 3;
/** How long after the first cover the main thread's blocking is still counted. */
const BLOCKING_AFTER_COVER_MS = 1000;
/** The reader's comments and the comment detail's replies. */
const COMMENTS = '[data-testid="comment-list"]';
/** The goal for a kept article opened offline: its first paragraph drawn this soon after the tap. */
const KEPT_ARTICLE_GOAL_MS = 300;

type Target = { name: 'floor' | 'app'; dir: string; server: FastifyInstance; baseUrl: string };
type Probe = { coverAt: number | null; frames: number[]; tasks: [number, number][] };

const median = (xs: number[]): number | null => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
const round = (x: number | null, digits = 0) =>
  x === null ? null : Math.round(x * 10 ** digits) / 10 ** digits;
const ratio = (a: number | null, b: number | null) => (a === null || !b ? null : round(a / b, 2));

type Smoothness = { fps: number; longestTaskMs: number; longestFrameMs: number };

/** Frames per second, the longest task and the longest frame within [from, to) of a timeline. */
function windowFigures(probe: Probe, from: number, to: number): Smoothness {
  const frames = probe.frames.filter((t) => t >= from && t < to);
  const seconds = (to - from) / 1000;
  const tasks = probe.tasks.filter(([start, d]) => start < to && start + d > from);
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    fps: seconds > 0 ? frames.length / seconds : 0,
    // The browser reports only tasks of 50 ms and more: 0 means none.
    longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
    // The longest wait between two drawn frames, whatever held the page up.
    longestFrameMs: Math.max(0, ...gaps),
  };
}

async function startTarget(name: Target['name'], dir: string): Promise<Target> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-uploads-'));
  const server = await buildServer({
    dbFile: ':memory:',
    seed: SEED,
    tokenTtlSeconds: 7200,
    smsMode: 'test',
    smsTestCode: '1234',
    wechatAppId: DEFAULT_WECHAT_APP_ID,
    webRoot: dir,
    uploadDir,
    logger: false,
  });
  server.addHook('onClose', async () => fs.rmSync(uploadDir, { recursive: true, force: true }));
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  return { name, dir, server, baseUrl: `http://127.0.0.1:${address.port}` };
}

/** A fresh context is a cold cache; the probe is in place before the page's own scripts. */
async function openPage(browser: Browser, target: Target, token?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  if (token) {
    await context.addInitScript((t) => {
      // Also runs in the rich-text frame, which has no storage of its own.
      if (window.top === window && !localStorage.getItem('token'))
        localStorage.setItem('token', JSON.stringify(t));
    }, token);
  }
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${target.name}: page error: ${e.message}`));
  return { context, page };
}

const probeOf = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const t = (window as unknown as { __bench: { timeline: Probe } }).__bench.timeline;
    return { coverAt: t.coverAt, frames: t.frames, tasks: t.tasks };
  });

/**
 * When the first cover was drawn, told by the probe. Waited for inside the page rather than by
 * `waitForFunction`, which would compile Playwright's own script in the page in the middle of the
 * launch it measures (about 5 ms of its main thread).
 */
async function waitForCover(page: Page): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no cover drawn in 60 s')), 60_000);
  });
  try {
    return await Promise.race([
      page.evaluate(
        () => (window as unknown as { __bench: { cover: Promise<number> } }).__bench.cover,
      ),
      never,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Size of a served script on disk as it is, gzipped and brotli-compressed. */
function scriptSizes(dir: string, url: string) {
  const file = path.join(dir, new URL(url).pathname);
  const size = (f: string) => (fs.existsSync(f) ? fs.statSync(f).size : fs.statSync(file).size);
  return { bytes: fs.statSync(file).size, gzip: size(`${file}.gz`), brotli: size(`${file}.br`) };
}

type Launch = {
  jsBytes: number;
  jsGzip: number;
  jsBrotli: number;
  fcpMs: number;
  firstCoverMs: number;
  blockingMs: number;
};

/**
 * Main-thread blocking from the start until `until`: what each long task lasts beyond 50 ms (the
 * total blocking time of Lighthouse), counting only the part of a task before `until`.
 */
function blockingUntil(tasks: [number, number][], until: number): number {
  return tasks.reduce(
    (sum, [start, d]) => sum + Math.max(0, Math.min(start + d, until) - start - 50),
    0,
  );
}

async function launch(browser: Browser, target: Target): Promise<Launch> {
  const { context, page } = await openPage(browser, target);
  try {
    await page.goto(target.baseUrl);
    const coverAt = await waitForCover(page);
    const until = coverAt + BLOCKING_AFTER_COVER_MS;
    await page.waitForFunction((t) => performance.now() >= t, until, { polling: 50 });
    const { tasks } = await probeOf(page);
    const { fcp, scripts } = await page.evaluate((until) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { fcp: paint ? paint.startTime : NaN, scripts };
    }, coverAt);
    const sizes = scripts.map((url) => scriptSizes(target.dir, url));
    const sum = (k: 'bytes' | 'gzip' | 'brotli') => sizes.reduce((a, s) => a + s[k], 0);
    return {
      jsBytes: sum('bytes'),
      jsGzip: sum('gzip'),
      jsBrotli: sum('brotli'),
      fcpMs: fcp,
      firstCoverMs: coverAt,
      blockingMs: blockingUntil(tasks, until),
    };
  } finally {
    await context.close();
  }
}

/** JavaScript loaded but not run by the time the home shows (V8's block coverage). */
async function unusedAtHome(browser: Browser, target: Target) {
  const { context, page } = await openPage(browser, target);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(target.baseUrl);
    await waitForCover(page);
    const entries = await page.coverage.stopJSCoverage();
    let total = 0;
    let used = 0;
    for (const entry of entries) {
      if (!entry.source || !new URL(entry.url).pathname.endsWith('.js')) continue;
      const marks = new Uint8Array(entry.source.length);
      // Ranges come outermost first, so later (inner) ones overwrite the counts of their parents.
      for (const fn of entry.functions)
        for (const r of fn.ranges) marks.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
      total += marks.length;
      used += marks.reduce((a, b) => a + b, 0);
    }
    return {
      jsBytes: total,
      unusedBytes: total - used,
      unusedShare: round((total - used) / total, 2),
    };
  } finally {
    await context.close();
  }
}

type ListRun = {
  pages: number;
  first: Smoothness;
  last: Smoothness;
  whole: Smoothness;
};

/** Scrolls the list now shown to its end and compares its first pages with its last. */
async function scrollList(
  page: Page,
  endpoint: string,
  since: number,
  selector?: string,
): Promise<ListRun> {
  const session = await page.evaluate(
    (args) =>
      (
        window as unknown as {
          __bench: {
            scrollToEnd: (
              a: typeof args,
            ) => Promise<{ pages: number[]; start: number; end: number }>;
          };
        }
      ).__bench.scrollToEnd(args),
    { endpoint, step: 200, idleMs: 1500, since, selector },
  );
  const probe = await probeOf(page);
  const pages = session.pages.filter((t) => t >= since).sort((a, b) => a - b);
  if (pages.length < 2 * EDGE_PAGES) throw new Error(`only ${pages.length} pages of ${endpoint}`);
  const from = Math.max(session.start, pages[0]);
  return {
    pages: pages.length,
    first: windowFigures(probe, from, pages[EDGE_PAGES]),
    last: windowFigures(probe, pages[pages.length - EDGE_PAGES], session.end),
    whole: windowFigures(probe, from, session.end),
  };
}

const now = (page: Page) => page.evaluate(() => performance.now());
const buttons = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[role=button]').length);

/** Taps the link to a list and waits until its first page is drawn. */
async function openList(page: Page, link: Locator) {
  const before = await buttons(page);
  await link.click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[role=button]').length >= n + 10,
    before,
  );
  await page.waitForTimeout(300);
}

async function listRuns(browser: Browser, app: Target, token: string) {
  const runs: Record<string, ListRun[]> = { issues: [], albums: [], comments: [], replies: [] };
  const carousel: Smoothness[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    const { context, page } = await openPage(browser, app);
    try {
      await page.goto(app.baseUrl);
      await waitForCover(page);
      await page.waitForTimeout(500);
      // Swipes to the left as a finger would, resting after each so the carousel snaps.
      const swipeStart = await now(page);
      for (let card = 0; card < 5; card++) {
        await page.mouse.move(300, 400);
        await page.mouse.down();
        await page.mouse.move(100, 402, { steps: 12 });
        await page.mouse.up();
        await page.waitForTimeout(1100);
      }
      const swipe = { start: swipeStart, end: await now(page) };
      carousel.push(windowFigures(await probeOf(page), swipe.start, swipe.end));

      let since = await now(page);
      await openList(page, page.getByRole('button', { name: '全部' }));
      runs.issues.push(await scrollList(page, '/queryMagazineByIssueYear', since));

      // The tab bar shows only on the tabs' first screens.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '专辑' }).click();
      since = await now(page);
      await openList(page, page.getByRole('button', { name: '全部' }).last());
      runs.albums.push(await scrollList(page, '/queryAppAlbums', since));
    } finally {
      await context.close();
    }

    const reader = await openPage(browser, app, token);
    try {
      const { page } = reader;
      await page.goto(app.baseUrl);
      await waitForCover(page);
      await page.getByRole('button', { name: '阅读' }).click();
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
      const since = await now(page);
      // The cover story, the detail's lead row with its "阅读" badge, holds the long conversation.
      await page.getByRole('button').filter({ hasText: '阅读' }).last().click();
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
      await page.locator(COMMENTS).first().waitFor();
      runs.comments.push(await scrollList(page, '/queryDiscussPageByJournalId', since, COMMENTS));
      await page
        .locator(COMMENTS)
        .last()
        .evaluate((n) => (n.scrollTop = 0));
      const thread = page.locator(`[aria-label="${SEED.replies}条回复"]`).first();
      await thread.waitFor({ timeout: 10_000 });
      const repliesSince = await now(page);
      await thread.click();
      // The comment detail draws its own list above the reader's; while it is not built, the
      // replies stay "not built".
      const detailShown = await page
        .waitForFunction((selector) => document.querySelectorAll(selector).length > 1, COMMENTS, {
          timeout: 8000,
        })
        .then(
          () => true,
          () => false,
        );
      if (detailShown) {
        await page.waitForTimeout(500);
        runs.replies.push(await scrollList(page, '/queryReplyByDiscussId', repliesSince, COMMENTS));
      }
    } catch (e) {
      console.error(`the reader's lists: ${e instanceof Error ? e.message : e}`);
    } finally {
      await reader.context.close();
    }
  }
  return { runs, carousel };
}

/** Asks the page until `test` holds (it may take its time: each answer is awaited). */
async function until(
  page: Page,
  test: (arg: string) => boolean | Promise<boolean>,
  arg = '',
  timeoutMs = 60_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(test, arg))) {
    if (Date.now() > end) throw new Error('the page never got there');
    await page.waitForTimeout(100);
  }
}

type RepeatLaunch = { onlineCoverMs: number; offlineCoverMs: number };

/**
 * Launches after one visit, in the same browser profile: once its service worker controls the
 * page and the home's first page is kept, the app opened again online, then with the browser
 * offline (the page from the worker, the home from what is kept, the cover from the worker's
 * pictures): the first cover drawn each time.
 */
async function repeatLaunches(browser: Browser, app: Target): Promise<RepeatLaunch> {
  const { context, page } = await openPage(browser, app);
  try {
    await page.goto(app.baseUrl);
    await waitForCover(page);
    await until(page, async () => {
      if (!navigator.serviceWorker.controller) return false;
      const open = indexedDB.open('offlineContent');
      const answers = await new Promise<number>((resolve) => {
        open.onsuccess = () => {
          const count = open.result.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
        };
        open.onerror = () => resolve(0);
      });
      return answers > 0;
    });
    // The worker keeps the covers shown, which it asks for again through itself once in control.
    await until(
      page,
      async (name) => {
        const cover = [...document.images].find((img) => /\/files\/seed\/issue-/.test(img.src));
        return !!cover && !!(await (await caches.open(name)).match(cover.src));
      },
      PICTURE_CACHE,
    );
    await page.goto(app.baseUrl);
    const onlineCoverMs = await waitForCover(page);
    await context.setOffline(true);
    await page.goto(app.baseUrl);
    const offlineCoverMs = await waitForCover(page);
    return { onlineCoverMs, offlineCoverMs };
  } finally {
    await context.close();
  }
}

type KeptOpening = { firstParagraphMs: number; shownMs: number };

/** The answer of an endpoint of the stand-in, as a guest asks it. */
async function answerOf<T>(target: Target, path: string, payload: object): Promise<T> {
  const answer = await target.server.inject({ method: 'POST', url: `/api${path}`, payload });
  return (answer.json() as { result: T }).result;
}

/**
 * An article read once, opened again with the browser offline from its issue's catalogue: from
 * the tap until its first paragraph is drawn in the article's page, and until the reader's
 * loading layer has gone (a second after the page's first height, as the reader's loading layer
 * always does). The article is the newest issue's cover story.
 */
async function keptArticleOffline(browser: Browser, app: Target): Promise<KeptOpening> {
  const issues = await answerOf<{ list: { id: number }[] }>(
    app,
    '/msp/magazine/magazine/queryMagazineByIssueYear',
    { limit: 1, page: 1, platformId: 6 },
  );
  const detail = await answerOf<{
    columns: { journals: { id: number; journalTitle: string }[] }[];
  }>(app, '/msp/magazine/magazine/queryAppMagazineDetailById', { id: issues.list[0].id });
  const cover = detail.columns[0].journals[0];
  const { context, page } = await openPage(browser, app);
  await context.addInitScript({ content: FIRST_PARAGRAPH_PROBE });
  const row = page.getByRole('button', { name: cover.journalTitle, exact: true }).last();
  const layerGone = () => page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  try {
    await page.goto(app.baseUrl);
    await waitForCover(page);
    await page.getByRole('button', { name: '阅读' }).click();
    await page.getByRole('tab', { name: '目录' }).click();
    await row.click();
    await layerGone();
    // Kept once the store has written it.
    await until(
      page,
      (key) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('offlineContent');
          open.onsuccess = () => {
            const get = open.result.transaction('articles').objectStore('articles').get(key);
            get.onsuccess = () => {
              open.result.close();
              resolve(!!get.result);
            };
          };
          open.onerror = () => resolve(false);
        }),
      `magazine:${cover.id}`,
    );
    await page.getByRole('button', { name: '返回' }).click();
    await context.setOffline(true);
    // Past the buttons' tap guard.
    await page.waitForTimeout(1100);
    await page.evaluate(() =>
      addEventListener(
        'pointerup',
        () => {
          (window as unknown as { tapAt: number }).tapAt =
            performance.timeOrigin + performance.now();
        },
        { capture: true, once: true },
      ),
    );
    await row.click();
    const drawnAt = await firstParagraphDrawn(page);
    await layerGone();
    const shownAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
    return { firstParagraphMs: drawnAt - tapAt, shownMs: shownAt - tapAt };
  } finally {
    await context.close();
  }
}

/**
 * In every rich-text page (it runs in the frames too): when the first paragraph of the text was
 * first drawn with its text, in epoch ms, as `window.firstParagraphAt`.
 */
const FIRST_PARAGRAPH_PROBE = `(() => {
  const check = () => {
    const p = document.querySelector('#rich-text-content p');
    if (p && p.getBoundingClientRect().height > 0 && p.textContent.trim())
      window.firstParagraphAt = performance.timeOrigin + performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** When the first paragraph of the reader's article page (its page has a look) was drawn. */
async function firstParagraphDrawn(page: Page): Promise<number> {
  for (;;) {
    for (const frame of page.frames()) {
      const at = await frame
        .evaluate(() =>
          document.documentElement.hasAttribute('data-track')
            ? ((window as unknown as { firstParagraphAt?: number }).firstParagraphAt ?? null)
            : null,
        )
        .catch(() => null);
      if (at !== null) return at;
    }
    await page.waitForTimeout(20);
  }
}

function listFigures(runs: ListRun[], notBuilt = false) {
  if (!LIST_RUNS) return 'not run';
  if (!runs.length) return notBuilt ? 'not built' : 'failed';
  const m = (f: (r: ListRun) => number) => round(median(runs.map(f)), 1);
  const firstFrame = m((r) => r.first.longestFrameMs);
  const lastFrame = m((r) => r.last.longestFrameMs);
  return {
    pages: m((r) => r.pages),
    firstPages: {
      longestTaskMs: m((r) => r.first.longestTaskMs),
      longestFrameMs: firstFrame,
      fps: m((r) => r.first.fps),
    },
    lastPages: {
      longestTaskMs: m((r) => r.last.longestTaskMs),
      longestFrameMs: lastFrame,
      fps: m((r) => r.last.fps),
    },
    lastToFirstLongestFrame: ratio(lastFrame, firstFrame),
    longestTaskMs: m((r) => r.whole.longestTaskMs),
    fps: m((r) => r.whole.fps),
  };
}

async function main() {
  const started = Date.now();
  const plainEnv = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  const floorDir = path.join(CACHE, 'bench-floor');
  const appDir = path.join(CACHE, 'bench-app');
  await ensureWebBuild(floorDir, plainEnv, FLOOR_PROJECT);
  await ensureWebBuild(appDir, plainEnv, APP_PROJECT);

  const floor = await startTarget('floor', floorDir);
  const app = await startTarget('app', appDir);
  const token = createSession(app.server.ctx.db, SUBSCRIBER, `bench-${process.pid}`);
  if (DOWNLOAD) seedDownloadIssue(app.server.ctx.db);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const launches: Record<Target['name'], Launch[]> = { floor: [], app: [] };
    // A first launch of each warms the servers and the disk; it is not counted.
    await launch(browser, floor);
    await launch(browser, app);
    for (let i = 0; i < RUNS; i++)
      for (const target of i % 2 ? [app, floor] : [floor, app])
        launches[target.name].push(await launch(browser, target));

    const launchFigures = (name: Target['name']) => {
      const m = (k: keyof Launch) => round(median(launches[name].map((l) => l[k])));
      return {
        jsBytes: m('jsBytes'),
        jsGzip: m('jsGzip'),
        jsBrotli: m('jsBrotli'),
        fcpMs: m('fcpMs'),
        firstCoverMs: m('firstCoverMs'),
        blockingMs: m('blockingMs'),
      };
    };
    const f = launchFigures('floor');
    const a = launchFigures('app');
    const { runs, carousel } = await listRuns(browser, app, token);
    const repeats: RepeatLaunch[] = [];
    for (let i = 0; i < RUNS; i++) repeats.push(await repeatLaunches(browser, app));
    const online = round(median(repeats.map((r) => r.onlineCoverMs)));
    const offline = round(median(repeats.map((r) => r.offlineCoverMs)));
    const kept: KeptOpening[] = [];
    for (let i = 0; i < RUNS; i++) kept.push(await keptArticleOffline(browser, app));
    const downloads: DownloadRun[] = [];
    if (DOWNLOAD)
      for (let i = 0; i < RUNS; i++) downloads.push(await downloadRun(browser, app.baseUrl, PROBE));
    const unused = await unusedAtHome(browser, app);
    const search = SEARCH ? await searchBench(browser) : 'not run';

    const line = {
      runs: RUNS,
      listRuns: LIST_RUNS,
      floor: f,
      app: a,
      ratio: {
        jsBytes: ratio(a.jsBytes, f.jsBytes),
        jsGzip: ratio(a.jsGzip, f.jsGzip),
        jsBrotli: ratio(a.jsBrotli, f.jsBrotli),
        fcp: ratio(a.fcpMs, f.fcpMs),
        firstCover: ratio(a.firstCoverMs, f.firstCoverMs),
        blocking: ratio(a.blockingMs, f.blockingMs),
      },
      allIssues: listFigures(runs.issues),
      allAlbums: listFigures(runs.albums),
      carousel: {
        longestTaskMs: round(median(carousel.map((c) => c.longestTaskMs)), 1),
        longestFrameMs: round(median(carousel.map((c) => c.longestFrameMs)), 1),
        fps: round(median(carousel.map((c) => c.fps)), 1),
      },
      comments: listFigures(runs.comments, true),
      replies: listFigures(runs.replies, true),
      repeatLaunch: {
        onlineFirstCoverMs: online,
        offlineFirstCoverMs: offline,
        // Against the floor's cold launch in the same run; the goal is at most half.
        onlineToFloorCold: ratio(online, f.firstCoverMs),
        offlineToFloorCold: ratio(offline, f.firstCoverMs),
      },
      keptArticleOffline: {
        firstParagraphMs: round(median(kept.map((k) => k.firstParagraphMs))),
        goalMs: KEPT_ARTICLE_GOAL_MS,
        shownMs: round(median(kept.map((k) => k.shownMs))),
      },
      download: DOWNLOAD
        ? {
            issue: DOWNLOAD_ISSUE,
            downloadMs: round(median(downloads.map((d) => d.downloadMs))),
            slowestMs: round(Math.max(...downloads.map((d) => d.downloadMs))),
            goalMs: DOWNLOAD_GOAL_MS,
            longestTaskMs: round(Math.max(...downloads.map((d) => d.longestTaskMs)), 1),
            tasksOf50MsOrMore: downloads.reduce((n, d) => n + d.tasksOver50, 0),
          }
        : 'not run',
      unusedJsAtHome: unused,
      search,
      build: { app: await measureWeb(appDir), floor: measureJs(floorDir), budget: readBudget() },
      seconds: Math.round((Date.now() - started) / 1000),
    };
    console.log(JSON.stringify(line));
  } finally {
    await browser.close();
    await floor.server.close();
    await app.server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
