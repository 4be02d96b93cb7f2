/*
 * Checks the magazine side of the app: the home carousel with its paging, collecting and
 * forwarding, the issue detail, the list of all issues, the home backgrounds, and the ground the
 * page draws before the app's code runs. Tests drive the page by mouse or touch and judge it by
 * what is shown and by the requests it sends, so recorders and request waits are set up before the
 * action they watch. The number of seeded issues decides the arithmetic: pages hold ten, so 25
 * issues make pages of 10, 10 and 5. Card positions count from zero, as does `issueTitle`.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  button,
  currentTitle,
  issueTitle,
  api,
  carouselAtRest,
  checkA11y,
  countRequests,
  drawn,
  NEW_READER,
  newestCatalogue,
  nextCallOf,
  onTop,
  SMS_TEST_CODE,
  openApp,
  openedDialog,
  pastTapGuard,
  screenshot,
  scrolled,
  settled,
  swipeNext,
  tab,
  waitForText,
  ZHAO,
  type OpenedApp,
} from './harness';

/**
 * Shared by `route` and `unroute`, which must be given the same pattern for the handler to be
 * removed. The leading `**` leaves the host and port open.
 */
const DETAIL_ROUTE = `**/api${apiMap.queryAppMagazineDetailById}`;

/** On the login screen: a reader's number (a new reader's unless named), a code, and the login. */
async function signInByTextMessage(page: Page, phone = NEW_READER): Promise<void> {
  await onTop(page.getByPlaceholder('请输入手机号码')).fill(phone);
  await button(page, '获取验证码').click();
  await onTop(page.getByPlaceholder('请输入验证码')).fill(SMS_TEST_CODE);
  // Returns with the tap, before the login is answered; callers wait for the collect request that
  // follows it.
  await button(page, '登录').click();
}

/**
 * The pages of issues the app asks for from now on: all of them, or only the magazine home's
 * (the home's requests name its current card, `index`; the list of all issues sends none).
 */
function recordIssuePages(page: Page, only?: 'home'): number[] {
  // The list returned goes on filling as requests are sent. Pages asked for before the call are
  // missing from it, so a first page already loaded does not appear in what the tests expect.
  const pages: number[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(apiMap.queryMagazineByIssueYear)) return;
    const body = JSON.parse(r.postData() ?? '{}');
    // Without `only`, every request counts; with 'home', only those whose body has an `index`,
    // even if its value is 0.
    if (only !== 'home' || 'index' in body) pages.push(body.page);
  });
  return pages;
}

/**
 * Drags 200 px to the left in steps of 25, so the carousel sees a movement with the button held
 * and not a jump. The points are fixed: x 300 and y 400 must lie on the carousel.
 */
async function dragLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let x = 300; x >= 100; x -= 25) await page.mouse.move(x, 402);
  await page.mouse.up();
}

/**
 * The same movement as `dragLeft`, by finger. The protocol wants the list of touch points empty at
 * `touchEnd`, since no finger is left; the cast only satisfies the type of `type`.
 */
async function touchLeft(cdp: CDPSession): Promise<void> {
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 300);
  for (let x = 300; x >= 100; x -= 25) await touch('touchMove', x);
  await touch('touchEnd', 100);
}

/**
 * Counts the cards in the document, not those in view. The `$` ties the match to the end of the
 * name.
 */
const loadedCards = (page: Page) => page.getByRole('button', { name: /月刊封面$/ }).count();

