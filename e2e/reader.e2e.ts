import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import { checkA11y, openApp, screenshot, waitForText, type OpenedApp } from './harness';

const SUBSCRIBER = '13800138000';

type Article = { id: number; journalTitle: string };

async function api<T>(app: OpenedApp, key: keyof typeof apiMap, data: object): Promise<T> {
  const answer = await (
    await app.page.request.post(`${app.baseUrl}/api${apiMap[key]}`, { data })
  ).json();
  return answer.result as T;
}

/** The newest issue's catalogue: its cover story first. */
async function newestCatalogue(app: OpenedApp): Promise<Article[]> {
  const issues = await api<{ list: { id: number }[] }>(app, 'queryMagazineByIssueYear', {
    limit: 1,
    page: 1,
    platformId: 6,
  });
  const detail = await api<{ columns: { journals: Article[] }[] }>(
    app,
    'queryAppMagazineDetailById',
    { id: issues.list[0].id },
  );
  return detail.columns.flatMap((c) => c.journals);
}

/** Comment pages the app asks for from now on. */
function recordCommentPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(apiMap.queryMagazineDiscussPageByJournalId))
      pages.push(JSON.parse(r.postData() ?? '{}').page);
  });
  return pages;
}

/** From the home's newest issue, its catalogue, to the article of that title. */
async function openFromCatalogue(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '阅读' }).click();
  await page.getByRole('tab', { name: '目录' }).click();
  // The reader is there once it has asked for its article (its loading layer is up by then).
  const asked = page.waitForRequest((r) => r.url().endsWith(apiMap.queryAppJournalById));
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await asked;
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

const scroller = (page: Page) => page.locator('[data-testid="comment-list"]').first();

async function scrollTo(page: Page, y: number | 'end'): Promise<void> {
  await scroller(page).evaluate((node, to) => {
    node.scrollTop = to === 'end' ? node.scrollHeight : (to as number);
    node.dispatchEvent(new Event('scroll'));
  }, y);
  await page.waitForTimeout(400);
}

describe('the article reader', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows a subscriber the article, its rights notice and links, and pages the comments to the end', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    const pages = recordCommentPages(page);
    await openFromCatalogue(page, cover.journalTitle);
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();
    await waitForText(page, '版权所有，未经许可不得转载。');
    await waitForText(page, '下一篇');
    await waitForText(page, '评论（10）');
    await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 200);
    await screenshot(page, 'reader-full');
    await checkA11y(page, 'reader');

    await scrollTo(page, 20);
    assert.equal(
      await page.getByRole('heading', { name: cover.journalTitle, exact: true }).count(),
      1,
    );
    await scrollTo(page, 40);
    await page.waitForFunction(
      (title) =>
        [...document.querySelectorAll('[role="heading"]')].filter((h) => h.textContent === title)
          .length === 2,
      cover.journalTitle,
    );

    for (const shown of [20, 30, 38]) {
      await scrollTo(page, 'end');
      await waitForText(page, `评论（${shown}）`);
    }
    await scrollTo(page, 'end');
    await page.waitForTimeout(500);
    assert.deepEqual(pages, [1, 2, 3, 4]);
    await screenshot(page, 'reader-comments-end');
  });
});
