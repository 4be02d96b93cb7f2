import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { apiMap, type ApiKey } from '../src/config/apiMap';
import { SMS_TEST_CODE, openApp, screenshot, waitForText, type OpenedApp } from './harness';

const ZHOU = '13800138000';
const LIN = '13900139000';
const ZHAO = '15800158000';

// Tab screens stay mounted under Login: take what is on top.
const onTop = (l: Locator) => l.filter({ visible: true }).last();
const button = (page: Page, label: string | RegExp) =>
  onTop(page.getByRole('button', { name: label, exact: typeof label === 'string' }));
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码');
const storedToken = async (page: Page): Promise<string | null> => {
  const raw = await page.evaluate(() => localStorage.getItem('token'));
  return raw === null ? null : (JSON.parse(raw) as string);
};
/** Buttons that send a request take their first tap and drop taps for 1000 ms. */
const pastTapGuard = (page: Page) => page.waitForTimeout(1100);

/** Asks the server itself, as the signed-in reader of the page. */
async function serverAnswer<T>(app: OpenedApp, key: ApiKey): Promise<T> {
  const token = await storedToken(app.page);
  const res = await fetch(`${app.baseUrl}/api${apiMap[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: '{}',
  });
  const envelope = (await res.json()) as { code: number; result: T };
  assert.equal(envelope.code, 200, key);
  return envelope.result;
}

async function serverCounts(
  app: OpenedApp,
): Promise<{ subscriptions: number; collections: number }> {
  const entries = await serverAnswer<{ value: number | string }[]>(
    app,
    'getUserSubscriptionTotalNumber',
  );
  const collections = await serverAnswer<number>(app, 'queryUserCollectTotalNumber');
  return { subscriptions: entries.reduce((sum, e) => sum + Number(e.value), 0), collections };
}

async function signInThroughLogin(page: Page, phone: string): Promise<void> {
  await onTop(phoneField(page)).fill(phone);
  await button(page, '获取验证码').click();
  await waitForText(page, '60s');
  await onTop(page.getByPlaceholder('请输入验证码')).fill(SMS_TEST_CODE);
  await button(page, '登录').click();
  await phoneField(page).filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

/** The user centre's block: avatar, nickname and day line, one button. */
const userBlock = (page: Page) => button(page, '个人信息');

/** Waits until the user centre shows this reader, counts included. */
async function expectUserCentre(
  app: OpenedApp,
  reader: { name: string; avatar: boolean },
): Promise<void> {
  const { page } = app;
  await waitForText(page, reader.name);
  const { userPunchDays } = await serverAnswer<{ userPunchDays: number }>(
    app,
    'queryUserPunchStatus',
  );
  await waitForText(page, `坚持打卡${userPunchDays}天`);
  const { subscriptions, collections } = await serverCounts(app);
  await button(page, `我的订阅 ${subscriptions}`).waitFor();
  await button(page, `我的收藏 ${collections}`).waitFor();
  await page.waitForTimeout(200);
  assert.equal(await userBlock(page).locator('img').count(), reader.avatar ? 1 : 0, 'avatar');
}

/** The user centre as a new reader first meets it. */
async function expectInitialUserCentre(page: Page): Promise<void> {
  // Hidden from view by the login above it, but there.
  await page.getByText('坚持打卡0天', { exact: true }).waitFor({ state: 'attached' });
  const entry = (name: string) =>
    page.getByRole('button', { name, exact: true, includeHidden: true });
  await entry('我的订阅 0').waitFor({ state: 'attached' });
  await entry('我的收藏 0').waitFor({ state: 'attached' });
  assert.equal(await entry('打卡').count(), 1);
  const block = entry('个人信息');
  assert.equal(await block.locator('img').count(), 0, 'the grey circle');
  assert.equal((await block.innerText()).replace(/\s+/g, ''), '坚持打卡0天');
}

describe('the user centre', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('leads to the login without an account, once however often, then shows the reader', async () => {
    app = await openApp();
    const { page } = app;
    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    await button(page, '关闭').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    assert.equal(await phoneField(page).count(), 1, 'one login, not two');

    await signInThroughLogin(page, ZHOU);
    await expectUserCentre(app, { name: '周明远', avatar: true });
    await screenshot(page, 'user-centre');
  });

  it('shows a reader with nothing as nothing: zero counts and the grey circle', async () => {
    app = await openApp({ signedInAs: ZHAO });
    const { page } = app;
    await tab(page, '我的').click();
    await expectUserCentre(app, { name: '赵启航', avatar: false });
    await screenshot(page, 'user-centre-nothing');
  });

  it('checks in once a day: the server counts the day, a second tap sends nothing', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const checkIns: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api${apiMap.userCheckInPunch}`) checkIns.push(r.url());
    });
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    const before = await serverAnswer<{ userPunchDays: number }>(app, 'queryUserPunchStatus');
    await button(page, '打卡').click();
    await button(page, '今日已打卡').waitFor();
    const after = await serverAnswer<{ userPunchDays: number; userPunchStatus: number }>(
      app,
      'queryUserPunchStatus',
    );
    assert.equal(after.userPunchStatus, 1);
    assert.equal(after.userPunchDays, before.userPunchDays + 1);
    await waitForText(page, `坚持打卡${after.userPunchDays}天`);
    await screenshot(page, 'user-centre-checked-in');

    await pastTapGuard(page);
    await button(page, '今日已打卡').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(checkIns.length, 1, 'the second tap sends nothing');

    await page.reload();
    await tab(page, '我的').click();
    await button(page, '今日已打卡').waitFor();
    await waitForText(page, `坚持打卡${after.userPunchDays}天`);
  });

  it('logs out to the magazines; the next reader meets the initial user centre, then her own', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    await button(page, /^我的订阅 [1-9]/).waitFor();
    await button(page, '退出登录').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    assert.equal(await storedToken(page), null);
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(left, ['deviceUniqueId']);

    await tab(page, '我的').click();
    await onTop(phoneField(page)).waitFor();
    // The user centre beneath the login.
    await expectInitialUserCentre(page);
    assert.equal(await page.getByText('周明远').count(), 0);

    await signInThroughLogin(page, LIN);
    await expectUserCentre(app, { name: '林晓雯', avatar: true });
  });

  it('stays signed in when the logout gets no answer', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await page.route(`**/api${apiMap.logout}`, (route) => route.abort('connectionfailed'));
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    await button(page, '退出登录').click();
    await page.waitForTimeout(500);
    assert.equal(await storedToken(page), app.token);
    await waitForText(page, '周明远');
    assert.equal(await phoneField(page).count(), 0);
    assert.equal(await page.getByRole('tab', { name: '我的', selected: true }).count(), 1);
  });
});
