/*
 * Drives the app in a real browser page and checks reading an article from end to end: body and
 * gate, links, header, drawer, comments, replies, praise, collecting and the turn to the login.
 * Each test opens its own app and keeps it in the shared `app` variable, which the `afterEach`
 * hook closes. The helpers above the tests walk to an article, scroll the comment list, press and
 * hold, or wait for a settled layout. Tests compare what the screen shows with what the server
 * answers through `api`, and with the requests seen on the page. Listeners and routes are set
 * before the step that triggers the request, or that request would go unseen.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  api,
  button,
  checkA11y,
  countRequests,
  drawn,
  issueTitle,
  LIN,
  newestAlbumCatalogue,
  newestCatalogue,
  nextCallOf,
  onTop,
  openApp,
  openedDialog,
  pastTapGuard,
  screenshot,
  scrolled,
  still,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

/**
 * Signed in with this account, an article that is not free opens with its full text and rights
 * notice.
 */
const SUBSCRIBER = ZHOU;
/**
 * Signed in with this account, an article that is not free shows only its opening part and the
 * subscription gate.
 */
const NO_SUBSCRIPTION = LIN;

/** Comment pages the app asks for from now on. */
function recordCommentPages(page: Page): number[] {
  // The caller gets this very array, and the listener goes on filling it, so a later assertion
  // sees the pages asked for up to that moment. Requests sent before the call are not in it.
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
  // The title can name more than one button on this screen, and the last one is the catalogue's
  // row. `exact` keeps a longer title that contains this one from matching.
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await asked;
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

/**
 * Both titles are optional, so callers assert the one they use with `!`. `isFree` equal to 1 marks
 * an article open to all; the tests treat any other value as locked.
 */
type Journal = { id: number; journalTitle?: string; journalName?: string; isFree: number };

/** An issue's catalogue as the server gives it to a guest. */
async function issueCatalogue(app: OpenedApp, index: number): Promise<Journal[]> {
  // Issues come newest first, so index 0 is the newest and 4 the fifth newest. Only the first 30
  // are asked for, so a higher index would find nothing and fail on `.id`.
  const issues = await api<{ list: { id: number }[] }>(app, 'queryMagazineByIssueYear', {
    limit: 30,
    page: 1,
    platformId: 6,
  });
  // No token goes with the call, which is what makes the answer a guest's, whoever is signed in on
  // the page.
  const detail = await api<{ columns: { journals: Journal[] }[] }>(
    app,
    'queryAppMagazineDetailById',
    { id: issues.list[index].id },
  );
  // The columns are joined in their order into one list, so index 0 is the first article of the
  // first column that has one.
  return detail.columns.flatMap((c) => c.journals);
}

/** Opens the issue at `index` of all issues (newest first) and its article of that title. */
async function openFromAllIssues(page: Page, index: number, title: string): Promise<void> {
  // The home must have drawn its newest issue before "全部" is pressed.
  await page.getByRole('button', { name: '阅读' }).waitFor();
  await page.getByRole('button', { name: '全部' }).click();
  await page.getByRole('button', { name: issueTitle(index), exact: true }).click();
  // The issue has its own loading layer, and the article has another after the click on its title,
  // so the wait is made twice.
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '目录' }).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

/** The login, shown above the tabs: its phone field. */
async function waitForLogin(page: Page): Promise<void> {
  // Screens beneath stay in the page, hidden, so the field is looked for among the visible ones
  // only.
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).first().waitFor();
}

