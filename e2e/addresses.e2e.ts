/*
 * Drives the app in a real browser and checks that the address bar, the document title and the
 * history agree with the screen shown. Before the tests run, a throwaway app is asked over its API
 * for one issue, one album and one comment, and the module keeps their ids and titles for the
 * tests to build paths and expected texts from. That holds only while each app opened later serves
 * the same seeded data. Every test opens an app of its own, which its suite closes afterwards.
 * Steps usually wait for an address first and then for something on the screen, since either may
 * settle later than the click that caused it.
 */
import assert from 'node:assert/strict';
import { afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  api,
  button,
  onTop,
  openApp,
  screenshot,
  SMS_TEST_CODE,
  waitForNoText,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

/**
 * Ends the document titles the tests wait for, and is part of the link label looked up on the
 * share page.
 */
const APP_TITLE = '维鲁玛财经';

/** A tab on top: of the tab bar, or of a screen (a detail's, my collections', the years'). */
const tab = (page: Page, name: string | RegExp, selected?: boolean) =>
  onTop(page.getByRole('tab', { name, exact: typeof name === 'string', selected }));

/** The path and query of the address bar. */
const addressOf = (page: Page) => {
  // The origin and any fragment are dropped, so the result compares directly with the paths
  // written in the tests: a page at /issue/7?tab=catalogue#x gives /issue/7?tab=catalogue.
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Compares the whole path and query as one string, so a missing or extra parameter keeps it
 * waiting until Playwright's timeout fails the test. An address that already matches passes.
 */
const atAddress = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname + url.search === path);
/**
 * Counts the tab's whole session history, forward entries included. Going back or forward leaves
 * it alone, replacing an entry does too, and pushing at the end adds one; the tests use this to
 * tell a push from a replacement.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** Waits until the text shows on the screen on top. */
const shown = (page: Page, text: string) => onTop(page.getByText(text, { exact: true })).waitFor();

/**
 * The locked-article test takes 1 in `isFree` as free and any other value as locked.
 */
type Journal = { id: number; journalTitle: string; isFree: number };
/** What the journeys open, as the seeded server holds it. */
type Seeded = {
  /**
   * The articles of all columns in catalogue order. The tests take the first as the cover story
   * and the second as a catalogue row, and need at least one that is not free.
   */
  issue: { id: number; title: string; articles: Journal[] };
  album: { id: number; name: string; lectures: { id: number; journalName: string }[] };
  /**
   * A comment's address carries its article in the query, so both ids are kept.
   */
  comment: { id: number; articleId: number; text: string };
};

/**
 * The requests run in order because the later ones need ids from the earlier. An empty list of
 * issues, albums or comments makes an index below yield undefined and throws, which fails the
 * setup rather than a single test.
 */
async function seededOf(app: OpenedApp): Promise<Seeded> {
  const issues = await api<{ list: { id: number; issueYear: number; issueMonth: number }[] }>(
    app,
    'queryMagazineByIssueYear',
    { limit: 1, page: 1, platformId: 6 },
  );
  // The first test presses the read button on the home and expects this issue's address, so the
  // list's first entry must be the issue the home offers.
  const newest = issues.list[0];
  const detail = await api<{ columns: { journals: Journal[] }[] }>(
    app,
    'queryAppMagazineDetailById',
    { id: newest.id },
  );
  const albums = await api<{ list: { id: number; albumName: string }[] }>(app, 'queryAppAlbums', {
    limit: 1,
    page: 1,
    id: 6,
  });
  const albumDetail = await api<{
    chapters: { journals: { id: number; journalName: string }[] }[];
  }>(app, 'queryAppAlbumDetailById', { id: albums.list[0].id });
  const articles = detail.columns.flatMap((c) => c.journals);
  // Asks for comments of the first article only, so the seed must hold at least one there.
  const comments = await api<{ list: { id: number; commentContent: string }[] }>(
    app,
    'queryMagazineDiscussPageByJournalId',
    { id: articles[0].id, platformId: 6, limit: 1, page: 1 },
  );
  // The issue's title is put together as the document title shows it, with the month unpadded:
  // year 2025 and month 3 give 2025年3月刊.
  return {
    issue: {
      id: newest.id,
      title: `${newest.issueYear}年${newest.issueMonth}月刊`,
      articles,
    },
    album: {
      id: albums.list[0].id,
      name: albums.list[0].albumName,
      lectures: albumDetail.chapters.flatMap((c) => c.journals),
    },
    comment: {
      id: comments.list[0].id,
      articleId: articles[0].id,
      text: comments.list[0].commentContent,
    },
  };
}

/** Signs in on the login shown, with the test code. */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入验证码').fill(SMS_TEST_CODE);
  // Returns once the click is made, not once the sign-in is done; the caller has to wait for the
  // address that follows.
  await button(page, '登录').click();
}

