/**
 * Reading without the network: what was seen is kept and drawn again, a drop loses nothing, and
 * a launch offline opens on what is kept (the page itself from the app's service worker).
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap, type ApiKey } from '../src/config/apiMap';

import {
  api,
  button,
  forgetKept,
  keptInBrowser,
  LIN,
  newestCatalogue,
  nextCallOf,
  onTop,
  pastTapGuard,
  SMS_TEST_CODE,
  ZHOU,
  openApp,
  workerControls,
  screenshot,
  tab,
  visibleText,
  waitForText,
  waitUntil,
  type OpenedApp,
} from './harness';

const NO_NETWORK = '暂无网络,请检查网络';
/**
 * Matches the whole text, such as 已保存于 3月14日 09:05: month and day in any number of digits, hour
 * and minute in two each.
 */
const KEPT_AT = /^已保存于 \d+月\d+日 \d\d:\d\d$/;
const NOTHING_KEPT = '暂无已保存的内容';

const offlineBar = (page: Page) => page.getByRole('status').filter({ hasText: NO_NETWORK });
const covers = (page: Page) => page.getByRole('button', { name: /月刊封面$/ });

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * A catalogue row or an answered article; the optional fields are those one of the two may lack,
 * and `freeArticleWithPictures` merges both.
 */
type Journal = { id: number; journalTitle: string; isFree?: number; journalContent?: string };

/** The first article of the newest issue that is free to read and shows pictures. */
async function freeArticleWithPictures(app: OpenedApp): Promise<Journal> {
  // Asks for one article at a time and stops at the first that fits, since the article's text is
  // read from its own answer and not from the row.
  for (const row of await newestCatalogue(app)) {
    if (row.isFree !== 1) continue;
    const article = await api<Journal>(app, 'queryAppJournalById', { id: row.id });
    if (/<img\b/.test(article.journalContent ?? '')) return { ...row, ...article };
  }
  throw new Error('the newest issue has no free article with pictures');
}

/** From the magazine home, the newest issue's catalogue, and the article of that title in it. */
async function openArticle(page: Page, title: string): Promise<void> {
  // Has to start on the magazine home. It ends two screens deeper, past the issue and its
  // catalogue, so a caller returns with two steps back.
  await button(page, '阅读').click();
  await tab(page, '目录').click();
  await button(page, title).click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

/** The pictures the article's frame shows, drawn (from the network or from the device). */
const framePictures = (page: Page) =>
  page.frameLocator('iframe[title="rich-text"]').locator('img[alt]:not([alt=""])');

async function picturesDrawn(page: Page, from: RegExp): Promise<void> {
  const pictures = framePictures(page);
  // `every` holds for an empty list, so without this wait a frame with no pictures yet would pass.
  await pictures.first().waitFor();
  // `complete` is also true for a picture that failed, hence the check of its width. One not drawn
  // gives an empty string, which neither /^https?:/ nor /^blob:/ matches, so the wait goes on
  // until each picture is drawn from the expected source.
  await waitUntil(async () =>
    (
      await pictures.evaluateAll((imgs) =>
        imgs.map((img) =>
          (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0
            ? (img.getAttribute('src') ?? '')
            : '',
        ),
      )
    ).every((src) => from.test(src)),
  );
}

/** Until the article is kept on the device (the store writes behind the answer). */
const articleKept = (
  page: Page,
  id: number,
  test: (a: { full: boolean; owner: string | null; pictures: string[] }) => boolean = () => true,
) =>
  waitUntil(async () =>
    (await keptInBrowser(page)).articles.some((a) => a.key === `magazine:${id}` && test(a)),
  );

/** Until the home's first page is kept (the store writes behind the answer). */
const homeKept = (page: Page) => answerKept(page, 'queryMagazineByIssueYear');

/** Until an answer of the endpoint is kept (the store writes behind the launch). */
const answerKept = (page: Page, key: ApiKey) =>
  waitUntil(async () =>
    (await keptInBrowser(page)).answers.some((k) => k.startsWith(`${apiMap[key]}\n`)),
  );

describe('a launch without the network', () => {
  it('draws the home from what one visit kept, under the offline bar, the worker serving the page', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await covers(page).first().waitFor();
    const shown = await covers(page).count();
    // Both waits belong before the cut: the reload needs the home's answer on the device to draw
    // the covers and a controlling worker to get the page itself.
    await homeKept(page);
    await workerControls(page);

    await context.setOffline(true);
    await page.reload();
    await offlineBar(page).waitFor();
    await onTop(page.getByText(KEPT_AT)).waitFor();
    assert.equal(await covers(page).count(), shown);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    await screenshot(page, 'offline-launch-home');

    // The bar leads to what the device holds, with no account.
    await page.getByRole('link', { name: '离线内容' }).click();
    await onTop(page.getByText('离线与存储')).waitFor();
    await onTop(page.getByText('暂无下载')).waitFor();
    await screenshot(page, 'offline-launch-storage');
  });

  it('with nothing kept says only that there is no network, and opens the home once back', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    await workerControls(page);
    // A browser that keeps the app itself but no content.
    await forgetKept(page);
    await context.setOffline(true);
    await page.reload();
    // The gate opens on the home's frame until the launch knows there is nothing to show.
    await waitUntil(async () => (await visibleText(page)) === NO_NETWORK);
    await screenshot(page, 'offline-launch-nothing');

    // Nothing is reloaded or tapped from here on: the launch that found nothing has to fill the
    // home by itself.
    await context.setOffline(false);
    await covers(page).first().waitFor();
    assert.equal(await offlineBar(page).count(), 0);
  });
});