describe('the magazine home', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('loads the next page at the tenth and twentieth card and nothing after the last, by mouse and touch', async () => {
    app = await openApp({ seed: { issues: 25 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    // Set up after the first page has been drawn, so the expected list begins with page 2.
    const pages = recordIssuePages(page, 'home');
    assert.equal(await loadedCards(page), 10);
    await screenshot(page, 'magazine-home');
    await checkA11y(page, 'magazine home');
    const cdp = await page.context().newCDPSession(page);
    // Lets the page take touch events from this session; the mouse drags go on working beside
    // them.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

    // `card` is the position landed on. Every third step is by touch (3, 6, up to 24), the others
    // by mouse, so page loads and landings meet both.
    for (let card = 1; card < 25; card++) {
      await (card % 3 === 0 ? touchLeft(cdp) : dragLeft(page));
      await page.getByText(issueTitle(card), { exact: true }).first().waitFor();
      // A drag begun while the carousel still moves could count for the wrong card, so each step
      // waits for it to rest.
      await carouselAtRest(page);
      // Position 9 is the tenth card, the last of page 1: landing there must bring the count from
      // 10 to 20.
      if (card === 9)
        await page.waitForFunction(
          () => document.querySelectorAll('[aria-label$="月刊封面"]').length === 20,
        );
      // Position 19 is the last card of page 2; page 3 holds only five issues, so the count goes
      // to 25.
      if (card === 19)
        await page.waitForFunction(
          () => document.querySelectorAll('[aria-label$="月刊封面"]').length === 25,
        );
    }
    assert.equal(await currentTitle(page), issueTitle(24));
    assert.equal(await loadedCards(page), 25);
    // Nothing after the last page: by the time the list of all issues shows its covers, the
    // landing on the last card has long been handled.
    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('button', { name: issueTitle(0), exact: true }).waitFor();
    // The list of all issues has asked for pages as well, but its requests carry no `index` and
    // were not recorded.
    assert.deepEqual(pages, [2, 3]);
  });

  it('collects with a token once, and says so on the second tap without asking the server', async () => {
    app = await openApp({ seed: { issues: 12 }, signedInAs: NEW_READER });
    const { page } = app;
    // Counting starts before the first tap; the second tap must leave the count at one.
    const collects = countRequests(page, 'insertUserCollectMagazine');
    await page.getByRole('button', { name: '收藏' }).click();
    await waitForText(page, '杂志收藏成功');
    // The card must show its mark before the second tap, which is answered from what the app
    // knows.
    await page.getByTestId('collect-icon-on').waitFor();
    await pastTapGuard(page);
    await page.getByRole('button', { name: '收藏' }).click();
    await waitForText(page, '该杂志已经收藏');
    assert.equal(collects(), 1);
  });

  it('without a token collects the card at its position after the text-message login', async () => {
    app = await openApp({ seed: { issues: 12 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    await dragLeft(page);
    await page.getByText(issueTitle(1), { exact: true }).first().waitFor();
    // Asks the server for the same first page the home shows, to learn the id of the card at
    // position 1.
    const issues = await api<{ list: { id: number }[] }>(app, 'queryMagazineByIssueYear', {
      limit: 10,
      page: 1,
      platformId: 6,
    });
    const secondId = issues.list[1].id;
    // Set up before the tap, though the request goes out only after the login.
    const collected = nextCallOf(page, 'insertUserCollectMagazine');
    await page.getByRole('button', { name: '收藏' }).click();
    await signInByTextMessage(page);
    // Both the issue and its position on the home must be those of the card that was tapped, kept
    // through the login.
    assert.deepEqual((await collected).postDataJSON(), { id: secondId, index: 1 });
    await page.getByTestId('collect-icon-on').waitFor();
  });

  it("forgets a reader's collected marks at sign-out: the next reader's collect is sent", async () => {
    app = await openApp({ seed: { issues: 12 }, signedInAs: NEW_READER });
    const { page } = app;
    // The tenth card asks for page 2: the returns to the home below reload that page, not this.
    for (let card = 1; card < 10; card++) await swipeNext(page);
    await page.getByText(issueTitle(9), { exact: true }).first().waitFor();
    // Ten cards of page 1 and two of page 2: the second page has arrived before anything is
    // collected.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label$="月刊封面"]').length === 12,
    );
    await pastTapGuard(page);
    await button(page, '收藏').click();
    await waitForText(page, '杂志收藏成功');
    await page.getByTestId('collect-icon-on').waitFor();
    await tab(page, '我的').click();
    await button(page, '退出登录').click();
    // Back on the home, at the same card: nobody's collection now.
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    // The icon without its mark: the same card was marked a moment ago, under the reader now
    // signed out.
    await page.getByTestId('collect-icon').waitFor();
    const collected = nextCallOf(page, 'insertUserCollectMagazine');
    await pastTapGuard(page);
    await button(page, '收藏').click();
    // Another reader than the first, so a collection kept by the server for the first one does not
    // count for this one.
    await signInByTextMessage(page, ZHAO);
    // Position 9 shows that the home stayed on the tenth card through sign-out and login.
    assert.equal((await collected).postDataJSON().index, 9);
    await waitForText(page, '杂志收藏成功');
  });

  // The flag as the server gives it, and the entries the share sheet must then offer; an empty
  // list stands for no forwarding button.
  for (const [flag, entries] of [
    ['1', ['微信好友', '微信朋友圈']],
    ['0', []],
  ] as const) {
    it(`offers ${entries.length ? 'the two WeChat entries' : 'no forwarding'} when the dictionary says "${flag}"`, async () => {
      app = await openApp({ seed: { issues: 3, verifyFlag: flag } });
      const { page } = app;
      await page.getByRole('button', { name: '阅读' }).waitFor();
      // The flag arrives after the cards.
      await app.answered('queryDicItemByDicName');
      // A missing button proves something only once the flag's answer has been drawn; before that
      // it would be missing with either flag.
      await drawn(page);
      const forward = page.getByRole('button', { name: '转发' });
      if (!entries.length) {
        assert.equal(await forward.count(), 0);
        return;
      }
      await forward.click();
      for (const label of entries) await page.getByRole('button', { name: label }).waitFor();
      // With the sheet open there is still one collect button in all, whether named "收藏" or "已收藏",
      // so this sheet brings none of its own.
      assert.equal(
        await page.getByRole('button', { name: /^(已)?收藏$/ }).count(),
        1,
        "only the card's own",
      );
      await settled(page.getByRole('dialog', { name: '分享' }));
      await screenshot(page, 'magazine-share-sheet');
      await checkA11y(page, 'magazine share sheet');
      // Choosing an entry must also close the sheet, which the wait below confirms.
      await page.getByRole('button', { name: '微信好友' }).click();
      await page.getByRole('button', { name: '微信好友' }).waitFor({ state: 'detached' });
    });
  }
});

describe('the home backgrounds', () => {
  it('are drawn at the density of the screen, 1x, 2x or 3x', async () => {
    // Opened for its server and its browser; the pages looked at come from contexts made below.
    const app = await openApp();
    try {
      for (const density of [1, 2, 3]) {
        // The density of a screen is fixed when a context is made, so each one needs a context of
        // its own, which also starts with an empty cache.
        const context = await app.context.browser()!.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: density,
        });
        const page = await context.newPage();
        const asked: string[] = [];
        page.on('request', (r) => {
          if (/home-background/.test(r.url())) asked.push(new URL(r.url()).pathname);
        });
        await page.goto(app.baseUrl);
        await page.getByRole('button', { name: '阅读' }).waitFor();
        // Waiting begins before the tap on the tab, or a quick request could go by unseen.
        const albumBackground = page.waitForRequest(/album-home-background/);
        await page.getByRole('tab', { name: '专辑' }).click();
        await albumBackground;
        const suffix = density === 1 ? '' : `@${density}x`;
        assert.deepEqual(
          asked.map((p) =>
            /(magazine|album)-home-background\.[0-9a-f]+(@\dx)?\.webp$/.exec(p)?.slice(1, 3),
          ),
          [
            ['magazine', suffix || undefined],
            ['album', suffix || undefined],
          ],
          `density ${density}`,
        );
        await context.close();
      }
    } finally {
      await app.close();
    }
  });
});

describe('the issue detail', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens from "阅读", shows the catalogue with counts and reading times, and opens an article', async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).click();
    await page.getByRole('tab', { name: '简介' }).waitFor();
    await waitForText(page, '精彩内容');
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: issueTitle(0) }).waitFor();
    // The introduction is drawn in an iframe that starts without its full height; above 100 px its
    // content has been measured.
    await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 100);
    await screenshot(page, 'magazine-detail-introduction');
    await checkA11y(page, 'issue detail introduction');

    await page.getByRole('tab', { name: '目录' }).click();
    // The rows are buttons with a word count in their text; other named buttons are filtered out.
    const rows = page.getByRole('button', { name: /./ }).filter({ hasText: /共.+字/ });
    await rows.first().waitFor();
    // Wants a count and then a digit for the reading time, such as "共1.2K字" followed by "建议3";
    // `[\s\S]` lets line breaks lie between them.
    assert.match(await rows.first().innerText(), /共[\d.]+[KW]?字[\s\S]*建议\d/);
    await screenshot(page, 'magazine-detail-catalogue');
    await checkA11y(page, 'issue detail catalogue');

    const [article] = await newestCatalogue(app);
    const opened = nextCallOf(page, 'queryAppJournalById');
    // The title may be on a button of the screen beneath too; the last match is the one taken.
    await page.getByRole('button', { name: article.journalTitle, exact: true }).last().click();
    // The request must name the id of the very row tapped.
    assert.equal((await opened).postDataJSON().id, article.id);
  });

  it("keeps the loading layer up until its own answer's page has a height, and draws a failed load from what was kept", async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    const layer = page.getByTestId('loading-layer');
    // The exact name keeps this to the home's own button: the lead article's row also contains
    // "阅读".
    const read = page.getByRole('button', { name: '阅读', exact: true });
    await read.click();
    // Opened before the later screens' file is here, the detail draws its stand-in first.
    await layer.waitFor();
    await layer.waitFor({ state: 'detached' });
    // The lead article's row, which holds the "阅读" badge.
    const lead = await page
      .getByRole('button')
      .filter({ hasText: '阅读' })
      .last()
      .getAttribute('aria-label');
    await page.getByRole('button', { name: '返回' }).click();

    // The answer held back: the page of what the model still holds does not lift the layer.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Resolves when the request is sent, not when it is answered, so it can be awaited while the
    // answer is held back.
    const asked = nextCallOf(page, 'queryAppMagazineDetailById');
    await page.route(DETAIL_ROUTE, async (route) => {
      await held;
      await route.continue();
    });
    await pastTapGuard(page);
    await read.click();
    await asked;
    // With the answer still held, a frame of full height can only come from what was kept of the
    // first visit. This is the moment at which the layer could be lifted too early.
    await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 100);
    await drawn(page);
    // `drawn` before this check gives the page its chance to lift the layer; the count must still
    // be one.
    assert.equal(await layer.count(), 1, 'the layer waits for the answer');
    release();
    await layer.waitFor({ state: 'detached' });
    await waitForText(page, '精彩内容');

    // No answer at all: the issue kept at the visit before answers, with its time and untold.
    await page.unroute(DETAIL_ROUTE);
    // Breaks the connection instead of answering with an error, as when the device has no network.
    await page.route(DETAIL_ROUTE, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: '返回' }).click();
    await pastTapGuard(page);
    await read.click();
    await onTop(page.getByText(/^已保存于 /)).waitFor();
    await layer.waitFor({ state: 'detached' });
    // The saved issue takes the place of the network error, so that message must not appear as
    // well.
    assert.equal(await page.getByText('网络异常，请刷新重试').count(), 0);
    // The label noted on the first visit is found again, so the catalogue's lead article is drawn
    // from what was kept.
    await page
      .getByRole('button', { name: lead ?? '' })
      .last()
      .waitFor();
    await screenshot(page, 'magazine-detail-load-failed');
  });

  it('collecting from the share sheet marks the home card as collected on return', async () => {
    app = await openApp({ seed: { issues: 3 }, signedInAs: NEW_READER });
    const { page } = app;
    // Makes sure the card begins without its mark, so the mark at the end comes from the
    // collecting in the sheet.
    await page.getByTestId('collect-icon').waitFor();
    await page.getByRole('button', { name: '阅读' }).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '分享' }).click();
    // The sheet's own "收藏", once the sheet has opened and come to rest.
    const sheet = await openedDialog(page, '分享');
    await settled(sheet);
    await sheet.getByRole('button', { name: '收藏' }).click();
    await waitForText(page, '杂志收藏成功');
    await page.getByRole('button', { name: '返回' }).click();
    // The home was not reloaded: the mark must pass from the detail to the card that lies beneath
    // it.
    await page.getByTestId('collect-icon-on').waitFor();
  });

  it('collects from the sheet after the login, with no home position, an issue the home has not loaded', async () => {
    app = await openApp({ seed: { issues: 12 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    await page.getByRole('button', { name: '全部' }).click();
    // The eleventh issue is on page 2, which the home never asked for.
    const detailAsked = nextCallOf(page, 'queryAppMagazineDetailById');
    // Position 10 is the eleventh issue; it is reached through the list of all issues, which pages
    // by itself.
    await page.getByRole('button', { name: issueTitle(10), exact: true }).click();
    const issueId = (await detailAsked).postDataJSON().id;
    // If the request had no id, both sides of the later comparison could lack one and still agree;
    // this rules it out.
    assert.equal(typeof issueId, 'number');
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '分享' }).click();
    const collected = nextCallOf(page, 'insertUserCollectMagazine');
    await (await openedDialog(page, '分享')).getByRole('button', { name: '收藏' }).click();
    await signInByTextMessage(page);
    // The home has no card for this issue, so the request must say null and not name a position
    // that belongs to another one.
    assert.deepEqual((await collected).postDataJSON(), { id: issueId, index: null });
    // Back on the detail, the sheet shows the issue collected.
    await pastTapGuard(page);
    await page.getByRole('button', { name: '分享' }).click();
    await page
      .getByRole('dialog', { name: '分享' })
      .getByRole('button', { name: '已收藏' })
      .waitFor();
  });
});