/** Closes the login, back to the screen below it. */
async function closeLogin(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: '关闭', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  // Once the field is hidden the visible filter matches nothing, and Playwright counts an empty
  // match as hidden, so this wait ends whether the login is removed or merely covered.
  await page
    .getByPlaceholder('请输入手机号码')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

/** Waits for the text on the screen in view (the screens beneath keep theirs, hidden). */
async function waitForShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function waitForToast(page: Page, text: string): Promise<void> {
  // The toast is found by its alert role and text. The limit of ten seconds leaves room for the
  // request whose answer it tells.
  await page.getByRole('alert', { name: text }).first().waitFor({ timeout: 10_000 });
}

/** A press held for three seconds on the element, by the mouse. */
async function hold(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  // In view and still, with the mouse over its middle.
  await target.hover();
  // The button goes down where `hover` left the mouse and must not move until it is released, or
  // the press would become a drag. The wait of 3300 ms gives the three seconds a margin of 300.
  await page.mouse.down();
  // The deletion asks for a hold of three seconds: only time makes one.
  await page.waitForTimeout(3300);
  await page.mouse.up();
}

/** A finger on the page: a press held three seconds on the element, or a tap at a point. */
async function finger(page: Page) {
  // Playwright's own touchscreen can only tap, so a held finger is sent as raw input events over
  // the browser's debugging protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // A `touchEnd` has to carry an empty list of points, as the list names the fingers still down.
  // That is why `x` and `y` matter for the start alone.
  const touch = (type: 'touchStart' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    async hold(target: ReturnType<Page['getByText']>, during?: () => Promise<void>) {
      // The box is measured at rest because the touch goes to fixed coordinates: an element still
      // moving would no longer be under the finger.
      const box = (await still(target))!;
      // Ten pixels in from the left edge and halfway down hits even a very short text.
      await touch('touchStart', box.x + 10, box.y + box.height / 2);
      // The deletion asks for a hold of three seconds: only time makes one.
      await page.getByRole('dialog', { name: '删除评论' }).waitFor({ timeout: 10_000 });
      // Runs while the finger is still down and the dialog is already open, so a caller can check
      // what the page does in the middle of the press.
      await during?.();
      // The finger lifts only after the dialog has appeared, so the release falls on whatever now
      // covers the comment.
      await touch('touchEnd');
    },
    async tap(x: number, y: number) {
      await touch('touchStart', x, y);
      await touch('touchEnd');
    },
  };
}

/** A large picture (2400 by 1500), drawn by the browser, as a PNG file. */
async function bigPicture(page: Page): Promise<Buffer> {
  // The drawing is done in the page, where a canvas exists, and only text comes back to Node, as a
  // canvas or blob could not cross over.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 2400;
    c.height = 1500;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2a6';
    g.fillRect(0, 0, 2400, 1500);
    g.fillStyle = '#fc3';
    g.beginPath();
    g.arc(1200, 750, 600, 0, Math.PI * 2);
    g.fill();
    // A data URL reads "data:image/png;base64,…"; the part after the comma is the bare base64 that
    // `Buffer.from` decodes.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/**
 * The box for writing a comment or a reply is the page's form; the tests tell the two uses apart
 * by the word shown in it.
 */
const box = (page: Page) => page.getByRole('form');

/**
 * Waits until the article's body has settled its height: its frame drawn tall, and the list's
 * offset and height the same for five frames running.
 */
async function bodySettled(page: Page): Promise<void> {
  // The function runs once per animation frame, so "steady" is counted in drawn frames and not in
  // milliseconds.
  await page.waitForFunction(
    () => {
      // Screens beneath keep their lists in the document, so the last list belongs to the screen
      // on top.
      const lists = document.querySelectorAll('[data-testid="comment-list"]');
      const list = lists[lists.length - 1];
      const frame = document.querySelector('iframe');
      // A frame under 200 pixels has not yet taken the height of its content; counting then could
      // call an empty body settled.
      if (!list || !frame || frame.clientHeight < 200) return false;
      // The predicate starts afresh on each frame and keeps nothing between runs, so the last
      // layout and the count are kept on the window.
      const seen = window as unknown as { bodyLayout?: string; bodySteady?: number };
      // The three numbers are joined into one string, such as "0:5200:4100", so that one
      // comparison notices a change in any of them.
      const layout = `${list.scrollTop}:${list.scrollHeight}:${frame.clientHeight}`;
      // The first sight of a layout sets the count to 0 and each equal frame adds one, so 5 means
      // five repeats after the first. Any change starts again from 0.
      seen.bodySteady = layout === seen.bodyLayout ? (seen.bodySteady ?? 0) + 1 : 0;
      seen.bodyLayout = layout;
      return seen.bodySteady >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

const scroller = (page: Page) => page.locator('[data-testid="comment-list"]').last();

/** The reader shows the article of that title from its top: its title in view, the list at 0. */
async function openedAtTitle(page: Page, title: string): Promise<void> {
  // With the list at its top the header has no title yet, so the first heading of this name is the
  // one in the article.
  const heading = page.getByRole('heading', { name: title, exact: true }).first();
  await heading.waitFor();
  // Offset and heading are checked in the same frame: the list at 0, the heading not above the
  // list's top edge and less than 200 pixels from the window's. Checked apart, a moving layout
  // could satisfy each at a different moment.
  await page.waitForFunction(
    (el) => {
      const lists = document.querySelectorAll('[data-testid="comment-list"]');
      const list = lists[lists.length - 1];
      const top = el!.getBoundingClientRect().top;
      return list.scrollTop === 0 && top >= list.getBoundingClientRect().top && top < 200;
    },
    await heading.elementHandle(),
  );
}

async function scrollTo(page: Page, y: number | 'end'): Promise<void> {
  // 'end' is worked out inside the page from the height at that moment. `scrollHeight` is more
  // than can be scrolled, and the browser cuts it to the largest offset possible.
  await scroller(page).evaluate((node, to) => {
    node.scrollTop = to === 'end' ? node.scrollHeight : (to as number);
    // The browser sends no scroll event when the offset does not change, as when the list is
    // already at its end. The event sent by hand lets the app's listener hear of the arrival all
    // the same.
    node.dispatchEvent(new Event('scroll'));
  }, y);
  await scrolled(page);
}

describe('the article reader', () => {
  // Shared by all tests, so one that needs a second app closes the first itself before assigning
  // again; otherwise the hook would close only the later one.
  let app: OpenedApp | undefined;
  afterEach(async () => {
    // Runs after a failed test too. The optional call covers the case where `openApp` itself
    // failed and nothing was assigned.
    await app?.close();
    app = undefined;
  });

  it('shows a subscriber the article, its rights notice and links, and pages the comments to the end', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    // Recording starts before the article opens, so that the request for page 1 is among those
    // counted.
    const pages = recordCommentPages(page);
    await openFromCatalogue(page, cover.journalTitle);
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();
    await waitForText(page, '版权所有，未经许可不得转载。');
    await waitForText(page, '下一篇');
    await waitForText(page, '评论（10）');
    await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 200);
    await screenshot(page, 'reader-full');
    await checkA11y(page, 'reader');

    // The header takes over the title somewhere between 20 and 40 pixels: at 20 the article's own
    // heading is the only one, at 40 there are two with the same text.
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

    // The label counts the comments loaded so far. Pages hold 10 and the article has 38, so it
    // runs 10, 20, 30 and then 38 after a last page of 8.
    for (const shown of [20, 30, 38]) {
      await scrollTo(page, 'end');
      await waitForText(page, `评论（${shown}）`);
    }
    await scrollTo(page, 'end');
    // Only time shows that nothing is asked after the last page.
    await page.waitForTimeout(300);
    // The one more arrival at the end must add no 5 to the list, and the exact comparison also
    // rules out a page asked twice.
    assert.deepEqual(pages, [1, 2, 3, 4]);
    await screenshot(page, 'reader-comments-end');
  });

  it("follows the body's links: a share page opens its article above, any other page in a new tab", async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page, context, server, baseUrl } = app;
    const [cover, next] = await newestCatalogue(app);
    const report = 'https://example.com/report';
    // The body is rewritten in the database before the article is opened, so the reader gets it by
    // its usual request. The first link is a share address of the app itself; the second leads
    // elsewhere.
    server.ctx.db
      .prepare('UPDATE articles SET content = ? WHERE id = ?')
      .run(
        `<p>见<a href="${baseUrl}/app/msp/?shareType=2&id=${next.id}">下一期的分析</a>与` +
          `<a href="${report}" target="_blank">研究报告</a>。</p>`,
        cover.id,
      );
    // The outside world is closed to the tests: the report's site is a stand-in page.
    await context.route(`${report}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>研究报告</title>' }),
    );
    await openFromCatalogue(page, cover.journalTitle);
    const body = page.frameLocator('iframe[title="rich-text"]');

    await body.getByText('下一期的分析').click();
    await page.getByRole('heading', { name: next.journalTitle }).waitFor();
    // The share address names the article in its query; the app turns that into its own route, so
    // the reader opened inside the app and the page was not loaded at the shared address.
    assert.match(page.url(), new RegExp(`/article/magazine/${next.id}$`));
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();

    // Taps inside the frame are not the page's: the back button's is the last it knows of.
    await pastTapGuard(page);
    // The wait for the new tab is set up before the click, since the tab may open before the
    // click's promise resolves.
    const opened = context.waitForEvent('page');
    await body.getByText('研究报告').click();
    const tab = await opened;
    await tab.waitForURL(report);
    await tab.close();
    // The frame stayed on the text, and the reader on its article.
    await body.getByText('研究报告').waitFor();
    await page.getByRole('heading', { name: cover.journalTitle }).waitFor();
  });

  it('centres the header title over the whole header and cuts a long one at its end, clear of the buttons', async () => {
    app = await openApp();
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    // The added words make the title far too wide for the header of a 390 pixel window, whatever
    // the length of the original.
    const long = `${cover.journalTitle}：从利率、汇率到信用周期的全景复盘与展望`;
    // The issue detail hands the reader its catalogue's title for the header.
    await page.route(`**${apiMap.queryAppMagazineDetailById}`, async (route) => {
      // The true answer is fetched and only this one title replaced, so the rest of the issue is
      // as the server gives it. The first article of the first column is the one opened below.
      const answer = await (await route.fetch()).json();
      answer.result.columns[0].journals[0].journalTitle = long;
      await route.fulfill({ json: answer });
    });
    await openFromCatalogue(page, long);
    await scrollTo(page, 40);
    const title = page.getByRole('heading', { name: long, exact: true });
    await title.waitFor();
    await screenshot(page, 'reader-header-title');
    // The right side holds the reading settings before share.
    const [shown, back, right] = await Promise.all(
      [
        title,
        page.getByRole('button', { name: '返回' }),
        page.getByRole('button', { name: '阅读设置' }),
      ].map(async (l) => (await l.filter({ visible: true }).last().boundingBox())!),
    );
    // A title centred over the whole header can grow only until it meets the wider side. With back
    // ending at 44 and the settings starting at 310, the sides are 44 and 80, so `side` is 80 and
    // the title may be 390 − 160 = 230 wide.
    const side = Math.max(back.x + back.width, 390 - right.x);
    // 195 is the middle of the 390 pixel window. The tolerance of one pixel here, and the half
    // pixels below, allow for rounding in the layout.
    assert.ok(Math.abs(shown.x + shown.width / 2 - 195) <= 1, `centred: ${JSON.stringify(shown)}`);
    assert.ok(shown.x >= back.x + back.width - 0.5, 'clear of back');
    assert.ok(shown.x + shown.width <= right.x + 0.5, 'clear of the right side');
    assert.ok(shown.width >= 390 - 2 * side - 1, `as wide as the sides let it: ${shown.width}`);
    // `scrollWidth` above `clientWidth` proves the text really overflows; the style alone would
    // also be set on a title that fits.
    const cut = await title.evaluate(
      (n) => n.scrollWidth > n.clientWidth && getComputedStyle(n).textOverflow === 'ellipsis',
    );
    assert.ok(cut, 'a long title is cut at its end');
  });

  it('drops a full text when its reader is signed out while reading: the article opens again as the next reader may read it', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page, server } = app;
    // An article that is not free is needed, because only there do the full text and the opening
    // part differ.
    const locked = (await newestAlbumCatalogue(app)).find((j) => j.isFree !== 1)!;
    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '阅读', exact: true }).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByRole('button', { name: locked.journalName, exact: true }).last().click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await waitForText(page, '版权所有，未经许可不得转载。');
    // A function and not a value, as the article is opened twice and the text has to be read from
    // the frame present at that time.
    const body = () =>
      page.locator('iframe').contentFrame().locator('#rich-text-content').textContent();
    // Kept for both comparisons below. Were it empty, neither could pass: every string contains
    // the empty one, and no length is below 0.
    const full = (await body()) ?? '';

    // The session ends on the server: the next token is refused, and so is its renewal.
    server.ctx.db.prepare('UPDATE sessions SET ended_at = 1').run();
    server.ctx.db.prepare('DELETE FROM tokens').run();
    await page.getByRole('button', { name: '分享' }).click();
    // Collecting needs the account, so this click is what makes the app meet the ended session.
    // The pattern takes the button in either state, collected or not.
    await page.getByRole('button', { name: /^(已)?收藏$/ }).click();
    // Every sign-out ends at the magazine home; nothing of the article stays in the page.
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await page.getByRole('button', { name: '阅读' }).first().waitFor();
    // The body lives in an iframe, so a search of the main document would miss it; each frame but
    // the main one is read for itself.
    for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
      const text = await frame.evaluate(() => document.body?.textContent ?? '');
      assert.ok(!text.includes(full), 'no frame holds the full text');
    }

    // Opened again, it is the signed-out reader's: the opening part and the gate.
    await page.getByRole('tab', { name: '专辑' }).click();
    await page.getByRole('button', { name: '阅读', exact: true }).click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByRole('button', { name: locked.journalName, exact: true }).last().click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await waitForText(page, '阅读全文请订阅');
    const opening = (await body()) ?? '';
    // Shorter than the full text read before from the same article, which shows that the reader
    // received another body and not the earlier one again.
    assert.ok(opening.length < full.length, 'the opening part only');
    assert.equal(await page.getByText('版权所有，未经许可不得转载。').count(), 0);
    await screenshot(page, 'reader-after-sign-out');
  });

  it('shows a reader without subscription the opening part and the gate, which leads to the form, and a guest to the login', async () => {
    app = await openApp({ signedInAs: NO_SUBSCRIPTION });
    const { page } = app;
    // The list is asked for as a guest, and the first article that is not free is taken. The title
    // is used again in the second app, so both apps must offer the same issue.
    const locked = (await issueCatalogue(app, 0)).find((j) => j.isFree !== 1)!;
    await openFromCatalogue(page, locked.journalTitle!);
    await waitForText(page, '阅读全文请订阅');
    // The window is 844 high, which makes the view 584 and the clipped page inside it 554.
    const frame = page.locator('iframe');
    // The view is the window height less 260; the page inside is cut at the window less 290.
    assert.equal(Math.round((await frame.boundingBox())!.height), 844 - 260);
    const clipped = await frame
      .contentFrame()
      .locator('#rich-text-content')
      .evaluate((n) => parseFloat(getComputedStyle(n).height));
    assert.equal(Math.round(clipped), 844 - 290);
    // A locked article offers no comments: the count, the input bar and the rights notice at the
    // end of the text must all be absent.
    assert.equal(await page.getByText(/^评论（/).count(), 0);
    assert.equal(await page.getByRole('button', { name: '友善的评论是交流的开始……' }).count(), 0);
    assert.equal(await page.getByText('版权所有，未经许可不得转载。').count(), 0);
    await scrollTo(page, 'end');
    await screenshot(page, 'reader-locked');
    await page.getByRole('button', { name: '订阅' }).click();
    await page.getByRole('heading', { name: '订阅详情' }).waitFor();

    // Closed before the guest's app is opened, because the variable can hold only one app for the
    // hook to close.
    await app.close();
    app = await openApp();
    await openFromCatalogue(app.page, locked.journalTitle!);
    await app.page.getByRole('button', { name: '订阅' }).click();
    await waitForLogin(app.page);
  });

  it('chooses another article in the drawer and by "下一篇", with page 1 of its comments, opened at its title', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const articles = await newestCatalogue(app);
    // The whole request body is kept although the type names two fields, so the comparisons below
    // check the platform and the limit as well.
    const asked: { id: number; page: number }[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(apiMap.queryMagazineDiscussPageByJournalId))
        asked.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openFromCatalogue(page, articles[0].journalTitle);
    // Scrolling waits for the final height; while the body still grows, the offset set next could
    // be cut short or moved.
    await bodySettled(page);
    // Well into the article: its place is kept when another one is chosen.
    await scrollTo(page, 1500);
    await page.getByRole('button', { name: '打开目录' }).click();
    const drawer = page.getByRole('navigation', { name: '目录' });
    await drawer.getByRole('button', { name: articles[2].journalTitle, exact: true }).waitFor();
    // The drawer takes six tenths of the window, 234 of 390 pixels. Its width is read at rest,
    // after it has slid in.
    assert.equal(Math.round((await still(drawer)).width), Math.round(390 * 0.6));
    await screenshot(page, 'reader-drawer');
    await drawer.getByRole('button', { name: articles[2].journalTitle, exact: true }).click();
    await openedAtTitle(page, articles[2].journalTitle);
    assert.deepEqual(asked.at(-1), { id: articles[2].id, platformId: 6, limit: 10, page: 1 });

    // The drawer's own gestures: a drag from the left edge opens it, a drag to the left closes it.
    await page.mouse.move(6, 500);
    await page.mouse.down();
    await page.mouse.move(260, 505, { steps: 10 });
    await page.mouse.up();
    await drawer.waitFor();
    // The closing drag starts inside the drawer, at 200 of its 234 pixels, and runs back almost to
    // the edge.
    await page.mouse.move(200, 500);
    await page.mouse.down();
    await page.mouse.move(10, 505, { steps: 10 });
    await page.mouse.up();
    await drawer.waitFor({ state: 'hidden' });
    // "下一篇" shares the tap guard of the drawer's article buttons.
    await pastTapGuard(page);

    // "下一篇" stands at the end of the body: the next article opens at its title all the same.
    await page.getByRole('link', { name: `下一篇 ${articles[3].journalTitle}` }).click();
    await openedAtTitle(page, articles[3].journalTitle);
    assert.deepEqual(asked.at(-1), { id: articles[3].id, platformId: 6, limit: 10, page: 1 });
    // The header's title follows the article chosen.
    await scrollTo(page, 60);
    // After scrolling, the title stands both in the article and in the header. Waiting for the
    // second heading proves that the header has changed to the new article too.
    await page.getByRole('heading', { name: articles[3].journalTitle }).nth(1).waitFor();

    // The first article again, read before: at its title, with the way back to where it was left.
    await page.getByRole('button', { name: '打开目录' }).click();
    await drawer.getByRole('button', { name: articles[0].journalTitle, exact: true }).click();
    await openedAtTitle(page, articles[0].journalTitle);
    // The way back is offered because the article was left at 1500; the reader starts at the title
    // and does not jump there by itself.
    await page.getByRole('button', { name: '继续阅读' }).waitFor();
  });

  it("lists the article's own issue in the drawer: opened by its address, and from my collections after another issue", async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const articles = await newestCatalogue(app);
    const drawer = page.getByRole('navigation', { name: '目录' });
    const row = (title: string) => drawer.getByRole('button', { name: title, exact: true });

    // By its address (a reload, a shared link): the issue's catalogue is asked when the drawer
    // opens. The first ask gets no answer and is told; "重新加载" asks again, with the spinner
    // while the answer is on its way.
    let release = () => {};
    const answered = new Promise<void>((r) => (release = r));
    let calls = 0;
    // The first call is cut off, the second waits until `release` is called, and later ones pass
    // straight through because the promise stays resolved.
    await page.route(`**${apiMap.queryAppMagazineDetailById}`, async (route) => {
      calls += 1;
      if (calls === 1) return route.abort();
      await answered;
      return route.continue();
    });
    // A full load of the address starts the app anew, so no catalogue seen earlier can be left in
    // memory for the drawer.
    await page.goto(`${app.baseUrl}/article/magazine/${articles[3].id}`);
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: articles[3].journalTitle }).first().waitFor();
    await page.getByRole('button', { name: '打开目录' }).click();
    await waitForToast(page, '网络异常，请刷新重试');
    await drawer.getByText('目录加载失败').waitFor();
    await drawer.getByRole('button', { name: '重新加载' }).click();
    // The answer is still held back here, so the spinner is sure to be on screen for the check and
    // the picture.
    await drawer.getByRole('progressbar').waitFor();
    await screenshot(page, 'reader-drawer-loading');
    release();
    await row(articles[0].journalTitle).waitFor();
    await page.unroute(`**${apiMap.queryAppMagazineDetailById}`);

    // Another issue seen, then an article of the newest from my collections: the newest's list.
    await page.goto(app.baseUrl);
    const older = await issueCatalogue(app, 4);
    await page.getByRole('button', { name: '全部' }).click();
    await page.getByRole('button', { name: issueTitle(4), exact: true }).click();
    await page.getByRole('tab', { name: '目录' }).click();
    const olderTitle = older[0].journalTitle!;
    await page.getByRole('button', { name: olderTitle, exact: true }).last().waitFor();
    // Back through all issues to the home, where the tab bar is.
    await button(page, '返回').click();
    await page.getByRole('button', { name: issueTitle(4), exact: true }).waitFor();
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, /^我的收藏/).click();
    await onTop(page.getByRole('tab', { name: '文章', exact: true })).click();
    // The token is sent because collections belong to the account. The article must be both in the
    // newest issue and among those collected, so the account has to have collected at least one
    // from it.
    const kept = await api<{ journalId: number }[]>(
      app,
      'queryAllUserCollectJournal',
      {},
      app.token,
    );
    const collected = articles.find((a) => kept.some((k) => k.journalId === a.id))!;
    await onTop(page.getByRole('button', { name: collected.journalTitle, exact: true })).click();
    await page.getByRole('heading', { name: collected.journalTitle }).first().waitFor();
    await page.getByRole('button', { name: '打开目录' }).click();
    await row(articles[0].journalTitle).waitFor();
    // The count means something only after the newest issue's row has been waited for; an empty
    // drawer would show no other title either.
    assert.equal(await row(olderTitle).count(), 0, "not the other issue's list");
  });

  it('keeps the drawer open while the next article settles its height, and closes it on a wheel', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const articles = await newestCatalogue(app);
    await openFromCatalogue(page, articles[0].journalTitle);
    // Starting from the end makes the change of article move the offset a long way, which is the
    // movement the drawer must not take for the reader's own.
    await scrollTo(page, 'end');
    const drawer = page.getByRole('navigation', { name: '目录' });
    await page.getByRole('button', { name: '打开目录' }).click();
    await drawer.getByRole('button', { name: articles[1].journalTitle, exact: true }).click();
    await drawer.waitFor({ state: 'hidden' });
    // Opened again at once: the held height goes and the offset moves as the new body shows.
    await page.getByRole('button', { name: '打开目录' }).click();
    await drawer.waitFor();
    await page.getByRole('heading', { name: articles[1].journalTitle }).first().waitFor();
    await bodySettled(page);
    assert.ok(await drawer.isVisible(), 'the page moving by itself leaves the drawer open');

    // At 350 the mouse is to the right of the 234 pixel drawer, over the article, so the wheel is
    // a reader scrolling the page.
    await page.mouse.move(350, 500);
    await page.mouse.wheel(0, 200);
    await drawer.waitFor({ state: 'hidden' });
  });

  it('collects a magazine article and an album article from the share sheet, then says so', async () => {
    app = await openApp({ signedInAs: NO_SUBSCRIPTION });
    const { page } = app;
    // A free article suits an account without subscription, since it is shown in full. Titles
    // containing "封面" are passed over.
    const free = (await issueCatalogue(app, 0)).find(
      (j) => j.isFree === 1 && !/封面/.test(j.journalTitle ?? ''),
    )!;
    await openFromCatalogue(page, free.journalTitle!);
    // The same two clicks run twice on one article: the first collects it, and the second must
    // tell that this was already done.
    for (const toast of ['杂志文章收藏成功', '该杂志文章已经收藏']) {
      await page.getByRole('button', { name: '分享' }).click();
      if (toast === '杂志文章收藏成功') {
        await page.getByRole('dialog', { name: '分享' }).waitFor();
        // The accessibility check waits until focus has moved into the sheet, so it sees the sheet
        // open and not on its way in.
        await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
        await checkA11y(page, 'reader share sheet');
      }
      await page.getByRole('button', { name: /^(已)?收藏$/ }).click();
      await waitForToast(page, toast);
      await pastTapGuard(page);
    }

    // The album half starts from a new app, so nothing collected or opened in the first half takes
    // part.
    await app.close();
    app = await openApp({ signedInAs: NO_SUBSCRIPTION });
    const album = app.page;
    await album.getByRole('tab', { name: '专辑' }).click();
    await album.getByRole('button', { name: '阅读', exact: true }).click();
    await album.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await album.getByRole('tab', { name: '目录' }).click();
    const lecture = (await newestAlbumCatalogue(app)).find((j) => j.isFree === 1)!;
    await album.getByRole('button', { name: lecture.journalName, exact: true }).last().click();
    await album.getByRole('heading', { name: lecture.journalName }).first().waitFor();
    for (const toast of ['专辑文章收藏成功', '专辑文章已经收藏']) {
      await album.getByRole('button', { name: '分享' }).click();
      await album.getByRole('button', { name: /^(已)?收藏$/ }).click();
      await waitForToast(album, toast);
      await pastTapGuard(album);
    }
  });

  it('posts a comment with a picture, previews and zooms it, replies to it, praises and withdraws', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    await openFromCatalogue(page, cover.journalTitle);
    await waitForText(page, '评论（10）');
    // Collects the picture as it is sent, so that the format can be checked as the server receives
    // it.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(apiMap.imageStringUpload))
        uploads.push(JSON.parse(r.postData() ?? '{}').base64String);
    });

    await page.getByRole('button', { name: '友善的评论是交流的开始……' }).click();
    await box(page).getByText('评论', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: '评论内容' }).fill('图文并茂的一条评论');
    // The wait and the click start together: a chooser opened before anyone listens for it would
    // be lost.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '添加图片' }).click(),
    ]);
    await chooser.setFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: await bigPicture(page),
    });
    await page.getByRole('img', { name: '已添加的图片' }).waitFor();
    // A PNG was picked and a JPEG goes up, so the app drew the picture again before sending it.
    assert.match(uploads[0], /^data:image\/jpeg;base64,/);
    await screenshot(page, 'comment-box-picture');
    // Checked once the box is a dialog: the toolkit names it so only when its fade-in has ended.
    await openedDialog(page, '评论');
    await checkA11y(page, 'comment box');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForToast(page, '评论成功');

    const first = page
      .getByTestId('comment-list')
      .getByRole('button', { name: '图文并茂的一条评论' });
    await first.waitFor();
    // Still 10 with one more comment posted: the label counts what is loaded, and the list is back
    // to its first page of ten with the new comment in it.
    await waitForText(page, '评论（10）');
    // The picture was drawn 1600 wide before it went up.
    const picture = page.getByRole('button', { name: '查看评论图片' }).first();
    // A limit of 1 gets the newest comment alone, which has to be the one just posted.
    const posted = await api<{ list: { commentContent: string; commentPicture: string }[] }>(
      app,
      'queryMagazineDiscussPageByJournalId',
      { id: cover.id, platformId: 6, limit: 1, page: 1 },
    );
    assert.equal(posted.list[0].commentContent, '图文并茂的一条评论');
    const src = posted.list[0].commentPicture;
    // The picture is loaded by the browser to learn its true width, whatever size it has on
    // screen. A failed load gives −1, so the comparison fails at once and does not hang.
    const width = await page.evaluate(
      (u) =>
        new Promise<number>((resolve) => {
          const i = new Image();
          i.onload = () => resolve(i.naturalWidth);
          i.onerror = () => resolve(-1);
          i.src = u;
        }),
      src,
    );
    // The source was 2400 by 1500, so it was scaled down by a third.
    assert.equal(width, 1600);

    await picture.click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await preview.waitFor();
    const viewer = page.getByTestId('zoomable-image');
    // Measured before any zoom, to give both the size to compare with and a fixed point for the
    // mouse moves that follow.
    const before = await viewer.boundingBox();
    await page.mouse.move(before!.x + 195, before!.y + 400);
    // Five notches of the wheel upwards zoom in about the mouse. Together they must pass one and a
    // half times the resting width.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -120);
    // The picture is drawn larger than the window it fills at rest.
    const zoomed = await still(viewer.getByRole('img', { name: '评论图片' }));
    assert.ok(zoomed!.width > before!.width * 1.5, `zoomed to ${zoomed!.width}`);
    await screenshot(page, 'picture-preview');
    // A drag pans and keeps it open; a click without moving closes it.
    await page.mouse.down();
    await page.mouse.move(before!.x + 120, before!.y + 300, { steps: 5 });
    await page.mouse.up();
    assert.equal(await preview.count(), 1);
    await page.mouse.click(before!.x + 150, before!.y + 350);
    await preview.waitFor({ state: 'detached' });

    await first.click();
    await box(page).getByText('回复', { exact: true }).waitFor();
    // The name in the placeholder stands between two invisible characters, U+2068 and U+2069,
    // which isolate its writing direction. Without them the text would not match.
    await page.getByPlaceholder('回复\u2068周明远\u2069:').fill('补充一句');
    // At once: the box opened anew takes its first press, however soon after the post before.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForToast(page, '回复成功');
    await page.getByRole('link', { name: '1条回复' }).first().waitFor();

    const praise = page.getByTestId('comment-list').getByRole('button', { name: '点赞' }).first();
    assert.equal(await praise.getAttribute('aria-pressed'), 'false');
    // This button, not any other row's, shows the answered praise with its count.
    const shows = async (pressed: 'true' | 'false', count: RegExp) => {
      // The handle ties the wait to this one element, while the locator would look up the first
      // button anew. The swallowed timeout leaves the failing to the assertions below, which print
      // the value really found.
      const button = await praise.elementHandle();
      await page
        .waitForFunction(
          ([el, p, c]) =>
            (el as HTMLElement).getAttribute('aria-pressed') === p &&
            new RegExp(c as string).test((el as HTMLElement).innerText),
          [button, pressed, count.source] as const,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      assert.equal(await praise.getAttribute('aria-pressed'), pressed);
      assert.match(await praise.innerText(), count);
    };
    await praise.click();
    await shows('true', /^1/);
    // The second tap on the same button has to come after the guard against double taps, or it
    // would be ignored and the praise would stay.
    await pastTapGuard(page);
    await praise.click();
    await shows('false', /^0/);
  });

  it("deletes one's own comment after a 3-second press, and ignores a hold on another's", async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    // The first article of the ninth newest issue has no comments, so the count goes from the
    // empty notice to 1 and back again.
    const quiet = (await issueCatalogue(app, 8))[0];
    await openFromAllIssues(page, 8, quiet.journalTitle!);
    await waitForText(page, '暂无评论，点击抢沙发');
    await page.getByRole('button', { name: '友善的评论是交流的开始……' }).click();
    await page.getByRole('textbox', { name: '评论内容' }).fill('马上删掉的评论');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForText(page, '评论（1）');
    await hold(page, page.getByText('马上删掉的评论', { exact: true }));
    await page.getByRole('button', { name: '删除评论' }).click();
    await waitForToast(page, '删除评论成功');
    await waitForText(page, '暂无评论，点击抢沙发');
    assert.equal(await page.getByText('马上删掉的评论', { exact: true }).count(), 0);

    await app.close();
    app = await openApp({ signedInAs: SUBSCRIBER });
    const again = app.page;
    const [cover] = await newestCatalogue(app);
    await openFromCatalogue(again, cover.journalTitle);
    await waitForText(again, '评论（10）');
    const firstPage = await api<{ list: { commentContent: string; account: string }[] }>(
      app,
      'queryMagazineDiscussPageByJournalId',
      { id: cover.id, platformId: 6, limit: 10, page: 1 },
    );
    // The newest comment's account is taken as the signed-in reader's, so `theirs` is the first
    // comment from anyone else. The page of ten must hold both kinds.
    const own = firstPage.list[0].account;
    const theirs = firstPage.list.find((c) => c.account !== own)!;
    const lookups = countRequests(again, 'queryUserInfo');
    // Both the counter and the wait are set before the hold, as the lookup may start while the
    // button is still down.
    const lookup = nextCallOf(again, 'queryUserInfo');
    await hold(again, again.getByText(theirs.commentContent, { exact: true }).first());
    // The hold went through (the account was looked up, and the answer is in) and asked nothing.
    await (await lookup).response();
    await drawn(again);
    // Without this count, the absent delete button could also mean that the hold was never
    // noticed.
    assert.equal(lookups(), 1);
    assert.equal(await again.getByRole('button', { name: '删除评论' }).count(), 0);
  });

  it("by touch: a 3-second hold on one's own comment asks to delete it until the reader answers, and selects nothing", async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    const own = '用手指按住的评论';
    // Posted through the server before the article opens, so the comment is on the first page the
    // reader loads.
    await api(
      app,
      'discussMspJournalById',
      { journalId: cover.id, commentContent: own, commentPicture: '' },
      app.token,
    );
    await openFromCatalogue(page, cover.journalTitle);
    const text = page.getByText(own, { exact: true });
    await text.waitFor();
    // The comment low in the window, so that the dialog's backdrop is under the finger.
    const box = (await text.boundingBox())!;
    // Moves the list by the distance between the text and 640: a text at 900 scrolls by 260 and
    // ends at 640 of the 844 pixel window.
    await scroller(page).evaluate((n, by) => (n.scrollTop += by), box.y - 640);
    await scrolled(page);
    const dialog = page.getByRole('dialog', { name: '删除评论' });
    const closed = () => dialog.waitFor({ state: 'detached' });
    const touch = await finger(page);

    // The finger lifts where the backdrop now is: the dialog stays.
    await touch.hold(text, async () => {
      // The event is sent by hand during the press. `defaultPrevented` tells that the app stopped
      // the browser's own menu, which would otherwise break off a long touch.
      const menu = await text.evaluate((el) => {
        const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        el.dispatchEvent(e);
        return e.defaultPrevented;
      });
      assert.ok(menu, 'the hold opens no context menu');
    });
    await drawn(page);
    assert.ok(await dialog.isVisible(), 'open after the finger lifts');
    assert.equal(await page.evaluate(() => String(getSelection())), '', 'nothing selected');
    await screenshot(page, 'reader-delete-by-touch');
    // A new tap on the backdrop closes it; so do "取消" and Escape.
    await touch.tap(195, 120);
    // The point is in the middle of the width but high up, away from the dialog. Unlike the finger
    // lifting before, this touch both starts and ends on the backdrop.
    await closed();
    // The comment must survive each way of closing without an answer, as it is held again every
    // time and deleted only in the last round.
    await touch.hold(text);
    await dialog.getByRole('button', { name: '取消' }).click();
    await closed();
    await touch.hold(text);
    await page.keyboard.press('Escape');
    await closed();
    await touch.hold(text);
    await dialog.getByRole('button', { name: '删除评论' }).click();
    await waitForToast(page, '删除评论成功');
    await text.waitFor({ state: 'detached' });
  });

  it('opens the replies of a comment, pages them, replies and deletes a reply, and goes back to the article', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    await openFromCatalogue(page, cover.journalTitle);
    // Entries are the last part of the address, a space and the body, such as "queryDiscussById
    // {…}", in the order of sending, which the checks below rely on.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/comment/')) asked.push(`${r.url().split('/').pop()} ${r.postData()}`);
    });
    await page.getByRole('link', { name: '26条回复' }).click();
    await page.getByRole('heading', { name: '评论详情' }).waitFor();
    await waitForShown(page, '评论（10）');
    await page
      .getByText(/^回复 /)
      .first()
      .waitFor();
    await screenshot(page, 'comment-detail');
    await checkA11y(page, 'comment detail');
    // The detail screen counts replies in the same label: of 26, the first page shows 10, the
    // second makes 20 and the third adds the last 6.
    for (const shown of [20, 26]) {
      await scrollTo(page, 'end');
      await waitForShown(page, `评论（${shown}）`);
    }
    await scrollTo(page, 'end');
    // Each reply page once, after the comment; the reader beneath asked for nothing meanwhile.
    const replyPages = asked
      .filter((a) => a.startsWith('queryReplyByDiscussId'))
      .map((a) => JSON.parse(a.split(' ')[1]).page);
    assert.deepEqual(replyPages, [1, 2, 3]);
    // None of these entries may come from the article beneath. Its hidden list must not take the
    // scrolling of the detail screen for its own.
    assert.equal(asked.filter((a) => a.startsWith('queryDiscussPageByJournalId')).length, 0);
    assert.ok(asked[0].startsWith('queryDiscussById'));

    await page.getByRole('button', { name: '友善的评论是交流的开始……' }).click();
    await page.getByPlaceholder('回复\u2068周明远\u2069:').fill('我自己的补充');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForToast(page, '回复成功');
    // Posting brings the list back to its first page, so the label falls from 26 to 10 with the
    // new reply on view.
    await waitForShown(page, '评论（10）');
    const mine = page.getByText('我自己的补充', { exact: true });
    await mine.waitFor();
    await hold(page, mine);
    await page.getByRole('button', { name: '删除评论' }).click();
    await waitForToast(page, '删除评论成功');
    await mine.waitFor({ state: 'detached' });

    // The reader beneath keeps its own back button, so the last one belongs to the detail screen.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page
      .getByRole('heading', { name: cover.journalTitle })
      .filter({ visible: true })
      .first()
      .waitFor();
    // One reply was added and deleted again, so the link must read 26 as it did at the start.
    await page.getByRole('link', { name: '26条回复' }).waitFor();
  });

  it('tells why a praise or a reply did not happen: what was deleted meanwhile leaves the list, and a praise that got no answer goes through on the next tap', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const { db } = app.server.ctx;
    const [cover] = await newestCatalogue(app);
    await openFromCatalogue(page, cover.journalTitle);
    await waitForText(page, '评论（10）');
    const { list } = await api<{
      list: { id: number; commentContent: string; replyCount: number }[];
    }>(app, 'queryMagazineDiscussPageByJournalId', {
      id: cover.id,
      platformId: 6,
      limit: 10,
      page: 1,
    });
    // Written straight to the database, so the page learns nothing of it and goes on showing the
    // comment.
    const deleteMeanwhile = (id: number) =>
      db.prepare('UPDATE comments SET deleted_at = ? WHERE id = ?').run(Date.now(), id);
    const GONE = '评论不存在或已被删除';
    const comments = page.getByTestId('comment-list');
    // The buttons stand in the order of the comments, so a position in the server's list is also
    // the position of the row. After a comment leaves the list, the rows below it move up by one.
    const praise = (i: number) => comments.getByRole('button', { name: '点赞' }).nth(i);

    // Deleted by its author while the list showed it: the praise is told and changes nothing.
    const gone = list.findIndex((c) => Number(c.replyCount) === 0);
    deleteMeanwhile(list[gone].id);
    await praise(gone).click();
    await waitForToast(page, GONE);
    assert.equal(await praise(gone).getAttribute('aria-pressed'), 'false');
    await page.waitForTimeout(1100);
    // A reply to it is told too, closes the box and takes the comment out of the list.
    await comments.getByText(list[gone].commentContent, { exact: true }).first().click();
    await page.getByRole('textbox', { name: '回复内容' }).fill('还在吗');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForToast(page, GONE);
    await screenshot(page, 'reader-reply-to-deleted');
    await box(page).waitFor({ state: 'hidden' });
    // Ten were loaded and one left the list, so nothing was fetched to fill the gap.
    await waitForText(page, '评论（9）');

    // A praise that got no answer: told, unchanged, and the next tap goes through.
    await page.route(`**${apiMap.giveAdmireMagazineByDiscussId}`, (route) => route.abort());
    await page.waitForTimeout(2100);
    await praise(0).click();
    await waitForToast(page, '网络异常，请刷新重试');
    await screenshot(page, 'reader-praise-no-answer');
    assert.equal(await praise(0).getAttribute('aria-pressed'), 'false');
    await page.unroute(`**${apiMap.giveAdmireMagazineByDiscussId}`);
    await page.waitForTimeout(1100);
    await praise(0).click();
    // The state changes with the answer, so the button is watched until it shows pressed and not
    // read right after the tap.
    await page.waitForFunction(
      (el) => el?.getAttribute('aria-pressed') === 'true',
      await praise(0).elementHandle(),
    );

    // The comment detail whose comment is deleted meanwhile: a reply to it shows why, in its place.
    const answered = list.find((c) => Number(c.replyCount) > 0)!;
    await page.getByRole('link', { name: `${answered.replyCount}条回复` }).click();
    await page.getByRole('heading', { name: '评论详情' }).waitFor();
    await waitForShown(page, '评论（10）');
    deleteMeanwhile(answered.id);
    // The reader beneath has an input bar of the same name, and the visible filter picks the one
    // on the detail screen.
    await page
      .getByRole('button', { name: '友善的评论是交流的开始……' })
      .filter({ visible: true })
      .click();
    await page.getByRole('textbox', { name: '回复内容' }).fill('补充一句');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await waitForToast(page, GONE);
    // The toast carries the same text as the notice that replaces the comment. Only once it has
    // gone does finding the text prove that the screen itself shows it.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await waitForShown(page, GONE);
    await screenshot(page, 'comment-detail-deleted');
  });

  it('sends a guest to the login from praise, the input bar and a tap on a text', async () => {
    app = await openApp();
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    await openFromCatalogue(page, cover.journalTitle);
    await waitForText(page, '评论（10）');
    const list = page.getByTestId('comment-list');
    // Kept as functions so that each click happens in its turn, after the login of the one before
    // has been closed.
    const actions = [
      () => list.getByRole('button', { name: '点赞' }).first().click(),
      () => page.getByRole('button', { name: '友善的评论是交流的开始……' }).click(),
      () => list.getByText('这一期的封面故事值得反复读，几个判断都有数据支撑。').click(),
    ];
    for (const act of actions) {
      await act();
      await waitForLogin(page);
      await closeLogin(page);
      await pastTapGuard(page);
    }

    // Another article chosen in the drawer is the one shown again after the login.
    const free = (await newestCatalogue(app)).find((a, i) => i > 0 && a.isFree === 1);
    assert.ok(free, 'the newest issue has a second free article');
    await page.getByRole('button', { name: '打开目录' }).click();
    await page
      .getByRole('navigation', { name: '目录' })
      .getByRole('button', { name: free.journalTitle, exact: true })
      .click();
    await page.getByRole('heading', { name: free.journalTitle }).first().waitFor();
    await page.getByRole('button', { name: '友善的评论是交流的开始……' }).click();
    await waitForLogin(page);
    await closeLogin(page);
    await page.getByRole('heading', { name: free.journalTitle }).first().waitFor();
    // The article first opened may still be in the page, hidden; what counts is that no visible
    // heading carries its title.
    assert.equal(
      await page
        .getByRole('heading', { name: cover.journalTitle })
        .filter({ visible: true })
        .count(),
      0,
    );
  });

  it('leaves the empty header block after a failed article load, and asks a failed comment page again', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    // `openFromCatalogue` still works with this route in place, as a request that is cut off has
    // been sent all the same and its loading layer goes away.
    await page.route(`**${apiMap.queryAppJournalById}`, (route) => route.abort());
    await openFromCatalogue(page, cover.journalTitle);
    await waitForToast(page, '网络异常，请刷新重试');
    assert.equal(
      await page
        .getByRole('heading', { name: cover.journalTitle })
        .filter({ visible: true })
        .count(),
      0,
    );
    await page.unroute(`**${apiMap.queryAppJournalById}`);

    await page.getByRole('button', { name: '返回' }).click();
    const pages = recordCommentPages(page);
    // Makes the failure happen once: only the first request for page 2 is cut off, and its repeat
    // and all other pages pass.
    let failNext = true;
    await page.route(`**${apiMap.queryMagazineDiscussPageByJournalId}`, (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}').page;
      if (asked === 2 && failNext) {
        failNext = false;
        return route.abort();
      }
      return route.continue();
    });
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByRole('button', { name: cover.journalTitle, exact: true }).last().click();
    await page.getByRole('heading', { name: cover.journalTitle }).first().waitFor();
    await waitForText(page, '评论（10）');
    // The first arrival at the end asks for page 2, which fails; the next one asks for it again.
    for (let i = 0; i < 5 && pages.filter((p) => p === 2).length < 2; i++) {
      await scrollTo(page, 0);
      await scrollTo(page, 'end');
    }
    // The exact list shows that the failed page was asked again by its own number, neither skipped
    // for page 3 nor begun again from page 1.
    assert.deepEqual(pages, [1, 2, 2]);
    await waitForText(page, '评论（20）');
  });
});