describe('an article read before', () => {
  it('opens offline from what is kept, with its pictures drawn from the device', async () => {
    app = await openApp({ serviceWorker: true });
    const { page, context } = app;
    const article = await freeArticleWithPictures(app);
    await openArticle(page, article.journalTitle);
    // On the first reading the sources are web addresses; offline the same pictures must come as
    // blob: addresses, which is how the test tells the device from the network.
    await picturesDrawn(page, /^https?:/);
    await articleKept(page, article.id, (a) => a.pictures.length > 0);
    // Back to the home before the reload, because `openArticle` starts there again.
    await button(page, '返回').click();
    await button(page, '返回').click();
    await workerControls(page);

    await context.setOffline(true);
    await page.reload();
    await offlineBar(page).waitFor();
    await openArticle(page, article.journalTitle);
    await page.getByRole('heading', { name: article.journalTitle }).waitFor();
    await onTop(page.getByText(KEPT_AT)).waitFor();
    await picturesDrawn(page, /^blob:/);
    await waitForText(page, '评论需要联网');
    await screenshot(page, 'offline-article');
  });
});

describe('a drop of the network', () => {
  it('keeps the reader on its article with the bar, and what is typed stays and is sent once back', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, context } = app;
    const [cover] = await newestCatalogue(app);
    await openArticle(page, cover.journalTitle);
    await button(page, '友善的评论是交流的开始……').click();
    const field = page.getByRole('textbox', { name: '评论内容' });
    await field.fill('断网之前写的');

    await context.setOffline(true);
    await offlineBar(page).waitFor();
    // Typed after what is there, where `fill` would replace it; the text checked at the end needs
    // both halves.
    await field.pressSequentially('，断网时写的');
    await button(page, '发布').click();
    await waitForText(page, '网络不可用，请联网后重试');
    // A box is null for an element that is not visible, so both are tested first. With a bar at 0
    // and 32 high, the back button has to begin at 32 or lower.
    const bar = await offlineBar(page).boundingBox();
    const back = await button(page, '返回').boundingBox();
    assert.ok(bar && back && bar.y + bar.height <= back.y, 'the bar pushes the header down');
    await screenshot(page, 'offline-drop-article');

    // The article and its comments come again, the article shown until its answer is here.
    const refreshed = nextCallOf(page, 'queryAppJournalById');
    // The wait for the article's call is set up before this, so a request sent at once on
    // reconnecting is not missed.
    await context.setOffline(false);
    await offlineBar(page).waitFor({ state: 'detached' });
    await refreshed;
    // Read after the article's new answer, so a redraw that emptied the field would show here.
    assert.equal(await field.inputValue(), '断网之前写的，断网时写的');
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();
    await pastTapGuard(page);
    await button(page, '发布').click();
    await waitForText(page, '评论成功');
  });
});

