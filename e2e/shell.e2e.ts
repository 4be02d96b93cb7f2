/*
 * Drives the app in a browser through its launch, a loss of network and a token the server
 * refuses, and checks what the reader sees and what localStorage holds. Each test opens its own
 * app into a variable of its suite, which afterEach closes. The network tests leave a trace in the
 * screen, a typed value or a chosen tab, cut the connection, restore it and look for that trace.
 * The token tests start signed in or with a token that cannot serve, then compare the stored token
 * with the screen shown.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import { EARLY_EXCHANGE_GLOBAL } from '../src/core/earlyRequest';
import {
  NEW_READER,
  nextCallOf,
  openApp,
  screenshot,
  waitForText,
  type OpenedApp,
} from './harness';

const NO_NETWORK = '暂无网络,请检查网络';
const READER = NEW_READER;

/** What the app keeps in the browser's storage, by key. */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

describe('the app shell', () => {
  let app: OpenedApp | undefined;
  // Runs after a failed test too, so no browser is left open. The variable is cleared so that, if
  // the next test fails inside openApp, the app already closed is not closed again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on the Magazine tab with the three tabs', async () => {
    app = await openApp();
    const { page } = app;
    for (const label of ['杂志', '专辑', '我的']) {
      assert.equal(await page.getByRole('tab', { name: label }).count(), 1, label);
    }
    // The attribute is text, hence 'true' and not a boolean.
    assert.equal(
      await page.getByRole('tab', { name: '杂志' }).getAttribute('aria-selected'),
      'true',
    );
    await screenshot(page, 'shell-home');
  });

  it("takes the home's first page from the page's own early request, asked once", async () => {
    app = await openApp({ signedInAs: READER });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    // Both values are needed. One request alone would also be counted if the page had made no
    // early request and the home had asked for itself; the flag rules that out. An early answer
    // left unused would show as asked: 2.
    const launch = await page.evaluate(
      ({ path, global }) => ({
        asked: performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length,
        offered: (window as unknown as Record<string, { offered?: boolean } | undefined>)[global]
          ?.offered,
      }),
      { path: apiMap.queryMagazineByIssueYear, global: EARLY_EXCHANGE_GLOBAL },
    );
    assert.deepEqual(launch, { asked: 1, offered: true });
  });

  it("fetches the later screens' file soon after the page's load, with no screen opened", async () => {
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    // The home is all the reader asked for: the file comes of the preload alone.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/offPathScreens-')),
    );
    // The home is still in view, so the file was not fetched because of a move to another screen.
    assert.equal(await page.getByRole('button', { name: '阅读' }).first().isVisible(), true);
  });

  it('keeps the screen shown through a drop, under the offline bar, announced as a status', async () => {
    app = await openApp();
    const { page, context } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    // An unfinished number is kept only by the mounted field: a screen built anew would show it
    // empty.
    await page.getByPlaceholder('请输入手机号码').fill('138');
    await context.setOffline(true);
    const bar = page.getByRole('status').filter({ hasText: NO_NETWORK });
    await bar.waitFor();
    await screenshot(page, 'shell-offline');
    // The login is still there, with what was typed.
    assert.equal(await page.getByPlaceholder('请输入手机号码').inputValue(), '138');

    await context.setOffline(false);
    // The bar must go by itself once the network is back, with no reload, and its going must not
    // rebuild the login either.
    await bar.waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('请输入手机号码').inputValue(), '138');
  });

  it('stays on the detail through a drop, and refreshes it in place when the network returns', async () => {
    app = await openApp();
    const { page, context } = app;
    await page.getByRole('button', { name: '阅读' }).click();
    // The detail opens on this tab, so choosing the other one leaves a mark that a rebuilt screen
    // would lose.
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    await page.getByRole('tab', { name: '目录' }).click();
    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: NO_NETWORK }).waitFor();

    // Listening starts before the network returns, because the refresh may be sent at once and
    // would otherwise be missed.
    const refreshed = nextCallOf(page, 'queryAppMagazineDetailById');
    await context.setOffline(false);
    await refreshed;
    await page.getByRole('tab', { name: '目录', selected: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '返回' }).count(), 1);
    assert.equal(await page.getByText(NO_NETWORK).count(), 0);
  });
});

describe('a refused token', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('is renewed by device once and the refused collection goes through with the new token', async () => {
    app = await openApp({ signedInAs: READER });
    const { page, server, token } = app;
    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '收藏' }).waitFor();
    // The token runs out; the device's session lives on.
    server.ctx.db.prepare('UPDATE tokens SET expires_at = 0').run();
    // Collected from here on, so a call to this address made during the launch does not count.
    const renewals: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(apiMap.getTokenByUniqueId)) renewals.push(r.url());
    });

    await page.getByRole('button', { name: '收藏' }).click();
    await waitForText(page, '专辑收藏成功');
    // The token is stored as JSON text and has to be parsed before it is compared with the plain
    // one from openApp.
    const renewed = JSON.parse((await stored(page)).token);
    assert.equal(renewals.length, 1);
    assert.notEqual(renewed, token);
  });

  // The refusal is a code of 401 in the body, under the HTTP status 200 that fulfill gives by
  // default. A request without the authorization header goes on to the server, so issues can
  // appear only after the app asks again without the token.
  it('refused at start and not renewed: the home loads its issues again without a token', async () => {
    app = await openApp({ token: 'unknown-token' });
    const { page } = app;
    // The publisher's server refuses an expired token on the issues too; ours treats it as none.
    await page.route(`**/api${apiMap.queryMagazineByIssueYear}`, (route) =>
      route.request().headers().authorization
        ? route.fulfill({ json: { code: 401, message: '登录已过期，请重新登录', result: null } })
        : route.continue(),
    );
    // The interception covers only requests made after it was set, so the launch is run a second
    // time under it.
    await page.reload();
    await page.getByRole('button', { name: '阅读' }).waitFor();
    assert.ok((await page.getByRole('button', { name: /月刊封面$/ }).count()) > 0);
    // Undefined here means that localStorage has no such key, not that it holds an empty value.
    assert.equal((await stored(page)).token, undefined);
  });

  it('stored damaged, so that no header can carry it, is dropped: the home loads signed out', async () => {
    // A header value may not contain a line break, so the browser throws before a request carrying
    // this token is sent, and no refusal from the server can trigger the cleaning.
    app = await openApp({ token: 'ab\r\ncd' });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    assert.ok((await page.getByRole('button', { name: /月刊封面$/ }).count()) > 0);
    assert.equal((await stored(page)).token, undefined);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
  });

  it('that cannot be renewed signs the device out and shows the Magazine home', async () => {
    app = await openApp({ token: 'unknown-token' });
    const { page } = app;
    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '收藏' }).click();
    // Nothing in the test chooses this tab: the move from the albums comes from the failed
    // renewal.
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await page.getByRole('button', { name: '阅读' }).waitFor();
    const values = await stored(page);
    assert.equal(values.token, undefined);
    assert.deepEqual([values.magazineTabStatus, values.albumTabStatus], ['1', '1']);
    await screenshot(page, 'shell-signed-out');

    // Signed out now: collecting asks for an account.
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
  });
});
