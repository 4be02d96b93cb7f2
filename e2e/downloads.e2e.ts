/**
 * Downloads of a whole issue, the collected articles kept, and the storage screen: what is
 * downloaded reads without the server, a download cut short goes on after a reload, a refusal of
 * room is told with nothing half kept, and removing frees the browser's storage.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';

import {
  api,
  button,
  checkA11y,
  keptInBrowser,
  newestCatalogue,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  tab,
  waitForText,
  waitUntil,
  ZHOU,
  type Article,
  type OpenedApp,
} from './harness';

/**
 * An exact name when given to `button`, so it does not match the running label, such as 已下载 2/9,
 * which `PROGRESS` matches.
 */
const DOWNLOADED = '已下载';
const PROGRESS = /^已下载 \d+\/\d+$/;
const NOT_PERSISTED = '浏览器未允许长期保存，空间不足时可能清除已下载的内容';
const KEPT_AT = /^已保存于 \d+月\d+日 \d\d:\d\d$/;
/**
 * The leading `**` stands for the origin, whose port differs from run to run. `unroute` must be
 * given this same pattern to take a handler off.
 */
const ARTICLE_READS = `**/api${apiMap.queryAppJournalById}`;
/**
 * 102 400 bytes: below what the whole download takes, so the writes run out of room partway.
 */
const QUOTA_BYTES = 100 * 1024;

/**
 * Held outside the tests so that `afterEach` closes the app even when an assertion throws. Closing
 * also fails the test if the content policy blocked something. Resetting to null keeps a later
 * test whose `openApp` fails from closing the same app twice.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Just the fields read here. The content is HTML and may be absent or null, so its readers fall
 * back to an empty text or a count of zero.
 */
type Journal = { id: number; journalContent?: string | null };

/** The newest issue's detail, from the magazine home. */
async function openNewestIssue(page: Page): Promise<void> {
  await button(page, '阅读').click();
  await onTop(page.getByRole('tab', { name: '简介', selected: true })).waitFor();
}

/** The articles of the issue kept under its download, by key. */
const downloadedKeys = async (page: Page): Promise<string[]> =>
  (await keptInBrowser(page)).articles
    .filter((a) => a.holders.some((h) => h.startsWith('download:magazine:')))
    .map((a) => a.key);

/** The pictures the article's frame shows, each drawn from the device. */
async function picturesFromDevice(page: Page): Promise<number> {
  // Pictures with an empty or missing `alt` are left out of the count.
  const pictures = page.frameLocator('iframe[title="rich-text"]').locator('img[alt]:not([alt=""])');
  // Counted once, at the call: a picture added to the frame later is not in the number returned.
  const count = await pictures.count();
  // A broken picture is `complete` too, so its natural width is checked as well; a `blob:` address
  // shows that the bytes come from the page's own storage and not from a server address. With no
  // picture at all `every` holds at once and the result is 0, so callers must check the count
  // themselves.
  await waitUntil(async () =>
    (
      await pictures.evaluateAll((imgs) =>
        imgs.map(
          (img) =>
            (img as HTMLImageElement).complete &&
            (img as HTMLImageElement).naturalWidth > 0 &&
            (img.getAttribute('src') ?? '').startsWith('blob:'),
        ),
      )
    ).every(Boolean),
  );
  return count;
}

/**
 * Holds the article reads after the first `served`: each later one waits until `release`, or
 * for good once `stopHolding` lets the next ones through.
 */
async function holdArticleReads(
  page: Page,
  served: number,
): Promise<{ asked: () => number; release: () => void; stopHolding: () => void }> {
  let asked = 0;
  let holding = true;
  // The promise's executor runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ARTICLE_READS, async (route: Route) => {
    asked += 1;
    // Decided as each read arrives. With `served` 2, reads 1 and 2 pass and read 3 waits.
    // `stopHolding` therefore lets later reads through but does not wake one already waiting;
    // `release` does that.
    if (holding && asked > served) await released;
    // By the time a held read is released, a cancel or a reload may have ended its request, and
    // `continue` would then reject with nobody to catch it.
    await route.continue().catch(() => undefined);
  });
  // The one held stays held: a reload of the page ends it unanswered.
  return { asked: () => asked, release, stopHolding: () => (holding = false) };
}