describe('the server gone while the browser is online', () => {
  it('draws a screen seen before from what is kept, without a failure; one never seen fails as before', async () => {
    app = await openApp();
    const { page } = app;
    await button(page, '阅读').click();
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    // The detail has to be on the device before the requests are refused, as it is what the second
    // visit draws.
    await answerKept(page, 'queryAppMagazineDetailById');
    await button(page, '返回').click();

    // Refuses the API calls alone. The browser still counts itself online, so this takes the app
    // through failed requests, not through the offline state the other tests use.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await pastTapGuard(page);
    await button(page, '阅读').click();
    await onTop(page.getByText(KEPT_AT)).waitFor();
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
    await screenshot(page, 'offline-server-gone-detail');
    await button(page, '返回').click();
    await pastTapGuard(page);
    await button(page, '全部').click();
    await page.getByRole('alert', { name: '网络异常，请刷新重试' }).waitFor();
    assert.equal(await page.getByText(NOTHING_KEPT).count(), 0);
  });
});

describe('full texts', () => {
  it('leave the device at sign-out, and the next reader sees none of the one who left', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, context } = app;
    const locked = (await newestCatalogue(app)).find((a) => a.isFree !== 1);
    assert.ok(locked, 'the newest issue has a locked article');
    // The user centre stores who the reader is; her full texts are kept under her account.
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    await tab(page, '杂志').click();
    await openArticle(page, locked.journalTitle);
    await button(page, '友善的评论是交流的开始……').waitFor();
    // Makes sure there is something to remove: the check after sign-out uses `every`, which would
    // also pass if no full text had been kept.
    await articleKept(page, locked.id, (a) => a.full && a.owner !== null);

    await button(page, '返回').click();
    await button(page, '返回').click();
    await tab(page, '我的').click();
    await button(page, '退出登录').click();
    // Articles may stay on the device, but not a full text that has an owner.
    await waitUntil(async () =>
      (await keptInBrowser(page)).articles.every((a) => !a.full || a.owner === null),
    );

    await tab(page, '我的').click();
    await onTop(page.getByPlaceholder('请输入手机号码')).fill(LIN);
    await onTop(page.getByPlaceholder('请输入验证码')).fill(SMS_TEST_CODE);
    await button(page, '登录').click();
    await waitForText(page, '林晓雯');
    await tab(page, '杂志').click();
    // The second reader's first opening of the issue happens without the network, so whatever the
    // article screen shows must come from the device.
    await context.setOffline(true);
    await offlineBar(page).waitFor();
    await button(page, '阅读').click();
    await tab(page, '目录').click();
    await button(page, locked.journalTitle).click();
    await waitForText(page, NOTHING_KEPT);
    // The prompt to subscribe belongs to a locked article that has been drawn; its absence shows
    // that not even a shortened form is.
    assert.equal(await page.getByText('阅读全文请订阅').count(), 0);
  });
});

describe('a browser that refuses more room', () => {
  it('tells the reader, once, and reading goes on without keeping', async () => {
    app = await openApp();
    const { page, context, baseUrl } = app;
    const [cover] = await newestCatalogue(app);
    // The quota override goes through the DevTools protocol, which Playwright offers for Chromium
    // alone. One byte for the app's origin leaves no room for a further write.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: 1 });
    // The first answer kept after that is refused: the issue's.
    await button(page, '阅读').click();
    const told = page.getByRole('alert', { name: '存储空间不足，未能保存离线内容' });
    await told.waitFor();
    await screenshot(page, 'offline-quota');
    // Waits out the first notice, so that one found further down would be a second.
    await told.waitFor({ state: 'hidden' });
    await tab(page, '目录').click();
    await button(page, cover.journalTitle).click();
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    assert.equal(await told.count(), 0);
    // The article was read, yet no record of it exists: the refused write left nothing behind.
    assert.deepEqual((await keptInBrowser(page)).articles, []);
  });
});