describe('all issues', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('filters by year from page 1, loads the next page at the end and reloads page 1 on a pull', async () => {
    app = await openApp({
      seed: {
        issues: [
          { year: 2020, count: 12 },
          { year: 2019, count: 30 },
        ],
      },
    });
    const { page } = app;
    // The names of the covers in the list end in "月刊"; the home's cards end in "月刊封面", so they are
    // not matched although the home lies beneath.
    const covers = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-label$="月刊"]')].map((e) =>
          e.getAttribute('aria-label')!,
        ),
      );
    // Waits for the exact number, so a page loaded twice or one too many keeps it from passing.
    const coverCount = (n: number) =>
      page.waitForFunction(
        (count) => document.querySelectorAll('[aria-label$="月刊"]').length === count,
        n,
      );
    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('tab', { name: '2019' }).waitFor();
    // Four shelves do not fill this window, so the second page follows at once.
    await coverCount(20);
    await screenshot(page, 'magazine-all');
    await checkA11y(page, 'all issues');

    // Set up after the unfiltered list has loaded its pages, so the record starts with the choice
    // of a year.
    const pages = recordIssuePages(page);
    await page.getByRole('tab', { name: '2019' }).click();
    // `every` is also true of an empty list, as while the old covers are cleared; the count of 20
    // after it makes sure the year's covers are there.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label$="月刊"]')].every((e) =>
        e.getAttribute('aria-label')!.startsWith('2019'),
      ),
    );
    await coverCount(20);
    assert.ok((await covers()).every((t) => t.startsWith('2019')));

    // The pointer has to be over the list for the wheel to scroll it.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    // The 30 issues of 2019 fill three pages exactly, so page 3 is full and only its being the
    // last can stop the loading.
    await coverCount(30);
    await page.mouse.wheel(0, 3000);
    await scrolled(page);
    // Nothing after the last page (the pull below asks for page 1 next).
    assert.deepEqual(pages, [1, 2, 3]);
    // Back to the top, since a pull reloads only from there.
    await page.mouse.wheel(0, -5000);
    await scrolled(page);
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Pulls 260 px down in steps of 20 with the button held, a movement the list can follow as a
    // drag.
    for (let y = 300; y <= 560; y += 20) await page.mouse.move(195, y);
    await page.mouse.up();
    // First the fall from 30 to 20 or fewer: it shows that the list was begun again and not merely
    // added to.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label$="月刊"]').length <= 20,
    );
    await coverCount(20);
    // The pull asks for page 1 of the same year, and page 2 follows at once because ten covers
    // leave room in the window.
    assert.deepEqual(pages, [1, 2, 3, 1, 2]);
  });
});

