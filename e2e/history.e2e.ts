import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  checkA11y,
  issueTitle,
  newestCatalogue,
  openApp,
  openedDialog,
  screenshot,
  scrolled,
  SMS_TEST_CODE,
  still,
  tab,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

const ISSUE = issueTitle(0);
const TODAY = /^今天 \d\d:\d\d$/;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const historyList = (page: Page) => page.getByTestId('reading-history-list').last();
/** The row of the article `title` in the history shown. */
const rowOf = (page: Page, title: string) =>
  historyList(page).getByRole('button', { name: new RegExp(`^${escaped(title)}，`) });
/** The row's "删除": the button after it. */
const deleteOf = (page: Page, title: string) =>
  rowOf(page, title).locator('xpath=../following-sibling::*[@aria-label="删除"]');

/** The rows of the history shown, top to bottom, each as its parts: title, issue, read, when. */
const rows = (page: Page): Promise<string[][]> =>
  historyList(page).evaluate((list) =>
    [...list.querySelectorAll('[role="button"]')]
      .map((b) => b.getAttribute('aria-label') ?? '')
      .filter((label) => label !== '删除')
      .map((label) => label.split('，')),
  );

/** Waits until the history lists exactly these titles, in this order. */
async function listed(page: Page, titles: string[]): Promise<string[][]> {
  await page.waitForFunction(
    (expected) => {
      const lists = document.querySelectorAll('[data-testid="reading-history-list"]');
      const list = lists[lists.length - 1];
      const shown = [...(list?.querySelectorAll('[role="button"]') ?? [])]
        .map((b) => b.getAttribute('aria-label') ?? '')
        .filter((label) => label !== '删除')
        .map((label) => label.split('，')[0]);
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    titles,
    { timeout: 10_000 },
  );
  return rows(page);
}

const scroller = (page: Page) => page.locator('[data-testid="comment-list"]').last();

/**
 * Reads the article of that title from the catalogue of the newest issue (opened from the home,
 * or the issue detail shown), scrolled as far as asked, and goes back.
 */
async function read(
  page: Page,
  title: string,
  scroll: 'none' | 'half' | 'end',
  from: 'home' | 'detail' = 'detail',
): Promise<void> {
  if (from === 'home') await button(page, '阅读').click();
  await page.getByRole('tab', { name: '目录' }).filter({ visible: true }).first().click();
  await button(page, title).click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: title }).first().waitFor();
  // The page has grown to its text.
  await page.waitForFunction(
    () => ([...document.querySelectorAll('iframe')].at(-1)?.clientHeight ?? 0) > 300,
  );
  if (scroll !== 'none') {
    await scroller(page).evaluate((node, to) => {
      // Half: the window's top at the middle of the article's page, its end well below.
      const body = [...document.querySelectorAll('iframe')].at(-1)!.clientHeight;
      node.scrollTop = to === 'end' ? node.scrollHeight : body / 2;
      node.dispatchEvent(new Event('scroll'));
    }, scroll);
    await scrolled(page);
  }
  await button(page, '返回').click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
}

async function signInFromUserCentre(page: Page, phone: string): Promise<void> {
  await tab(page, '我的').click();
  const field = page.getByPlaceholder('请输入手机号码').filter({ visible: true });
  await field.fill(phone);
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(SMS_TEST_CODE);
  await button(page, '登录').click();
  await button(page, '退出登录').waitFor();
}

/** Drags the row sideways by `dx` with the mouse. */
async function dragRow(page: Page, title: string, dx: number): Promise<void> {
  const box = (await rowOf(page, title).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

describe('the reading history', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lists the articles opened, latest first, with how far each was read; opens one at its place; removes by swipe and by keyboard; a sign-out takes the signed-in ones; "清空" empties it', async () => {
    app = await openApp();
    const { page } = app;
    const catalogue = await newestCatalogue(app);
    const locked = catalogue.find((a) => a.isFree !== 1)!.journalTitle;
    const [half, end, opened] = catalogue
      .filter((a) => a.journalTitle !== locked)
      .map((a) => a.journalTitle);

    // Signed out, a locked article can be read only in part.
    await read(page, locked, 'end', 'home');
    // From the issue detail to the home, where the tab bar is.
    await button(page, '返回').click();
    await signInFromUserCentre(page, ZHOU);
    await tab(page, '杂志').click();
    await read(page, half, 'half', 'home');
    await read(page, end, 'end');
    await read(page, opened, 'none');

    await button(page, '返回').click();
    await tab(page, '我的').click();
    await button(page, '最近阅读').waitFor();
    await screenshot(page, 'history-user-centre');
    await button(page, '最近阅读').click();
    const shown = await listed(page, [opened, end, half, locked]);
    for (const parts of shown) {
      assert.equal(parts[1], ISSUE, `${parts[0]}: its issue`);
      assert.match(parts[3], TODAY, `${parts[0]}: when`);
    }
    assert.match(shown[0][2], /^已读 \d0%$/);
    assert.equal(shown[1][2], '已读完');
    assert.match(shown[2][2], /^已读 [1-9]0%$/);
    assert.equal(shown[3][2], '试读');
    await waitForText(page, `${ISSUE} · ${shown[0][3]}`);
    await screenshot(page, 'history');
    await checkA11y(page, 'reading history');

    // A tap opens the article with its way back to where it was left.
    await rowOf(page, half).click();
    await page.getByRole('heading', { name: half }).first().waitFor();
    await button(page, '继续阅读').waitFor();
    await button(page, '返回').click();
    await listed(page, [half, opened, end, locked]);

    // A swipe to the left and "删除".
    await dragRow(page, opened, -150);
    assert.equal(Math.round((await still(rowOf(page, opened))).x), -75);
    await screenshot(page, 'history-swiped');
    await deleteOf(page, opened).click();
    await listed(page, [half, end, locked]);
    // By keyboard: the row's "删除" is the next stop after the row, and opens it.
    await rowOf(page, end).focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      '删除',
    );
    await page.keyboard.press('Enter');
    await listed(page, [half, locked]);

    // Back to the user centre, and out: what was read while signed in leaves the device.
    await button(page, '返回').click();
    await button(page, '退出登录').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    const kept = await page.evaluate(() => localStorage.getItem('readingHistory') ?? '');
    assert.ok(!kept.includes(half), 'no signed-in entry stored');
    // The history needs no account: its own address.
    await page.goto(`${app.baseUrl}/history`);
    await listed(page, [locked]);
    assert.equal(await page.getByPlaceholder('请输入手机号码').count(), 0, 'no login');

    // "清空", confirmed, by keyboard.
    await button(page, '清空').focus();
    await page.keyboard.press('Enter');
    const dialog = await openedDialog(page, '清空全部阅读记录？');
    await waitForText(page, '清空全部阅读记录？');
    await screenshot(page, 'history-confirmation');
    await checkA11y(page, 'reading history, confirmation');
    for (let i = 0; i < 4; i++) {
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (name === '清空') break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await waitForText(page, '暂无阅读记录');
    assert.equal(await button(page, '清空').count(), 0);
    await screenshot(page, 'history-empty');
    await checkA11y(page, 'reading history, empty');
    await page.reload();
    await waitForText(page, '暂无阅读记录');
  });
});
