/*
 * Checks how lists that load page by page behave when an answer is slow or a connection breaks.
 * One helper records which pages the app asks for, the other delays or drops the requests for a
 * chosen page; both see only requests made after they are set up, so they are installed before the
 * tap or scroll that triggers loading. The recorded order then shows whether a failed page was
 * asked for again or skipped.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  carouselAtRest,
  drawn,
  openApp,
  screenshot,
  scrolled,
  waitForText,
  type OpenedApp,
} from './harness';

/** The pages the app asks one endpoint for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // The caller gets this array at once and the listener keeps filling it, so it can be read at any
  // later moment. Dropped requests are recorded too, since the event fires when a request is
  // issued, whatever its outcome.
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) pages.push(JSON.parse(r.postData() ?? '{}').page);
  });
  return pages;
}

/**
 * Holds back the answers of one page of an endpoint: `fail` drops the first request of that page
 * as a broken connection; otherwise the answer waits until `release` is called.
 */
async function interceptPage(
  page: Page,
  path: string,
  pageNumber: number,
  how: 'hold' | 'fail',
): Promise<{ release: () => void }> {
  let release = () => undefined as void;
  // The executor runs at once, so release is already the real resolver when it is returned below.
  const released = new Promise<void>((r) => (release = r));
  let failed = false;
  await page.route(`**/api${path}`, async (route: Route) => {
    // Other pages of the same endpoint pass untouched; a request without a body has no page and
    // passes as well.
    if (JSON.parse(route.request().postData() ?? '{}').page !== pageNumber) return route.continue();
    if (how === 'fail') {
      // Only the first request fails, so the app's second attempt can succeed.
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    }
    // Once released, the promise stays resolved, and later requests for this page no longer wait.
    await released;
    return route.continue();
  });
  return { release };
}

/** Each row of all albums tells its lectures once. */
const rows = (page: Page) => page.getByText(/^共\d*讲$/);
const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中' });

describe('paging faults, as the reader meets them', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('all albums show the spinner until the first page, and ask a page that failed again at the next end', async () => {
    // At ten a page, 25 albums leave a third page, so an app that wrongly moved on after the
    // failure would have one to ask for.
    app = await openApp({ seed: { albums: 25 } });
    const { page } = app;
    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '全部', exact: true }).waitFor();
    const asked = pagesAsked(page, apiMap.queryAppAlbums);
    const first = await interceptPage(page, apiMap.queryAppAlbums, 1, 'hold');
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await waitForText(page, '全部专辑');
    await spinner(page).waitFor();
    await screenshot(page, 'all-albums-loading');
    first.release();
    await rows(page).first().waitFor();
    await spinner(page).waitFor({ state: 'detached' });
    // Removes the first page's handler, so that the one for page 2 stands alone on this address.
    await page.unroute(`**/api${apiMap.queryAppAlbums}`);

    await interceptPage(page, apiMap.queryAppAlbums, 2, 'fail');
    // The wheel scrolls what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await waitForText(page, '网络异常，请刷新重试');
    await drawn(page);
    assert.equal(await rows(page).count(), 10, 'what was shown stays');
    // Away from the end and back: the failed page is asked for again, not the one after it.
    await page.mouse.wheel(0, -300);
    await scrolled(page);
    await page.mouse.wheel(0, 4000);
    // Index 10 is the eleventh row, the first that page 2 brings.
    await rows(page).nth(10).waitFor();
    // Page 1, the failed page 2, then page 2 again. Only three entries are compared, because
    // reaching the end may already have asked for more.
    assert.deepEqual(asked.slice(0, 3), [1, 2, 2]);
  });

  // The album home comes with the screens' code itself, so all albums can only open after it.
  for (const [list, opened, tabName, path, title, shown] of [
    [
      'all issues',
      ", opened before the screens' code has come,",
      '杂志',
      apiMap.queryMagazineByIssueYear,
      '全部杂志',
      /月刊$/,
    ],
    ['all albums', '', '专辑', apiMap.queryAppAlbums, '全部专辑', /^共\d*讲$/],
  ] as const) {
    it(`${list}${opened} show the loading sign while the first page is slow`, async () => {
      app = await openApp();
      const { page } = app;
      // The screens' code arrives when the test says, after the screen has opened.
      let deliver = () => undefined as void;
      // This holds the script, while the interception below holds the data, so each can arrive
      // separately.
      const delivered = new Promise<void>((r) => (deliver = r));
      await page.route('**/offPathScreens-*.js', async (route) => {
        await delivered;
        return route.continue();
      });
      // The app was already loaded when it opened; the reload makes it request the script again,
      // now through the route.
      await page.reload();
      await page.getByRole('tab', { name: tabName }).click();
      // For albums the script is let through here; for issues it stays held until the list has
      // been opened. The later call then changes nothing for albums, as a promise settles once.
      if (!opened) deliver();
      const all = page.getByRole('button', { name: '全部', exact: true }).filter({ visible: true });
      await all.waitFor();
      const first = await interceptPage(page, path, 1, 'hold');
      await all.click();
      await spinner(page).filter({ visible: true }).waitFor();
      deliver();
      await waitForText(page, title);
      // The title is up but the first page is still held, so the spinner has to be there.
      assert.ok(await spinner(page).filter({ visible: true }).isVisible(), 'loading, not blank');
      await screenshot(page, `${list.replace(' ', '-')}-slow-first-page`);
      first.release();
      await page.getByText(shown).filter({ visible: true }).first().waitFor();
      await spinner(page).filter({ visible: true }).waitFor({ state: 'hidden' });
      if (list !== 'all issues') return;

      // A year's first page, slow as well.
      await page.unroute(`**/api${path}`);
      // A new hold is needed, because the earlier one has been released and would let this request
      // straight through.
      const year = await interceptPage(page, path, 1, 'hold');
      await page.getByRole('tab', { name: '2025' }).click();
      await spinner(page).filter({ visible: true }).waitFor();
      year.release();
      await page.getByText('2025年12月刊').filter({ visible: true }).first().waitFor();
    });
  }

  it('the magazine home asks a next page that failed again at the next landing on the last card', async () => {
    app = await openApp({ seed: { issues: 25 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    // Recording starts once the home is drawn, so its first page is not in the list.
    const asked = pagesAsked(page, apiMap.queryMagazineByIssueYear);
    await interceptPage(page, apiMap.queryMagazineByIssueYear, 2, 'fail');
    const cards = () => page.getByRole('button', { name: /月刊封面$/ }).count();
    // The drag is made in small steps, and the carousel must come to rest before the next one
    // starts.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 402, { steps: 8 });
      await page.mouse.up();
      await carouselAtRest(page);
    };
    // Nine swipes lead from the first of ten cards to the last, where the next page is asked for
    // and fails.
    for (let i = 0; i < 9; i++) await swipe(300, 100);
    await waitForText(page, '网络异常，请刷新重试');
    assert.equal(await cards(), 10, 'the cards shown stay');
    // One card back and one forward makes a second landing on the last card, which must ask again.
    await swipe(100, 300);
    await swipe(300, 100);
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label$="月刊封面"]').length === 20,
    );
    // The whole record is compared, so a third attempt or an early request for page 3 would fail
    // the test.
    assert.deepEqual(asked, [2, 2]);
  });
});
