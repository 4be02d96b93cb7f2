/**
 * The server out of reach: every screen with nothing kept for it tells the reader, keeps no
 * spinner and no "no data" text, and fills once the server is back and the reader comes back to
 * it (what was kept answers untold: e2e/offline.e2e.ts). And a token renewal that never answers
 * neither blocks the app nor loops.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import { FAILURE_BURST_MS } from '../src/core/failureBurst';
import {
  api,
  button,
  forgetKept,
  LIN,
  NEW_READER,
  newestCatalogue,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  SMS_TEST_CODE,
  tab,
  visibleText,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

const API = '**/api/**';
const NO_ANSWER = '网络异常，请刷新重试';
const FAILED = '请求失败，请稍后重试';

/** How the server fails, and the toast each failure gets. */
type Outage = { kind: string; fail: (route: Route) => Promise<void>; told: string };
const OUTAGES: Outage[] = [
  { kind: 'no answer', fail: (r) => r.abort('connectionrefused'), told: NO_ANSWER },
  {
    kind: 'an HTML page',
    fail: (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>维护中</body></html>' }),
    told: FAILED,
  },
  {
    kind: 'JSON cut short',
    fail: (r) => r.fulfill({ contentType: 'application/json', body: '{"code":200,"result":{"li' }),
    told: FAILED,
  },
  {
    kind: 'HTTP 500',
    fail: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Error' }),
    told: FAILED,
  },
];
const [noAnswer] = OUTAGES;

const back = (page: Page) => button(page, '返回').click();

/** The server out of reach, and nothing kept from before to answer in its place. */
async function cut(page: Page, outage: Outage = noAnswer): Promise<void> {
  await page.route(API, outage.fail);
  await forgetKept(page);
}
async function reconnect(page: Page): Promise<void> {
  await page.unroute(API);
}

/**
 * The failure is told at once (aborts fail without waiting for the time limit), no spinner or
 * loading layer stays, and nothing says there is no data. Then the burst of this failure ends,
 * so the next one is told again.
 */
async function toldAndSettled(page: Page, where: string, told = NO_ANSWER): Promise<void> {
  const toast = page.getByRole('alert', { name: told });
  await toast.waitFor({ timeout: 5000 });
  const toldAt = Date.now();
  await page.getByRole('progressbar').filter({ visible: true }).first().waitFor({
    state: 'hidden',
    timeout: 5000,
  });
  await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 5000 });
  const shown = await visibleText(page);
  assert.doesNotMatch(shown, /暂无/, `${where}: nothing loaded, yet "no data" shows`);
  await screenshot(page, `outage-${where}`);
  await toast.waitFor({ state: 'hidden' });
  // The burst ends a fixed time after the toast was told: only time ends it.
  await page.waitForTimeout(Math.max(0, toldAt + FAILURE_BURST_MS + 50 - Date.now()));
}

/**
 * With the server cut off, `enter` opens a screen for the first time: told, settled. With it back,
 * the reader leaves and comes back, and what `shows` finds arrives.
 */
async function outageOf(
  page: Page,
  where: string,
  enter: () => Promise<void>,
  shows: () => Locator,
  leave: () => Promise<void> = () => back(page),
): Promise<void> {
  await cut(page);
  await enter();
  await toldAndSettled(page, where);
  await reconnect(page);
  await leave();
  await pastTapGuard(page);
  await enter();
  await shows().waitFor({ timeout: 10_000 });
}

const issueTitle = (page: Page) => onTop(page.getByText(/^\d+年\d+月刊$/));
/** A message of the list on top, by its sender's picture (or the letter standing for it). */
const messageRow = (page: Page) =>
  page
    .getByLabel(/^头像 /)
    .filter({ visible: true })
    .first();