describe('a downloaded issue', () => {
  it('reads its third and last article, pictures and all, with the server out of reach', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    // Asked of the server directly: the order and the number of articles that the screen and the
    // browser's storage are compared with.
    const catalogue = await newestCatalogue(app);
    // The user centre stores who the reader is: a subscriber's full texts are kept as hers.
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    await tab(page, '杂志').click();
    await openNewestIssue(page);
    await button(page, '下载').click();
    // A quick download may be done before its progress is seen, so either label will do; `first`
    // keeps the locator to one element if both match.
    await onTop(page.getByText(PROGRESS)).or(button(page, DOWNLOADED)).first().waitFor();
    await screenshot(page, 'download-under-way');
    await button(page, DOWNLOADED).waitFor({ timeout: 30_000 });
    assert.equal((await downloadedKeys(page)).length, catalogue.length);
    await onTop(page.getByRole('tab', { name: '目录' })).click();
    // `count` takes in marks on screens that are hidden or stacked below, hence at least one for
    // each article rather than an exact number.
    await waitUntil(async () => (await page.getByTestId('kept-mark').count()) >= catalogue.length);
    await checkA11y(page, 'issue detail downloading');
    await screenshot(page, 'download-complete');

    // From here the page reaches neither answers nor pictures. The test still can: `api` injects
    // its calls into the server in this process, past the browser's routes.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.route('**/files/**', (route) => route.abort('connectionrefused'));
    let pictures = 0;
    for (const row of [catalogue[2], catalogue.at(-1)!]) {
      const full: Journal = await api<Journal>(
        app,
        'queryAppJournalById',
        { id: row.id },
        app.token,
      );
      // The second round begins right after the tap on 返回, and a button tapped within the guard
      // would be dropped.
      await pastTapGuard(page);
      // Back from an article, the detail shows its introduction again.
      await onTop(page.getByRole('tab', { name: '目录' })).click();
      await button(page, row.journalTitle).click();
      await page.getByRole('heading', { name: row.journalTitle }).waitFor();
      await onTop(page.getByText(KEPT_AT)).waitFor();
      // `picturesFromDevice` counts once, so the article has to be laid out first.
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
      const shown = await picturesFromDevice(page);
      // One `<img` in the server's text for each picture shown; a null text or one without
      // pictures counts as 0.
      assert.equal(shown, (full.journalContent?.match(/<img\b/g) ?? []).length);
      pictures += shown;
      // The whole text, not its opening part.
      assert.equal(await page.getByText('阅读全文请订阅').count(), 0);
      await button(page, '返回').click();
    }
    // Without this, two articles with no pictures would pass the comparison above as 0 equals 0.
    assert.ok(pictures > 0, 'the articles read show pictures');
    await screenshot(page, 'download-read-offline');
  });

  it('cancelled, keeps nothing; started again and cut short by a reload, goes on where it stopped', async () => {
    app = await openApp();
    const { page } = app;
    const catalogue = await newestCatalogue(app);
    await openNewestIssue(page);

    // The third read hangs, so the progress stands still at 2 and the cancel surely lands in the
    // middle of the download.
    const first = await holdArticleReads(page, 2);
    await button(page, '下载').click();
    await onTop(page.getByText(`已下载 2/${catalogue.length}`)).waitFor();
    await button(page, '取消').click();
    await button(page, '下载').waitFor();
    // Released after the cancel, so that an answer still on its way may arrive late; it must not
    // bring back anything under the download.
    first.release();
    await waitUntil(async () => (await downloadedKeys(page)).length === 0);
    // Takes the first hold off, so the next one starts with a count of its own.
    await page.unroute(ARTICLE_READS);

    const second = await holdArticleReads(page, 3);
    await pastTapGuard(page);
    await button(page, '下载').click();
    await onTop(page.getByText(`已下载 3/${catalogue.length}`)).waitFor();
    // Must come before the reload: the route outlives it, and with more than three reads asked the
    // resumed ones would be held as well.
    second.stopHolding();
    // Listening starts before the reload so that the first resumed read is not missed. The ids are
    // compared in order: the catalogue from its fourth article on, each asked once.
    const afterReload: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(apiMap.queryAppJournalById))
        afterReload.push((JSON.parse(r.postData() ?? '{}') as { id: number }).id);
    });
    await page.reload();
    // Nothing is tapped after the reload: the download has to go on by itself.
    await button(page, DOWNLOADED).waitFor({ timeout: 30_000 });
    // The three kept before the reload were not asked for again.
    assert.deepEqual(
      afterReload,
      catalogue.slice(3).map((a) => a.id),
    );
    assert.equal((await downloadedKeys(page)).length, catalogue.length);
  });

  it('tells the reader when the browser will not promise to keep what is downloaded', async () => {
    app = await openApp();
    const { page, context } = app;
    // The browser's answer when it keeps the site's data only while it has room to spare.
    await context.addInitScript(() => {
      StorageManager.prototype.persisted = () => Promise.resolve(false);
      StorageManager.prototype.persist = () => Promise.resolve(false);
    });
    // An init script runs when a document loads, and the page `openApp` left open had loaded
    // before the script was added.
    await page.reload();
    await openNewestIssue(page);
    await button(page, '下载').click();
    await page.getByRole('alert', { name: NOT_PERSISTED }).waitFor();
    // Told, and the download goes on all the same.
    await button(page, DOWNLOADED).waitFor({ timeout: 30_000 });
  });

  it('refused room midway, says so and shows only what was kept whole', async () => {
    app = await openApp();
    const { page, context, baseUrl } = app;
    const catalogue = await newestCatalogue(app);
    // Before the app's first write, which fixes the quota it works under: room for what the
    // launch and the issue keep and a part of the download (all of it takes about 120 KB).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseUrl, quotaSize: QUOTA_BYTES });
    await openNewestIssue(page);
    await button(page, '下载').click();
    await page.getByRole('alert', { name: '存储空间不足', exact: true }).waitFor();
    await button(page, '下载失败，点击重试').waitFor();
    await screenshot(page, 'download-no-room');

    const kept = await downloadedKeys(page);
    // The refusal must have come before the last article, or the marks below would prove nothing
    // about a partial download.
    assert.ok(kept.length < catalogue.length, `kept ${kept.length}`);
    await tab(page, '目录').click();
    // Marked: the articles kept whole, and no other.
    const marked: Article[] = [];
    for (const row of catalogue) {
      // A row's button refers to its kept mark through `aria-describedby`; without a mark the
      // attribute is null.
      const described = await button(page, row.journalTitle).getAttribute('aria-describedby');
      if (described) marked.push(row);
    }
    // Keys have the form `magazine:7` for the article with id 7. Both sides are sorted because
    // storage order need not be catalogue order, and equality catches a missing mark as well as a
    // false one.
    assert.deepEqual(marked.map((a) => `magazine:${a.id}`).sort(), [...kept].sort());
  });
});

