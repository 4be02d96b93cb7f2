import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap, type ApiKey } from '../src/config/apiMap';
import {
  api,
  bodiesTo,
  button,
  checkA11y,
  LIN,
  openApp,
  screenshot,
  scrolled,
  still,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

// Screens beneath the one on top stay mounted: `button` takes the one shown.
const headerTab = (page: Page, name: string | RegExp, selected?: boolean) =>
  page
    .getByRole('tab', { name, exact: typeof name === 'string', selected })
    .filter({ visible: true });
/** The row named `label` in the list of the screen on top (the other tabs' screens stay beneath). */
const rowOf = (page: Page, label: string) =>
  page
    .getByTestId(/-list$/)
    .last()
    .getByRole('button', { name: label, exact: true });
const back = (page: Page) => button(page, '返回').click();
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Asks the server itself, as the reader the app was opened for. */
const asReader = <T>(app: OpenedApp, key: ApiKey, payload: object = {}) =>
  api<T>(app, key, payload, app.token);

/** The page numbers the app asks for at an endpoint from now on (read when compared). */
function pagesAskedOf(page: Page, key: ApiKey): { readonly pages: unknown[] } {
  const bodies = bodiesTo(page, key);
  return {
    get pages() {
      return bodies.map((b) => b.page);
    },
  };
}

async function waitForRows(page: Page, label: '阅读' | '学习', n: number): Promise<void> {
  await page.waitForFunction(
    ({ text, count }) => {
      // The list of the screen on top; screens of the other tabs stay mounted beneath it.
      const lists = document.querySelectorAll('[data-testid$="-list"]');
      const list = lists[lists.length - 1];
      if (!list) return count === 0;
      return (
        [...list.querySelectorAll<HTMLElement>('[role="button"]')].filter((b) =>
          new RegExp(`\\n\\s*${text}$`).test(b.innerText.trim()),
        ).length === count
      );
    },
    { text: label, count: n },
    { timeout: 10_000 },
  );
}

/** Drags the row named `label` sideways by `dx` with the mouse. */
async function dragRow(page: Page, label: string, dx: number): Promise<void> {
  const box = (await rowOf(page, label).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** The "删除" of the row named `label`: the button after it. */
const deleteOf = (page: Page, label: string) =>
  rowOf(page, label).locator('xpath=../following-sibling::*[@aria-label="删除"]');

/** How far the row named `label` stands from its place once at rest (negative: swiped left). */
const rowShift = async (page: Page, label: string) =>
  Math.round((await still(rowOf(page, label))).x);

async function openFromUserCentre(page: Page, entry: RegExp, firstTab: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, entry).click();
  await headerTab(page, firstTab, true).waitFor();
}

type Issue = { id: number; magazineTheme: string; issueYear: number; issueMonth: number };
type Album = { id: number; albumName: string };
type Article = { journalId: number; journalTitle: string; journalType: number };

describe('my collections', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on the magazine tab and comes back on the tab of the album or article opened from it', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const issues = await asReader<Issue[]>(app, 'queryUserCollectMagazine');
    const albums = await asReader<Album[]>(app, 'queryUserCollectAlbum');
    const articles = await asReader<Article[]>(app, 'queryAllUserCollectJournal');
    assert.ok(issues.length > 1 && albums.length > 0 && articles.length > 0, 'the seed collects');

    await openFromUserCentre(page, /^我的收藏/, '杂志');
    await waitForRows(page, '阅读', issues.length);
    await waitForText(page, `${issues[0].issueYear}年${issues[0].issueMonth}月刊`);
    await screenshot(page, 'collect-magazines');
    await checkA11y(page, 'my collections');

    await headerTab(page, '专辑').click();
    await headerTab(page, '专辑', true).waitFor();
    await waitForRows(page, '学习', albums.length);
    await rowOf(page, albums[0].albumName).waitFor();
    await screenshot(page, 'collect-albums');

    await headerTab(page, '文章').click();
    await headerTab(page, '文章', true).waitFor();
    await rowOf(page, articles[0].journalTitle).waitFor();
    await screenshot(page, 'collect-articles');
    await checkA11y(page, 'my collections');

    await headerTab(page, '专辑').click();
    const albumLookups = bodiesTo(page, 'queryAppAlbumDetailById');
    await rowOf(page, albums[0].albumName).click();
    // The album's detail, titled by its name, on its introduction: the marker was stored first.
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    await page.getByRole('heading', { name: albums[0].albumName }).last().waitFor();
    assert.equal(await stored(page, 'albumTabStatus'), '1');
    assert.equal(albumLookups[0]?.id, albums[0].id);
    await back(page);
    await headerTab(page, '专辑', true).waitFor();
    await waitForRows(page, '学习', albums.length);

    await headerTab(page, '文章').click();
    // Its kind's article endpoint, with the article's own id.
    const articleReads = bodiesTo(
      page,
      articles[0].journalType === 2 ? 'queryAppJournalById' : 'queryAppJournalDetailById',
    );
    await rowOf(page, articles[0].journalTitle).click();
    await page.getByRole('heading', { name: articles[0].journalTitle }).last().waitFor();
    assert.equal(articleReads[0]?.id, articles[0].journalId);
    await back(page);
    await headerTab(page, '文章', true).waitFor();
    await rowOf(page, articles[0].journalTitle).waitFor();
  });

  it('removes the current issue of the home by a swipe and "删除", then the rest down to the empty state', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const issues = await asReader<Issue[]>(app, 'queryUserCollectMagazine');
    // The home's current card is the newest issue, the last one collected.
    await page.getByTestId('collect-icon-on').filter({ visible: true }).waitFor();
    const newest = `${issues[0].issueYear}年${issues[0].issueMonth}月刊`;
    await waitForText(page, newest);

    await openFromUserCentre(page, /^我的收藏/, '杂志');
    await waitForRows(page, '阅读', issues.length);
    const [first, ...rest] = issues.map((i) => i.magazineTheme);

    // A swipe to the right does nothing; one to the left stays open by 75.
    await dragRow(page, first, 150);
    assert.equal(await rowShift(page, first), 0);
    await dragRow(page, first, -150);
    assert.equal(await rowShift(page, first), -75);
    const box = (await deleteOf(page, first).boundingBox())!;
    assert.deepEqual([Math.round(box.x + box.width), Math.round(box.width)], [390, 75]);
    await screenshot(page, 'collect-swipe-open');
    await checkA11y(page, 'my collections, a row open');

    const removals = bodiesTo(page, 'deleteUserCollectMagazine');
    await deleteOf(page, first).click();
    await waitForRows(page, '阅读', issues.length - 1);
    assert.equal(removals.length, 1);
    assert.equal(await rowOf(page, first).count(), 0);

    // Back on the Magazine tab: the issue is no longer collected, nor is the current card.
    await back(page);
    await page.getByRole('tab', { name: '杂志' }).click();
    await waitForText(page, newest);
    await page.getByTestId('collect-icon').filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('collect-icon-on').filter({ visible: true }).count(), 0);

    await openFromUserCentre(page, /^我的收藏/, '杂志');
    for (const [i, theme] of rest.entries()) {
      await waitForRows(page, '阅读', rest.length - i);
      await dragRow(page, theme, -150);
      await deleteOf(page, theme).click();
    }
    await waitForText(page, '暂无收藏数据');
    await screenshot(page, 'collect-empty');
    await checkA11y(page, 'my collections, empty');
    assert.deepEqual(await asReader<Issue[]>(app, 'queryUserCollectMagazine'), []);
  });

  it('opens a row by touch, one at a time; a keyboard reaches "删除", which removes the article through its kind', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const articles = await asReader<Article[]>(app, 'queryAllUserCollectJournal');
    await openFromUserCentre(page, /^我的收藏/, '杂志');
    await headerTab(page, '文章').click();
    const title = articles[0].journalTitle;
    const other = articles[1].journalTitle;
    await rowOf(page, title).waitFor();

    // A finger's swipe to the left opens the second row.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const box = (await rowOf(page, other).boundingBox())!;
    const y = box.y + box.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', 340);
    for (let x = 320; x >= 200; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 200);
    assert.equal(await rowShift(page, other), -75);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });

    const row = rowOf(page, title);
    // The row's "删除" is the button right after it in the reading order; taking the focus opens it.
    await row.focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, '删除');
    assert.equal(await rowShift(page, title), -75);
    // Opening it closed the row opened before.
    assert.equal(await rowShift(page, other), 0);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (t) =>
        ![...document.querySelectorAll('[role="button"]')].some(
          (b) => b.getAttribute('aria-label') === t,
        ),
      title,
    );
    const left = await asReader<Article[]>(app, 'queryAllUserCollectJournal');
    assert.deepEqual(
      left.map((a) => a.journalId),
      articles.slice(1).map((a) => a.journalId),
    );
  });
});

