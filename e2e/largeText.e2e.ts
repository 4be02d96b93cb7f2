import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { api, onTop, openApp, pastTapGuard, screenshot, ZHOU, type OpenedApp } from './harness';

/** A phone's window (390 by 844) at 200 % page zoom. */
const ZOOMED = { width: 195, height: 422 };

type Named = { journalTitle?: string | null };
type IssueDetail = {
  firstRecommendation?: Named | null;
  columns: { columnName: string; journals: Named[] }[];
};

const titlesOf = (named: (Named | null | undefined)[]) =>
  named.flatMap((n) => (n?.journalTitle ? [n.journalTitle] : []));

/** What the screens below show, and which of their texts the design lets end in an ellipsis. */
type Seeded = {
  issue: { id: number; title: string; theme: string; detail: IssueDetail };
  album: { id: number; name: string; chapters: string[] };
  albumNames: string[];
  article: { id: number; title: string; links: string[] };
  collectedThemes: string[];
};

async function seededOf(app: OpenedApp): Promise<Seeded> {
  const issues = await api<{
    list: { id: number; issueYear: number; issueMonth: number; magazineTheme: string }[];
  }>(app, 'queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6 });
  const newest = issues.list[0];
  const detail = await api<IssueDetail>(app, 'queryAppMagazineDetailById', { id: newest.id });
  const albums = await api<{ list: { id: number; albumName: string }[] }>(app, 'queryAppAlbums', {
    limit: 10,
    page: 1,
    id: 6,
  });
  const album = await api<{ chapters: { chapterName: string }[] }>(app, 'queryAppAlbumDetailById', {
    id: albums.list[0].id,
  });
  const story = detail.columns[0].journals[0] as Named & { id: number };
  const article = await api<{ lastJournal?: Named | null; nextJournal?: Named | null }>(
    app,
    'queryAppJournalById',
    { id: story.id },
  );
  const collected = await api<{ magazineTheme: string }[]>(
    app,
    'queryUserCollectMagazine',
    {},
    app.token,
  );
  return {
    issue: {
      id: newest.id,
      title: `${newest.issueYear}年${newest.issueMonth}月刊`,
      theme: newest.magazineTheme,
      detail,
    },
    album: {
      id: albums.list[0].id,
      name: albums.list[0].albumName,
      chapters: album.chapters.map((c) => c.chapterName),
    },
    albumNames: albums.list.map((a) => a.albumName),
    article: {
      id: story.id,
      title: story.journalTitle ?? '',
      links: titlesOf([article.lastJournal, article.nextJournal]),
    },
    collectedThemes: collected.map((c) => c.magazineTheme),
  };
}

/**
 * The screens, what shows that each has drawn its data, and the texts its design cuts with an
 * ellipsis: the headers' titles, the home card's theme and name, the lead article's title, the
 * catalogues' column names, the album names of the cards and of the list, the reader's links to
 * the articles before and after it, the names of collected issues. Every other text wraps.
 */
const SCREENS: [
  name: string,
  path: (s: Seeded) => string,
  ready: (s: Seeded) => string,
  ellipses: (s: Seeded) => string[],
][] = [
  ['the magazine home', () => '/', (s) => s.issue.theme, (s) => [s.issue.theme, s.issue.title]],
  [
    "an issue's introduction",
    (s) => `/issue/${s.issue.id}`,
    () => '精彩内容',
    (s) => [s.issue.title, ...titlesOf([s.issue.detail.firstRecommendation])],
  ],
  [
    "an issue's catalogue",
    (s) => `/issue/${s.issue.id}?tab=catalogue`,
    (s) => s.article.title,
    (s) => [
      s.issue.title,
      ...titlesOf([s.issue.detail.firstRecommendation]),
      ...s.issue.detail.columns.map((c) => c.columnName),
    ],
  ],
  ['all issues', () => '/issues', (s) => s.issue.title, () => []],
  ['the album home', () => '/albums', (s) => s.album.name, (s) => s.albumNames],
  [
    "an album's catalogue",
    (s) => `/album/${s.album.id}?tab=catalogue`,
    (s) => s.album.chapters[0],
    (s) => [s.album.name, ...s.album.chapters],
  ],
  ['all albums', () => '/albums/all', (s) => s.album.name, (s) => s.albumNames],
  [
    'the reader',
    (s) => `/article/magazine/${s.article.id}`,
    (s) => s.article.title,
    (s) => [s.article.title, ...s.article.links],
  ],
  ['the user centre', () => '/mine', () => '周明远', () => []],
  [
    'my collections',
    () => '/mine/collections',
    (s) => s.collectedThemes[0],
    (s) => s.collectedThemes,
  ],
  ['the message centre', () => '/mine/messages', () => '您的评论被回复', () => []],
];

/**
 * The texts of the page that the reader cannot read whole: cut inside their own box (more text
 * than the box shows), unless ended in an ellipsis the design names, or hidden by a box around
 * them that clips without scrolling. Texts of what is not shown (hidden from assistive
 * technology, a tab left behind) and the carousels' cards to the sides do not count.
 */
async function unreadableTexts(page: Page, ellipses: string[]): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    const scrolling = ['auto', 'scroll'];
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const text = el.textContent!.trim();
      const ellipsis =
        style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp);
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (cut && !(ellipsis && allowed.includes(text))) found.push(`cut: ${text}`);
      // Up the tree, each direction until a box that scrolls it into view.
      let x = true;
      let y = true;
      for (let up = el.parentElement; up && (x || y); up = up.parentElement) {
        const s = getComputedStyle(up);
        const around = up.getBoundingClientRect();
        if (up.dataset.testid === 'cover-carousel' || scrolling.includes(s.overflowX)) x = false;
        if (scrolling.includes(s.overflowY)) y = false;
        const outX = box.left < around.left - 1 || box.right > around.right + 1;
        const outY = box.top < around.top - 1 || box.bottom > around.bottom + 1;
        if ((x && s.overflowX !== 'visible' && outX) || (y && s.overflowY !== 'visible' && outY)) {
          found.push(`hidden: ${text}`);
          break;
        }
      }
    }
    return found;
  }, ellipses);
}