describe('collected articles', () => {
  it('are kept once my collections list them, and read without the network', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page, context } = app;
    const collected = await api<{ journalId: number; journalTitle: string }[]>(
      app,
      'queryAllUserCollectJournal',
      {},
      app.token,
    );
    // With an empty list the wait below would hold at once and `first` would be undefined.
    assert.ok(collected.length > 0, 'the reader has collected articles');
    await tab(page, '我的').click();
    await button(page, /^我的收藏/).click();
    await onTop(page.getByRole('tab', { name: '文章', exact: true })).click();
    const [first] = collected;
    await button(page, first.journalTitle).waitFor();
    // No article has been opened yet: showing the list is enough to have each one kept with the
    // holder `collected`.
    await waitUntil(
      async () =>
        (await keptInBrowser(page)).articles.filter((a) => a.holders.includes('collected'))
          .length === collected.length,
      30_000,
    );
    // Stored is not yet shown: the row gets its mark once the screen knows of the kept copy.
    await waitUntil(
      async () =>
        (await button(page, first.journalTitle).getAttribute('aria-describedby')) !== null,
    );

    await context.setOffline(true);
    await button(page, first.journalTitle).click();
    await page.getByRole('heading', { name: first.journalTitle }).waitFor();
    await onTop(page.getByText(KEPT_AT)).waitFor();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await screenshot(page, 'collected-offline');
  });
});