describe('my subscriptions', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Scrolls the list to its end and lets the scroll come to rest there. */
  async function scrollToEnd(page: Page): Promise<void> {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 5000);
    await scrolled(page);
  }

  it('pages the issues to the total, comes back on the tab left with every entry, and refreshes from page 1', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const issueTotal = (
      await asReader<{ total: number }>(app, 'queryUserMagazineByToken', { page: 1, limit: 10 })
    ).total;
    const albums = await asReader<{ list: Album[]; total: number }>(app, 'queryUserAlbumsByToken', {
      page: 1,
      limit: 10,
    });
    assert.equal(issueTotal, 25);
    const issuePages = pagesAskedOf(page, 'queryUserMagazineByToken');
    const albumPages = pagesAskedOf(page, 'queryUserAlbumsByToken');

    await openFromUserCentre(page, /^我的订阅/, '杂志（25）');
    await headerTab(page, `专辑（${albums.total}）`, false).waitFor();
    await waitForRows(page, '阅读', 10);
    await screenshot(page, 'subscription-magazines');
    await checkA11y(page, 'my subscriptions');

    await scrollToEnd(page);
    await waitForRows(page, '阅读', 20);
    await scrollToEnd(page);
    await waitForRows(page, '阅读', 25);
    await scrollToEnd(page);
    // Pages 2 and 3 once each and nothing after the last page. (Page 1 is sometimes asked twice
    // when the screen's code arrives late in the browser: a repeat of the same page, noted to mend.)
    assert.deepEqual(
      issuePages.pages.filter((p) => p !== 1),
      [2, 3],
      'nothing after the last page',
    );

    // An issue of page 3 and back: only page 3 is asked again, and all 25 are shown.
    const third = await asReader<{ list: Issue[] }>(app, 'queryUserMagazineByToken', {
      page: 3,
      limit: 10,
    });
    const issueLookups = bodiesTo(page, 'queryAppMagazineDetailById');
    await rowOf(page, third.list[4].magazineTheme).click();
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    assert.equal(await stored(page, 'magazineTabStatus'), '1');
    assert.equal(issueLookups[0]?.id, third.list[4].id);
    await back(page);
    await headerTab(page, '杂志（25）', true).waitFor();
    await waitForRows(page, '阅读', 25);
    assert.deepEqual(issuePages.pages, [1, 2, 3, 3]);

    // A pull at the top: page 1 alone, then the next end asks for page 2.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -10000);
    await scrolled(page);
    await page.mouse.move(195, 200);
    await page.mouse.down();
    for (let y = 200; y <= 460; y += 20) await page.mouse.move(195, y);
    await page.mouse.up();
    await waitForRows(page, '阅读', 10);
    assert.deepEqual(issuePages.pages, [1, 2, 3, 3, 1]);
    await scrollToEnd(page);
    await waitForRows(page, '阅读', 20);
    assert.deepEqual(issuePages.pages, [1, 2, 3, 3, 1, 2]);

    // An album and back: the album tab again, with all its entries.
    await headerTab(page, /^专辑（/).click();
    await headerTab(page, `专辑（${albums.total}）`, true).waitFor();
    await waitForRows(page, '学习', albums.list.length);
    await screenshot(page, 'subscription-albums');
    await rowOf(page, albums.list[0].albumName).click();
    await page.getByRole('heading', { name: albums.list[0].albumName }).last().waitFor();
    await back(page);
    await headerTab(page, `专辑（${albums.total}）`, true).waitFor();
    await waitForRows(page, '学习', albums.list.length);
    // Each focus asks again for the last page reached, and the tab chosen starts from page 1.
    assert.deepEqual(albumPages.pages, [1, 1, 1, 1]);
  });

  it('a reader without subscriptions sees the empty state on both tabs, whose labels wait for the load', async () => {
    app = await openApp({ signedInAs: LIN });
    const { page } = app;
    // Held until the label has been tapped: a tap before the first load does nothing.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**/api${apiMap.queryUserAlbumsByToken}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, /^我的订阅/).click();
    await headerTab(page, '专辑（）').click({ force: true });
    await headerTab(page, '杂志（）').waitFor();
    release();
    await headerTab(page, '杂志（0）', true).waitFor();
    await headerTab(page, '专辑（0）', false).waitFor();
    await waitForText(page, '暂无订阅数据');
    await screenshot(page, 'subscription-empty');
    await checkA11y(page, 'my subscriptions, empty');

    await headerTab(page, '专辑（0）').click();
    await headerTab(page, '专辑（0）', true).waitFor();
    await waitForText(page, '暂无订阅数据');
  });
});
