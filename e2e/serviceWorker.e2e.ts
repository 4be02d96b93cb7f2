/**
 * The web app installed and without the network: its service worker keeps the app itself and the
 * pictures it showed, serves the page for the app's addresses only and with its content policy,
 * and lets a new version in only when the reader says so.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { precompressFile } from '../scripts/buildWeb';
import { PICTURE_CACHE, SERVICE_WORKER_FILE } from '../scripts/serviceWorker';
import { POLICY_FILE } from '../scripts/webPolicy';
import {
  button,
  newestCatalogue,
  openApp,
  screenshot,
  settled,
  tab,
  webBuild,
  waitUntil,
  type OpenedApp,
} from './harness';

const NO_NETWORK = '暂无网络,请检查网络';
const UPDATE_READY = '新版本已就绪';

/** Until the worker has fetched and kept the whole app, which it does once after the launch. */
const INSTALL_TIMEOUT = 60_000;

/** Waits until the worker controls the page: it takes the page it was registered from. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: INSTALL_TIMEOUT,
  });

/** What the page's service worker registration holds. */
const registration = (page: Page) =>
  page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return {
      waiting: !!found?.waiting,
      active: !!found?.active,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });

/** The app has started: its home, or (offline with nothing kept) its line of no network. */
const started = (page: Page) =>
  tab(page, '杂志')
    .or(page.getByText(NO_NETWORK, { exact: true }))
    .first()
    .waitFor();

/** The addresses of the pictures the page shows from the server's files. */
const shownPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .map((img) => img.src)
      .filter((src) => new URL(src).pathname.startsWith('/files/')),
  );

/** The reader shows the article's title. */
const articleShown = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).first().waitFor();

const policyOf = (webRoot: string) =>
  fs.readFileSync(path.join(webRoot, POLICY_FILE), 'utf8').trim();

describe('the service worker', () => {
  let app: OpenedApp | undefined;
  let copy: string | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  it('starts the app from what it keeps when the server cannot be reached, with the page’s policy, the pictures shown and no API answer', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context, baseUrl } = app;
    await controlled(page);
    const [cover] = await shownPictures(page);
    assert.ok(cover, 'the home shows a cover from the server');
    // The pictures shown before the worker took the page are asked again through it.
    // Asked until it holds: a waitForFunction of an async test takes its Promise as true.
    await waitUntil(
      () =>
        page.evaluate(async ({ name, url }) => !!(await (await caches.open(name)).match(url)), {
          name: PICTURE_CACHE,
          url: cover,
        }),
      INSTALL_TIMEOUT,
    );

    // Another context of the same browser is a new profile: no worker of this one serves it.
    const other = await context.browser()!.newContext();
    const fresh = await other.newPage();
    await fresh.goto(`${baseUrl}/favicon.ico`);
    assert.equal(
      await fresh.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
      0,
    );
    await other.close();

    await context.setOffline(true);
    for (const address of ['/', '/issues?year=2025']) {
      const answer = await page.goto(baseUrl + address);
      assert.ok(answer?.fromServiceWorker(), `${address} comes from the worker`);
      assert.equal(
        answer?.headers()['content-security-policy'],
        policyOf(await webBuild('simulator')),
      );
      await started(page);
      assert.equal((await registration(page)).controlled, true);
    }
    await screenshot(page, 'offline-launch');
    const status = (url: string) =>
      page.evaluate(
        (u) =>
          fetch(u).then(
            (r) => r.status,
            () => 'failed',
          ),
        url,
      );
    assert.equal(await status(cover), 200);
    assert.equal(await status(`${baseUrl}/files/seed/never-shown.svg`), 'failed');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    assert.deepEqual(
      kept.filter((url) => /\/api\/|\.(br|gz)$|\/\./.test(new URL(url).pathname)),
      [],
    );
    // The share page and the pictures' own addresses are the server's, never the app's page.
    for (const address of ['/app/msp/?shareType=2&id=1', '/files/seed/never-shown.svg'])
      await assert.rejects(page.goto(baseUrl + address), /net::ERR_/);
  });

  it('serves the page for the app’s addresses and leaves the API, the pictures and the share page to the server', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, baseUrl } = app;
    await controlled(page);
    const [story] = await newestCatalogue(app);
    const [cover] = await shownPictures(page);
    for (const [address, appPage] of [
      ['/', true],
      [`/article/magazine/${story.id}`, true],
      ['/issues?year=2025', true],
      ['/no/such/page?x=1', true],
      [`/app/msp/?shareType=2&id=${story.id}`, false],
      [`/app/msp?shareType=2&id=${story.id}`, false],
      [new URL(cover).pathname, false],
      ['/api/msp/user/queryUserInfo', false],
      ['/files/seed/never-there.png', false],
    ] as const) {
      const answer = await page.goto(baseUrl + address);
      const body = (await answer?.text()) ?? '';
      assert.equal(body.includes('<div id="root">'), appPage, address);
      if (appPage) assert.ok(answer?.fromServiceWorker(), `${address} comes from the worker`);
    }
  });

  it('announces a new version and lets it in only when the reader says "刷新"', async () => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-copy-'));
    fs.cpSync(await webBuild('simulator'), copy, { recursive: true });
    app = await openApp({ serviceWorker: true, webRoot: copy });
    const { page, baseUrl } = app;
    await controlled(page);
    const [story] = await newestCatalogue(app);
    await page.goto(`${baseUrl}/article/magazine/${story.id}`);
    await articleShown(page, story.journalTitle);

    // A new build: the worker's file differs, as it does whenever anything it keeps changes.
    const worker = path.join(copy, SERVICE_WORKER_FILE);
    fs.appendFileSync(worker, '\n// the next build\n');
    precompressFile(worker);
    // The browser looks for one at each launch and now and then; the test asks it now.
    await page.evaluate(() => window.sessionStorage.setItem('this-page', 'before'));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const announcement = page.getByRole('alertdialog', { name: UPDATE_READY });
    await announcement.waitFor({ timeout: INSTALL_TIMEOUT });
    await settled(announcement);
    await screenshot(page, 'update-ready');

    // Later: the reader goes on reading the same page, the new version waiting.
    await announcement.getByRole('button', { name: '稍后' }).click();
    await announcement.waitFor({ state: 'detached' });
    assert.equal(page.url(), `${baseUrl}/article/magazine/${story.id}`);
    await articleShown(page, story.journalTitle);
    assert.deepEqual(await registration(page), { waiting: true, active: true, controlled: true });

    // At the next launch it is offered again; "刷新" lets it in and reloads at the same address.
    await page.reload();
    await announcement.waitFor({ timeout: INSTALL_TIMEOUT });
    const reloaded = page.waitForEvent('load');
    await button(page, '刷新').click();
    await reloaded;
    await articleShown(page, story.journalTitle);
    assert.equal(page.url(), `${baseUrl}/article/magazine/${story.id}`);
    assert.deepEqual(await registration(page), { waiting: false, active: true, controlled: true });
  });

  it('makes the app installable', async () => {
    app = await openApp({ serviceWorker: true, persistent: true });
    const { page, context } = app;
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data ?? '{}') as { name?: string; display?: string };
    assert.equal(manifest.name, '维鲁玛财经');
    assert.equal(manifest.display, 'standalone');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  });
});