describe('the storage screen', () => {
  it('removing a download leaves a picture that another kept article uses', async () => {
    app = await openApp();
    const { page, context } = app;
    const [first, second] = await newestCatalogue(app);
    const opened: Journal = await api<Journal>(app, 'queryAppJournalById', { id: first.id });
    // The first whole `<img>` tag, address included, so that the second article names the very
    // same picture.
    const shared = /<img\b[^>]*>/.exec(opened.journalContent ?? '')?.[0];
    assert.ok(shared, 'the cover story shows a picture');
    // The second article's answer shows the cover story's picture too.
    await page.route(ARTICLE_READS, async (route) => {
      const { id } = JSON.parse(route.request().postData() ?? '{}') as { id: number };
      if (id !== second.id) return route.continue();
      // The real answer is fetched and just its content changed; status and headers stay the
      // server's.
      const response = await route.fetch();
      const envelope = (await response.json()) as { result: Journal };
      envelope.result.journalContent = `${shared}${envelope.result.journalContent ?? ''}`;
      return route.fulfill({ response, json: envelope });
    });
    await openNewestIssue(page);
    await onTop(page.getByRole('tab', { name: '目录' })).click();
    await button(page, first.journalTitle).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    // Waits for the pictures too, since the text alone would not show that there is a shared
    // picture to lose. This copy is kept by opening the article, before any download.
    await waitUntil(async () =>
      (await keptInBrowser(page)).articles.some(
        (a) => a.key === `magazine:${first.id}` && a.pictures.length > 0,
      ),
    );
    await button(page, '返回').click();
    await pastTapGuard(page);
    await button(page, '下载').click();
    await button(page, DOWNLOADED).waitFor({ timeout: 30_000 });
    await pastTapGuard(page);
    // Once the issue is downloaded, the same button leads to the storage screen.
    await button(page, DOWNLOADED).click();
    await onTop(page.getByText('离线与存储')).waitFor();
    await onTop(page.getByRole('button', { name: /^删除\d+年\d+月刊$/ })).click();
    await waitForText(page, '暂无下载');
    // The article opened by hand remains, while the second, which named the same picture, goes
    // with the download.
    await waitUntil(async () => (await keptInBrowser(page)).articles.length === 1);

    await context.setOffline(true);
    await button(page, '返回').click();
    await onTop(page.getByRole('tab', { name: '目录' })).click();
    await button(page, first.journalTitle).click();
    await page.getByRole('heading', { name: first.journalTitle }).waitFor();
    assert.ok((await picturesFromDevice(page)) > 0);
  });

  // The browser's own estimate for the origin, in bytes; it is compared with an earlier reading,
  // not with an exact size.
  const estimated = (page: Page) =>
    page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

  it('is reached without a token, tells the sizes, and a removal frees the storage', async () => {
    app = await openApp();
    const { page, baseUrl } = app;
    await openNewestIssue(page);
    // Leaves the issue's title alone, which names its row and its delete button on the storage
    // screen.
    const title = (await page.title()).replace(/ - 维鲁玛财经$/, '');
    await button(page, '下载').click();
    await button(page, DOWNLOADED).waitFor({ timeout: 30_000 });
    await pastTapGuard(page);
    await button(page, DOWNLOADED).click();
    await onTop(page.getByText('离线与存储')).waitFor();
    const row = page.getByTestId('storage-download');
    await row.getByText(title).waitFor();
    await onTop(page.getByText(/^杂志 · 已下载 · [\d.]+ (KB|MB)$/)).waitFor();
    await onTop(page.getByText(/^浏览器为本站存储 /)).waitFor();
    await checkA11y(page, 'offline storage');
    await screenshot(page, 'storage');

    const before = await estimated(page);
    await button(page, `删除${title}`).click();
    await waitForText(page, '暂无下载');
    await waitUntil(async () => (await downloadedKeys(page)).length === 0);
    // The records can be gone before the browser's estimate drops, so the fall is polled for, with
    // a longer limit.
    await waitUntil(async () => (await estimated(page)) < before, 30_000);

    // By its address, with no account.
    await page.goto(`${baseUrl}/storage`);
    await onTop(page.getByText('离线与存储')).waitFor();
    await button(page, '全部删除').click();
    await page.getByRole('dialog', { name: '删除全部离线内容？' }).waitFor();
    // The exact name picks the dialog's confirming button, not 全部删除, which opened the dialog.
    await button(page, '删除').click();
    // Looks at the articles whatever holds them, where `downloadedKeys` sees just those under a
    // download.
    await waitUntil(async () => (await keptInBrowser(page)).articles.length === 0);
  });
});