describe('at 200 % page zoom', () => {
  let app: OpenedApp;
  let seeded: Seeded;
  before(async () => {
    app = await openApp({ signedInAs: ZHOU });
    seeded = await seededOf(app);
    await app.page.setViewportSize(ZOOMED);
  });
  after(() => app.close());

  for (const [name, path, ready, ellipses] of SCREENS) {
    it(`${name} shows every text whole but the ellipses of its design`, async () => {
      const { page, baseUrl } = app;
      // A fresh page: the window's size is read as the app starts.
      await page.goto(baseUrl + path(seeded));
      await onTop(page.getByText(ready(seeded), { exact: true })).waitFor();
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
      await screenshot(page, `zoomed-${name.replace(/\W+/g, '-')}`);
      assert.deepEqual(await unreadableTexts(page, ellipses(seeded)), []);
    });
  }

  it('the search shows its results whole', async () => {
    const { page, baseUrl } = app;
    // The article read, and from the home beneath it, the search.
    await page.goto(`${baseUrl}/article/magazine/${seeded.article.id}`);
    await onTop(page.getByText(seeded.article.title, { exact: true })).waitFor();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await onTop(page.getByRole('button', { name: '返回' })).click();
    await pastTapGuard(page);
    await onTop(page.getByRole('button', { name: '搜索' })).click();
    const field = onTop(page.getByRole('searchbox', { name: '搜索' }));
    await field.fill(seeded.article.title.slice(0, 2));
    await onTop(page.getByTestId('search-results'))
      .getByRole('button', { name: new RegExp(`^${seeded.article.title}，`) })
      .waitFor();
    await screenshot(page, 'zoomed-search');
    assert.deepEqual(await unreadableTexts(page, []), []);
    await field.fill('没有的内容');
    await onTop(page.getByText('没有找到相关内容')).waitFor();
    assert.deepEqual(await unreadableTexts(page, []), []);
  });

  it("keeps the magazine home's buttons within reach", async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl);
    for (const control of ['搜索', '全部', '收藏', '阅读', '转发']) {
      const button = page.getByRole('button', { name: control, exact: true });
      await button.scrollIntoViewIfNeeded();
      // A plain tap lands only on what is drawn on top, within the window.
      await button.click({ trial: true });
    }
  });
});