/** A new tab of the same browser opened on `path`, as a link opened in a fresh tab is. */
async function freshTab(app: OpenedApp, path: string): Promise<Page> {
  // A page of the same context shares its cookies and storage but starts a history of its own,
  // with about:blank as the entry before the link.
  const page = await app.context.newPage();
  await page.goto(app.baseUrl + path);
  return page;
}

/**
 * Still undefined while the describe bodies run and register their tests, so the table-driven
 * cases hold functions of it and call them inside the test.
 */
let seeded: Seeded;
before(async () => {
  const probe = await openApp();
  seeded = await seededOf(probe);
  await probe.close();
});

describe('addresses in the browser', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    // Runs after a failed test too. Clearing the variable keeps an app from being closed twice
    // when the next `openApp` throws before assigning.
    await app?.close();
    app = undefined;
  });

  it('gives each screen on the way its address and title; back and forward walk the stack', async () => {
    app = await openApp();
    const { page } = app;
    const { issue } = seeded;
    const [story] = issue.articles;
    await page.getByRole('button', { name: '阅读' }).click();
    await atAddress(page, `/issue/${issue.id}`);
    // The title is polled rather than read once, so one set slightly after the address still
    // passes.
    await page.waitForFunction((t) => document.title === t, `${issue.title} - ${APP_TITLE}`);
    await tab(page, '目录').click();
    await atAddress(page, `/issue/${issue.id}?tab=catalogue`);
    // Taken on the catalogue, before the article adds its entry; the count at the end of the test
    // is compared with it.
    const length = await historyLength(page);
    await button(page, story.journalTitle).click();
    await atAddress(page, `/article/magazine/${story.id}`);
    await page.waitForFunction((t) => document.title === t, `${story.journalTitle} - ${APP_TITLE}`);
    console.log('address after opening the cover story:', addressOf(page));

    // The detail opens on its introduction whenever it is returned to, and says so.
    await page.goBack();
    await atAddress(page, `/issue/${issue.id}`);
    await tab(page, '简介', true).waitFor();
    // A single step back from the detail must reach the home, which shows that choosing the
    // catalogue tab took no entry of its own.
    await page.goBack();
    await atAddress(page, '/');
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await page.goForward();
    await atAddress(page, `/issue/${issue.id}`);
    await page.goForward();
    await atAddress(page, `/article/magazine/${story.id}`);
    await shown(page, story.journalTitle);

    // The app's back is the same step: no entry is added or doubled. (The detail restored from
    // the history shows the tab it had when the article was opened.)
    await button(page, '返回').click();
    // Only the path is compared, because the tab in the query depends on how the detail was
    // restored.
    await page.waitForURL((url) => url.pathname === `/issue/${issue.id}`);
    // With a length of 3 on the catalogue, opening the article made it 4, and it must still be 4
    // here; an app back that pushed the issue again would give 5.
    assert.equal(await historyLength(page), length + 1);
    // Going forward works only if the app's back left the article's entry in place, as a push
    // would have discarded it.
    await page.goForward();
    await atAddress(page, `/article/magazine/${story.id}`);
  });

  for (const [kind, pathOf, article] of [
    [
      'an issue',
      (s: Seeded) => `/issue/${s.issue.id}?tab=catalogue`,
      (s: Seeded) => ({
        title: s.issue.articles[0].journalTitle,
        path: `/article/magazine/${s.issue.articles[0].id}`,
      }),
    ],
    [
      'an album',
      (s: Seeded) => `/album/${s.album.id}?tab=catalogue`,
      (s: Seeded) => ({
        title: s.album.lectures[0].journalName,
        path: `/article/album/${s.album.lectures[0].id}`,
      }),
    ],
  ] as const) {
    it(`opens ${kind} on its catalogue by its address, whose rows a plain tap opens`, async () => {
      app = await openApp();
      const { page, baseUrl } = app;
      const path = pathOf(seeded);
      const { title, path: articlePath } = article(seeded);
      await page.goto(baseUrl + path);
      await atAddress(page, path);
      // A tap that is not forced lands on what is drawn on top: a row under a loading layer
      // would never take it.
      await button(page, title).click();
      await atAddress(page, articlePath);
      await shown(page, title);
    });
  }

  it('lets a tab press take the place of the home it was pressed on; back at a home leaves', async () => {
    app = await openApp();
    const { page, baseUrl } = app;
    const length = await historyLength(page);
    await page.getByRole('tab', { name: '专辑' }).click();
    await atAddress(page, '/albums');
    await page.waitForFunction((t) => document.title === t, `专辑 - ${APP_TITLE}`);
    await page.getByRole('tab', { name: '杂志' }).click();
    await atAddress(page, '/');
    // Two tab presses changed the address twice, yet the count is the same, so each replaced the
    // current entry.
    assert.equal(await historyLength(page), length);
    // The page the harness opened before the app.
    await page.goBack();
    await page.waitForURL(`${baseUrl}/favicon.ico`);
  });

  it('moves across tabs: my collections to an article and back, by the browser and by the app', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const [collected] = await api<
      { journalId: number; journalTitle: string; journalType: number }[]
    >(app, 'queryAllUserCollectJournal', {}, app.token);
    // Type 2 is read as a magazine article and any other as an album's: type 2 with id 15 gives
    // /article/magazine/15.
    const article = `/article/${collected.journalType === 2 ? 'magazine' : 'album'}/${collected.journalId}`;
    await page.goto(`${app.baseUrl}/mine/collections?tab=articles`);
    await tab(page, '文章', true).waitFor();
    await page
      .getByTestId('journal-collect-list')
      .getByRole('button', { name: collected.journalTitle, exact: true })
      .click();
    await atAddress(page, article);
    // Several headings may carry this title, and Playwright refuses to wait on a locator with more
    // than one match, so the last in document order is taken.
    await page.getByRole('heading', { name: collected.journalTitle }).last().waitFor();

    await page.goBack();
    await atAddress(page, '/mine/collections?tab=articles');
    await tab(page, '文章', true).waitFor();
    // Measured after stepping back, with the article still counted as the forward entry, so the
    // forward step and the app's back must leave the number unchanged.
    const length = await historyLength(page);
    await page.goForward();
    await atAddress(page, article);
    await button(page, '返回').click();
    await atAddress(page, '/mine/collections?tab=articles');
    await tab(page, '文章', true).waitFor();
    assert.equal(await historyLength(page), length);
    // The link opened the collections above the user centre, which back leads to.
    await page.goBack();
    await atAddress(page, '/mine');
    await button(page, /^我的收藏/).waitFor();
  });

  it('opens a link in a fresh tab above the home, which back leads to', async () => {
    app = await openApp();
    const [story] = seeded.issue.articles;
    const page = await freshTab(app, `/article/magazine/${story.id}`);
    await shown(page, story.journalTitle);
    // Waits for the loading layer to leave the DOM so that the screenshot shows the article
    // itself.
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await screenshot(page, 'addresses-article-fresh-tab');
    await page.goBack();
    await atAddress(page, '/');
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await page.goForward();
    await atAddress(page, `/article/magazine/${story.id}`);
    await button(page, '返回').click();
    await atAddress(page, '/');
    await page.getByRole('button', { name: '阅读' }).waitFor();
  });

  it('opens a locked article by its link with its subscription gate', async () => {
    app = await openApp();
    // The assertion relies on the seeded issue having an article that is not free; without one the
    // next line throws.
    const locked = seeded.issue.articles.find((a) => a.isFree !== 1)!;
    const page = await freshTab(app, `/article/magazine/${locked.id}`);
    await shown(page, locked.journalTitle);
    await waitForText(page, '阅读全文请订阅');
    await button(page, '订阅').waitFor();
  });

  it('opens /mine/collections without an account through the login; without signing in back leads home', async () => {
    app = await openApp();
    const page = await freshTab(app, '/mine/collections');
    await atAddress(page, '/login');
    await page.goBack();
    await atAddress(page, '/');
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    // Once home, back leaves: it does not lead to the login again.
    await page.goBack();
    await page.waitForURL('about:blank');

    // The first tab left without signing in, so the shared context still has no account and this
    // tab meets the login as well.
    const again = await freshTab(app, '/mine/collections');
    await atAddress(again, '/login');
    await signIn(again, ZHOU);
    await atAddress(again, '/mine/collections');
    await tab(again, '杂志', true).waitFor();
    await again.goBack();
    // Back goes to the user centre and not to the login, so signing in left no login entry beneath
    // the collections.
    await atAddress(again, '/mine');
    await again.goBack();
    await atAddress(again, '/');
  });

  it("shows the home at / for an unknown path, and the screen's own failure for an unknown id", async () => {
    app = await openApp();
    const { page, baseUrl } = app;
    await page.goto(`${baseUrl}/no/such/page?x=1`);
    await atAddress(page, '/');
    await page.getByRole('button', { name: '阅读' }).waitFor();
    // Each row is the path opened, the address the app settles on and the failure text. An id that
    // is not a number becomes -1, as /issue/abc turns into /issue/-1, while long digits stay as
    // typed. Inside the loop `shown` is that address, not the helper of the same name.
    for (const [path, shown, text] of [
      ['/article/magazine/999999', '/article/magazine/999999', '文章不存在'],
      ['/article/album/abc', '/article/album/-1', '文章不存在'],
      ['/issue/abc', '/issue/-1', '该期杂志不存在'],
      // Ids of any length are ids: the server says it knows none so long.
      ['/album/99999999999999', '/album/99999999999999', '该专辑不存在'],
      ['/issue/98765432109876543210', '/issue/98765432109876543210', '该期杂志不存在'],
      [
        '/comment/magazine/999999?article=1',
        '/comment/magazine/999999?article=1',
        '评论不存在或已被删除',
      ],
    ]) {
      await page.goto(baseUrl + path);
      await atAddress(page, shown);
      await waitForText(page, text);
      // Nothing but the failure itself: no spinner, no refusal of an id the app did not send.
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, path);
      assert.equal(await page.getByText(/超出范围|格式/).count(), 0, path);
      await button(page, '返回').click();
      // Waits until the failed screen's path is gone before the next row is opened. The query is
      // left out of the comparison, since one row has one.
      await page.waitForURL((url) => url.pathname !== new URL(baseUrl + shown).pathname);
    }
  });

  it('keeps the address of the screen shown through a drop of the network', async () => {
    app = await openApp();
    const { page, context } = app;
    const address = `/issue/${seeded.issue.id}`;
    await page.goto(app.baseUrl + address);
    await tab(page, '简介', true).waitFor();
    // Cuts the network for the whole context; the notice must appear and then go before the
    // address is checked, so the check falls after the recovery.
    await context.setOffline(true);
    await waitForText(page, '暂无网络,请检查网络');
    await context.setOffline(false);
    await waitForNoText(page, '暂无网络,请检查网络');
    await atAddress(page, address);
    await tab(page, '简介', true).waitFor();
  });
});