const readButton = (page: Page) => button(page, '阅读');

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('with the server out of reach', () => {
  it('both homes tell every kind of failed load, and fill when the reader comes back', async () => {
    app = await openApp();
    const { page } = app;
    for (const outage of OUTAGES) {
      await cut(page, outage);
      await page.reload();
      await tab(page, '杂志').waitFor();
      await toldAndSettled(page, `magazine-home-${outage.kind}`, outage.told);
      await tab(page, '专辑').click();
      await toldAndSettled(page, `album-home-${outage.kind}`, outage.told);
      await reconnect(page);
      await tab(page, '杂志').click();
      await readButton(page).waitFor();
      await issueTitle(page).waitFor();
      await tab(page, '专辑').click();
      await readButton(page).waitFor();
    }
  });

  it('the issue, album and list screens and the login tell it, and fill on the next visit', async () => {
    app = await openApp();
    const { page } = app;
    await readButton(page).waitFor();
    await outageOf(
      page,
      'issue-detail',
      () => readButton(page).click(),
      () => onTop(page.getByText('精彩内容', { exact: true })),
    );
    await back(page);
    await pastTapGuard(page);
    await outageOf(
      page,
      'all-issues',
      () => button(page, '全部').click(),
      () => button(page, /\d+年\d+月/),
    );
    await back(page);

    const albums = await api<{ list: { albumName: string }[] }>(app, 'queryAppAlbums', {
      limit: 10,
      page: 1,
      platformId: 6,
    });
    await tab(page, '专辑').click();
    await readButton(page).waitFor();
    await outageOf(
      page,
      'album-detail',
      () => readButton(page).click(),
      () => onTop(page.getByRole('tab', { name: '目录' })),
    );
    await back(page);
    await pastTapGuard(page);
    await outageOf(
      page,
      'all-albums',
      () => button(page, '全部').click(),
      () => button(page, albums.list[0].albumName),
    );
    await back(page);

    // The login: opening it, asking for a code and signing in are each told.
    await cut(page);
    await tab(page, '我的').click();
    await onTop(page.getByPlaceholder('请输入手机号码')).waitFor();
    await toldAndSettled(page, 'login-open');
    await onTop(page.getByPlaceholder('请输入手机号码')).fill(NEW_READER);
    await button(page, '获取验证码').click();
    await toldAndSettled(page, 'login-code');
    await onTop(page.getByPlaceholder('请输入验证码')).fill(SMS_TEST_CODE);
    await button(page, '登录').click();
    await toldAndSettled(page, 'login-submit');
    await onTop(page.getByPlaceholder('请输入验证码')).waitFor();
    await reconnect(page);
    await button(page, '登录').click();
    await button(page, /个人信息$/).waitFor();
  });

  it("the reader's own screens tell it, and fill on the next visit", async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await tab(page, '我的').click();
    await button(page, '消息中心').waitFor();
    await tab(page, '杂志').click();
    await readButton(page).waitFor();
    await outageOf(
      page,
      'user-centre',
      () => tab(page, '我的').click(),
      () => button(page, /个人信息$/).filter({ hasText: /\S/ }),
      () => tab(page, '杂志').click(),
    );
    // The profile editor asks nothing of the server: it shows the user centre's record.
    await cut(page);
    await button(page, /个人信息$/).click();
    await button(page, /^昵称 \S/).waitFor();
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    await reconnect(page);
    await back(page);
    await pastTapGuard(page);
    await outageOf(
      page,
      'my-collections',
      () => button(page, /^我的收藏/).click(),
      () =>
        onTop(page.getByTestId(/-list$/))
          .getByRole('button')
          .first(),
    );
    await back(page);
    await pastTapGuard(page);
    await outageOf(
      page,
      'my-subscriptions',
      () => button(page, /^我的订阅/).click(),
      () =>
        onTop(page.getByTestId(/-list$/))
          .getByRole('button')
          .first(),
    );
    await back(page);
    await pastTapGuard(page);
    await outageOf(
      page,
      'message-centre',
      () => button(page, '消息中心').click(),
      () => onTop(page.getByText('您的评论被回复', { exact: true })),
    );
    // The message lists ask nothing of the server: they show what the message centre loaded.
    await cut(page);
    for (const entry of ['评论消息', 'Velumar小助手']) {
      await pastTapGuard(page);
      await button(page, entry).click();
      await messageRow(page).waitFor();
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
      await back(page);
    }
    await reconnect(page);
  });

  it('the reader, the comment detail and the subscription form tell it, and fill on the next visit', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    const catalogue = await newestCatalogue(app);
    const [cover] = catalogue;
    const locked = catalogue.find((j) => j.isFree !== 1)!;
    await readButton(page).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await onTop(page.getByRole('tab', { name: '目录' })).click();
    await outageOf(
      page,
      'reader',
      () => button(page, cover.journalTitle).click(),
      () => onTop(page.getByRole('heading', { name: cover.journalTitle })),
    );
    await outageOf(
      page,
      'comment-detail',
      () => onTop(page.getByRole('link', { name: '26条回复' })).click(),
      () => onTop(page.getByText(/^回复 /)),
    );
    await back(page);
    await pastTapGuard(page);
    await back(page);
    await pastTapGuard(page);
    await button(page, locked.journalTitle).click();
    await waitForText(page, '阅读全文请订阅');
    await outageOf(
      page,
      'subscription-form',
      () => button(page, '订阅').click(),
      () => onTop(page.getByText(/^￥\d/)),
    );
  });
});

describe('a token the server refuses, with a renewal that never answers', () => {
  it('keeps the app usable, fails the waiting request within the time limit, and does not loop', async () => {
    app = await openApp({ token: 'refused-token' });
    const { page } = app;
    let renewals = 0;
    await page.route(`**/api${apiMap.getTokenByUniqueId}`, () => {
      renewals += 1; // never answered
    });
    const started = Date.now();
    await tab(page, '我的').click();
    // Drawn, so its first focus has asked for the reader's record (left before its code came,
    // the screen would ask nothing).
    await onTop(page.getByText('退出登录')).waitFor();
    // Meanwhile the open screens still work.
    await tab(page, '专辑').click();
    await readButton(page).waitFor();
    await page.getByRole('alert', { name: '网络超时，请刷新重试' }).waitFor({ timeout: 20_000 });
    const waited = Date.now() - started;
    assert.ok(waited < 18_000, `the waiting request failed after ${waited} ms`);
    // Only time shows that no loop follows: three seconds without a second renewal.
    await page.waitForTimeout(3000);
    assert.equal(renewals, 1, 'one renewal for the refused requests, and no loop');
    await tab(page, '杂志').click();
    await readButton(page).click();
    await onTop(page.getByText('精彩内容', { exact: true })).waitFor();
    await screenshot(page, 'outage-hung-renewal');
  });
});