describe("the page's ground of the home", () => {
  // Plain numbers and the picture's address, so two boxes can be compared whole with `deepEqual`.
  type Box = { x: number; y: number; width: number; height: number; src: string };
  /** The box of the first issue cover drawn, inside `within`, once its picture is there. */
  const coverBox = (page: Page, within: string): Promise<Box> =>
    page
      .waitForFunction((selector) => {
        // `complete` is true of a picture that failed to load as well; a natural width above zero
        // rules that out.
        const img = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].find(
          (i) => /\/files\/seed\/issue-/.test(i.currentSrc) && i.complete && i.naturalWidth > 0,
        );
        // Null makes `waitForFunction` try again until a cover has loaded.
        if (!img) return null;
        // The fields are copied into a plain object because the result has to be passed from the
        // page to the test as JSON.
        const r = img.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, src: img.currentSrc };
      }, within)
      .then((h) => h.jsonValue() as Promise<Box>);

  it('draws the first cover at the place and size the carousel draws it, on every window size', async () => {
    const app = await openApp();
    try {
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
        { width: 360, height: 480 },
        { width: 414, height: 896 },
        { width: 768, height: 1024 },
        { width: 1280, height: 720 },
      ]) {
        // A context for each size, with both pages in it, so ground and app are measured in the
        // same window.
        const context = await app.context.browser()!.newContext({ viewport });
        try {
          // Without the app's code the page draws its ground alone, as before the scripts have run.
          const groundOnly = await context.newPage();
          // Set before the page is opened, or the first scripts would get through.
          await groundOnly.route('**/_expo/static/js/**', (route) => route.abort());
          await groundOnly.goto(app.baseUrl);
          const ground = await coverBox(groundOnly, '#launch-ground');
          const page = await context.newPage();
          await page.goto(app.baseUrl);
          // The app takes the ground away once it has drawn itself; measuring after that finds the
          // carousel in its place.
          await page.locator('#launch-ground').waitFor({ state: 'detached' });
          const drawnByApp = await coverBox(page, '[data-testid="cover-carousel"]');
          // No tolerance: place, size and picture must agree exactly, so the cover does not move
          // or change when the app takes over.
          assert.deepEqual(ground, drawnByApp, `${viewport.width}×${viewport.height}`);
        } finally {
          await context.close();
        }
      }
    } finally {
      await app.close();
    }
  });
});