/** Each kind of screen by its address, and what shows that it loaded its own data. */
const RELOADED: [
  screen: string,
  path: (s: Seeded) => string,
  shows: (page: Page, s: Seeded) => Promise<unknown>,
][] = [
  [
    'an issue on its catalogue',
    (s) => `/issue/${s.issue.id}?tab=catalogue`,
    (page, s) => button(page, s.issue.articles[1].journalTitle).waitFor(),
  ],
  [
    'an album',
    (s) => `/album/${s.album.id}`,
    (page, s) =>
      page.waitForFunction((t) => document.title === t, `${s.album.name} - ${APP_TITLE}`),
  ],
  [
    'an article with its comments',
    (s) => `/article/magazine/${s.comment.articleId}`,
    (page, s) => shown(page, s.comment.text),
  ],
  [
    'a comment',
    (s) => `/comment/magazine/${s.comment.id}?article=${s.comment.articleId}`,
    (page, s) => shown(page, s.comment.text),
  ],
  ['all issues of a year', () => '/issues?year=2025', (page) => tab(page, '2025', true).waitFor()],
  ['all albums', () => '/albums/all', (page, s) => shown(page, s.album.name)],
  [
    'my collections on their album tab',
    () => '/mine/collections?tab=albums',
    (page) => tab(page, '专辑', true).waitFor(),
  ],
  [
    'my subscriptions',
    () => '/mine/subscriptions',
    (page) => tab(page, /^杂志（\d+）$/, true).waitFor(),
  ],
  [
    'the message centre',
    () => '/mine/messages',
    (page) => onTop(page.getByText(/^\d\d-\d\d$/)).waitFor(),
  ],
  ['the profile', () => '/mine/profile', (page) => shown(page, '周明远')],
  [
    'the subscription form',
    (s) => `/subscribe/magazine/${s.issue.id}`,
    (page) => page.getByPlaceholder('请输入姓名').waitFor(),
  ],
  ['the login', () => '/login', (page) => page.getByPlaceholder('请输入手机号码').waitFor()],
];

describe('a reload', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [screen, pathOf, shows] of RELOADED) {
    it(`on ${screen} keeps the screen of its address and loads it again`, async () => {
      app = await openApp({ signedInAs: ZHOU });
      const { page, baseUrl } = app;
      const path = pathOf(seeded);
      await page.goto(baseUrl + path);
      await atAddress(page, path);
      await shows(page, seeded);
      await page.reload();
      await shows(page, seeded);
      assert.equal(addressOf(page), path);
      // A reload is no new launch: no home is put beneath again.
      const length = await historyLength(page);
      // The count was taken after the first reload, so whatever opening the address put in the
      // history is already in it and only this second reload is measured.
      await page.reload();
      await shows(page, seeded);
      assert.equal(await historyLength(page), length);
    });
  }
});

describe('the share page', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('carries the card of the article and a plain link that opens it in the app', async () => {
    app = await openApp();
    const { page, baseUrl } = app;
    const [story] = seeded.issue.articles;
    await page.goto(`${baseUrl}/app/msp/?shareType=2&id=${story.id}`);
    const meta = (property: string) =>
      page.locator(`meta[property="${property}"]`).getAttribute('content');
    assert.equal(await meta('og:title'), story.journalTitle);
    // The wording is left open; a missing or empty description fails, because null falls back to
    // an empty string of length 0.
    assert.ok(((await meta('og:description')) ?? '').length > 0);
    assert.match((await meta('og:image')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/files\//);
    assert.equal(await meta('og:url'), `${baseUrl}/app/msp/?shareType=2&id=${story.id}`);
    await screenshot(page, 'addresses-share-page');
    await page.getByRole('link', { name: `在${APP_TITLE}App中打开` }).click();
    // The share page was asked for with `shareType=2`, and its link must lead to the magazine form
    // of the article's address with the same id.
    await atAddress(page, `/article/magazine/${story.id}`);
    await shown(page, story.journalTitle);
  });
});
