/*
 * Drives the album screens in a browser: the carousel of cards, the detail with its catalogue,
 * collecting, and the full list. Each test opens an app of its own into the `app` variable of its
 * describe block, and afterEach closes it even when an assertion has thrown. Requests are watched
 * through bodiesTo, whose arrays go on filling as the page calls the server, so a recorder has to
 * exist before the step it should see. Routes that alter, hold or drop an answer must likewise be
 * in place before the tap that sends the request. Album and article names are read from the server
 * or the page instead of being written into the tests.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  accessibleDescription,
  api,
  bodiesTo,
  checkA11y,
  NEW_READER,
  nextCallOf,
  openApp,
  pastTapGuard,
  screenshot,
  scrolled,
  swipeNext,
  waitForText,
  waitUntil,
  ZHOU,
  type OpenedApp,
} from './harness';

// A new reader: the demo readers have collections of their own.
const READER = NEW_READER;
/**
 * The leading `**` matches any origin, so the pattern holds wherever the harness serves the app.
 */
const DETAIL_ROUTE = `**/api${apiMap.queryAppAlbumDetailById}`;
const COLLECT_ROUTE = `**/api${apiMap.insertUserCollectAlbum}`;

type Journal = { id: number; journalName: string; isFree: number };
/**
 * Flattens the chapters in order, so the first entry is the first article of the first chapter;
 * the tests below rely on that position.
 */
const journalsOf = async (app: OpenedApp, id: unknown) =>
  (
    await api<{ chapters: { journals: Journal[] }[] }>(app, 'queryAppAlbumDetailById', { id })
  ).chapters.flatMap((c) => c.journals);

/** Every card of the carousel has one read area named after its album. */
const cards = (page: Page) => page.getByRole('button', { name: /^阅读 / });

/**
 * Waits for exactly `n` cards, not at least `n`: one card too many times out just as one too few
 * does.
 */
async function waitForCards(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[aria-label^="阅读 "]').length === count,
    n,
    { timeout: 10_000 },
  );
}

/**
 * The default of 10 is one full page of the carousel, so a test that uses it needs at least ten
 * albums.
 */
async function openAlbumTab(app: OpenedApp, cardsShown = 10): Promise<void> {
  await app.page.getByRole('tab', { name: '专辑' }).click();
  await waitForCards(app.page, cardsShown);
}

/** Reads the card at `index` (the centred one) and waits until its detail has drawn. */
async function readCard(page: Page, index: number): Promise<string> {
  // The name comes from `index`, but the button tapped next belongs to the centred card. If the
  // two differ, the wait for the heading looks for the wrong album and times out.
  const name = (await cards(page).nth(index).getAttribute('aria-label'))!.replace(/^阅读 /, '');
  // `exact` keeps out the cards' read areas, whose names start with the same word.
  await page.getByRole('button', { name: '阅读', exact: true }).click();
  await page.getByRole('heading', { name }).waitFor();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  return name;
}

/** Opens the detail's sheet and taps its collect button, named by the album's state. */
async function collectFromSheet(page: Page, label: '收藏' | '已收藏'): Promise<void> {
  await page.getByRole('button', { name: '分享' }).click();
  // `exact` matters because 已收藏 contains 收藏: without it, asking for the uncollected state would
  // also match a collected album. With it, the label passed in doubles as a check of the state the
  // sheet shows.
  await page.getByRole('dialog').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Whether a text on screen shows the first album's label names with the gap after each, as the
 * reader sees them (the rendered text, so runs of spaces the browser folds would not match).
 */
async function showsLabelsOfFirstAlbum(app: OpenedApp, gap: number): Promise<boolean> {
  // The same page, limit and id as the home's first load, so `list[0]` is the album on the first
  // card.
  const albums = await api<{ list: { labels: { labelName: string }[] }[] }>(app, 'queryAppAlbums', {
    page: 1,
    limit: 10,
    id: 6,
  });
  const { labels } = albums.list[0];
  // Labels A and B with a gap of 5 give "A", five spaces, "B", five spaces. Both sides are trimmed
  // at the end before comparing, so the gap after the last label is not checked, only those
  // between labels.
  const expected = labels.map((l) => l.labelName + ' '.repeat(gap)).join('');
  // Only divs without child elements are compared, so the labels have to stand in one element as
  // one text. Non-breaking spaces are turned into plain ones first, since they are what keeps a
  // gap at its full width in the rendered text.
  return app.page.evaluate(
    (text) =>
      [...document.querySelectorAll('#root div')].some(
        (d) =>
          d.children.length === 0 &&
          (d as HTMLElement).innerText.replace(/\u00a0/g, ' ').trimEnd() === text.trimEnd(),
      ),
    expected,
  );
}

/** The centred card's collect button; only that card shows its action row. */
const collectButton = (page: Page) => page.getByRole('button', { name: '收藏', exact: true });

describe('the album home', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('loads a further page at the last card and, on return, the last page only', async () => {
    app = await openApp({ seed: { albums: 25 } });
    const { page } = app;
    // Recording starts before the tab is opened, otherwise the first page's call would be missed.
    const pages = bodiesTo(page, 'queryAppAlbums');
    await openAlbumTab(app);
    assert.deepEqual(
      pages.map((b) => b.page),
      [1],
    );
    await screenshot(page, 'album-home');
    await checkA11y(page, 'album home');
    assert.ok(await showsLabelsOfFirstAlbum(app, 5), 'five spaces after each label on the card');

    // Nine swipes go from index 0 to index 9, the last of the ten cards, which brings in page 2.
    // Ten more reach index 19 and bring in page 3 with the remaining 5 cards, and five more reach
    // index 24, the end of the 25. The `index` values 9 and 19 asserted below are these positions.
    for (let i = 0; i < 9; i++) await swipeNext(page);
    await waitForCards(page, 20);
    for (let i = 0; i < 10; i++) await swipeNext(page);
    await waitForCards(page, 25);
    for (let i = 0; i < 5; i++) await swipeNext(page);
    assert.equal(await cards(page).count(), 25);

    await page.getByRole('button', { name: '全部', exact: true }).click();
    await waitForText(page, '全部专辑');
    // The heading can be on screen before the list's request has been recorded, so the count is
    // awaited before the bodies are compared.
    await waitUntil(() => pages.length === 4);
    // The last cards asked for nothing more: the next call was the list's own first page, without
    // a card position.
    assert.deepEqual(
      pages.map((b) => [b.page, b.index]),
      [
        [1, 0],
        [2, 9],
        [3, 19],
        [1, undefined],
      ],
    );
    // Compares the whole body, so an extra key such as a card position would fail here.
    assert.deepEqual(pages[3], { limit: 10, page: 1, id: 6 });
    // Back on the home, the last page alone is asked for again.
    const reload = nextCallOf(page, 'queryAppAlbums');
    // `reload` is already listening at this point; started after the tap, it could miss the call.
    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the answer as well, so that the card count is taken after the reload. It must
    // still be 25 although only page 3, with 5 albums, was fetched again: the 20 cards before it
    // are kept.
    await (await reload).response();
    await waitForCards(page, 25);
    assert.deepEqual(pages.slice(4), [{ limit: 10, page: 3, id: 6, index: 24 }]);
  });
});

describe('the album detail', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens from a card on its introduction and marks the catalogue rows', async () => {
    app = await openApp({ seed: { albums: 12 } });
    const { page } = app;
    const details = bodiesTo(page, 'queryAppAlbumDetailById');
    await openAlbumTab(app);
    await swipeNext(page);
    // The server's own answer, with the first article marked as subscribed.
    await page.route(DETAIL_ROUTE, async (route) => {
      // Lets the real request through and changes one field of its answer; passing `response` to
      // fulfill keeps the original status and headers.
      const res = await route.fetch();
      const body = await res.json();
      body.result.chapters[0].journals[0].isSubscription = 1;
      await route.fulfill({ response: res, json: body });
    });
    await readCard(page, 1);
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    // The second card is album 2, as the seeded albums are numbered from 1 in the order of the
    // cards.
    assert.deepEqual(details.at(-1), { id: 2, tabsStatus: 1 });
    await screenshot(page, 'album-detail');
    await checkA11y(page, 'album detail');

    await page.getByRole('tab', { name: '目录' }).click();
    const journals = await journalsOf(app, 2);
    // Both kinds of article must be present, or the loop below would pass without having tried one
    // of the two marks.
    assert.ok(journals.some((j) => j.isFree === 1) && journals.some((j) => j.isFree !== 1));
    for (const [i, j] of journals.entries()) {
      const row = page.getByRole('button', { name: j.journalName, exact: true });
      const marks = await row.getByRole('img', { name: /^(免费|需订阅)$/ }).all();
      const shown = await Promise.all(marks.map((m) => m.getAttribute('alt')));
      // The first row was made subscribed by the route above and so carries no mark, whatever its
      // `isFree`. Each other row has exactly one: 免费 when `isFree` is 1, 需订阅 otherwise. Comparing
      // arrays also catches a row that shows both.
      assert.deepEqual(shown, i === 0 ? [] : j.isFree === 1 ? ['免费'] : ['需订阅'], j.journalName);
    }
    await screenshot(page, 'album-catalogue');
    await checkA11y(page, 'album detail');
  });

  it('a locked catalogue row opens the reader on that album article', async () => {
    app = await openApp({ seed: { albums: 12 } });
    const { page } = app;
    await openAlbumTab(app);
    const details = bodiesTo(page, 'queryAppAlbumDetailById');
    await readCard(page, 0);
    await page.getByRole('tab', { name: '目录' }).click();
    const locked = page.getByRole('img', { name: '需订阅' }).first();
    // The image is looked up inside each button, so this is the first row that holds a 需订阅 mark,
    // not the image itself.
    const row = page.getByRole('button').filter({ has: locked }).first();
    const title = await row.getAttribute('aria-label');
    // The album's id is taken from the request the detail itself sent, so the title is searched
    // for in the album on screen.
    const journals = await journalsOf(app, details[0].id);
    const journal = journals.find((j) => j.journalName === title);
    assert.ok(journal, `row ${title} is an article of the album`);
    // The album kind's article endpoint, asked for this article.
    const opened = nextCallOf(page, 'queryAppJournalDetailById');
    await row.click();
    // Both ids are turned into strings, so the check does not depend on whether the page sends a
    // number or a string.
    assert.equal(String((await opened).postDataJSON().id), String(journal.id));
  });

  it("shows a demo reader's own album as collected and subscribed", async () => {
    // The first album is collected and subscribed by this demo reader.
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const collects = bodiesTo(page, 'insertUserCollectAlbum');
    const details = bodiesTo(page, 'queryAppAlbumDetailById');
    await openAlbumTab(app);
    await readCard(page, 0);
    await page.getByRole('tab', { name: '目录' }).click();
    const [first] = await journalsOf(app, details[0].id);
    // The count on the next line does not wait. Without a drawn row first, zero marks would also
    // be the result of a catalogue that has not appeared yet.
    await page.getByRole('button', { name: first.journalName, exact: true }).waitFor();
    assert.equal(await page.getByRole('img', { name: /^(免费|需订阅)$/ }).count(), 0);
    await collectFromSheet(page, '已收藏');
    await waitForText(page, '该专辑已经收藏');
    // The message came without a request: for an album already known as collected, the app does
    // not ask the server again.
    assert.deepEqual(collects, []);
  });
});

describe('collecting an album', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('without a token, the card and the sheet lead to the login', async () => {
    app = await openApp({ seed: { albums: 12 } });
    const { page } = app;
    await openAlbumTab(app);
    await collectButton(page).click();
    // The button that asks for a code stands for the login here. It is closed again before the
    // second half, which needs the home underneath to open the detail.
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).click();

    await readCard(page, 0);
    await collectFromSheet(page, '收藏');
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
  });

  it('with a token, on the card: collected once, then told so', async () => {
    app = await openApp({ seed: { albums: 12 }, signedInAs: READER });
    const { page } = app;
    await openAlbumTab(app);
    await collectButton(page).click();
    await waitForText(page, '专辑收藏成功');
    // On the card the button keeps the name 收藏 after collecting and tells its state in the
    // description, so `collectButton` still finds it. In the detail's sheet the name itself
    // changes to 已收藏.
    assert.equal(await accessibleDescription(collectButton(page)), '已收藏');
    // A second tap too soon after the first would be dropped by the tap guard, and the message
    // awaited below would not come.
    await pastTapGuard(page);
    await collectButton(page).click();
    await waitForText(page, '该专辑已经收藏');
    await screenshot(page, 'album-home-collected');
  });

  it('with a token, in the detail: a refusal, a collection, then told so; the home card shows it', async () => {
    app = await openApp({ seed: { albums: 12 }, signedInAs: READER });
    const { page } = app;
    await openAlbumTab(app);
    await swipeNext(page);
    await readCard(page, 1);

    // An answer that records nothing.
    await page.route(COLLECT_ROUTE, (route) =>
      route.fulfill({ json: { code: 200, message: '', result: 0 } }),
    );
    // The answer has code 200 but a `result` of 0, and the app has to treat that as a failure. The
    // next tap looks for 收藏 again, so the refusal must also leave the album shown as uncollected.
    await collectFromSheet(page, '收藏');
    await waitForText(page, '专辑收藏失败');
    await page.unroute(COLLECT_ROUTE);

    await pastTapGuard(page);
    await collectFromSheet(page, '收藏');
    await waitForText(page, '专辑收藏成功');
    await pastTapGuard(page);
    await collectFromSheet(page, '已收藏');
    await waitForText(page, '该专辑已经收藏');

    await page.getByRole('button', { name: '返回' }).click();
    await waitForCards(page, 10);
    // Only the centred card has this button and only the second album was collected, so this also
    // fails if the carousel comes back on another card.
    assert.equal(await accessibleDescription(collectButton(page)), '已收藏');
  });

  it('in the detail, collects the album of the screen while the one shown before is still held', async () => {
    app = await openApp({ seed: { albums: 12 }, signedInAs: READER });
    const { page } = app;
    const collects = bodiesTo(page, 'insertUserCollectAlbum');
    await openAlbumTab(app);
    await readCard(page, 0);
    // The first album is collected and stays held while the second one's answer is out.
    await collectFromSheet(page, '收藏');
    await waitForText(page, '专辑收藏成功');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForCards(page, 10);
    // A promise runs its executor at once, so `release` is the real resolver before the route
    // below is set. Until it is called, detail requests wait inside the handler and the page goes
    // without an answer.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(DETAIL_ROUTE, async (route) => {
      await held;
      await route.continue();
    });
    await swipeNext(page);
    // Tapped directly instead of through `readCard`, which waits for the album's heading and the
    // end of loading; neither can be counted on while the answer is held.
    await page.getByRole('button', { name: '阅读', exact: true }).click();
    await page.getByRole('button', { name: '分享' }).waitFor();

    // No answer at all: nothing is said. A toast for it would still show when the tap guard ends.
    await page.route(COLLECT_ROUTE, (route) => route.abort());
    // Listening starts before the tap, because the aborted request can fail right away.
    const refused = page.waitForEvent('requestfailed');
    await collectFromSheet(page, '收藏');
    await refused;
    await pastTapGuard(page);
    assert.equal(await page.getByText('专辑收藏失败').count(), 0);
    await page.unroute(COLLECT_ROUTE);

    await collectFromSheet(page, '收藏');
    await waitForText(page, '专辑收藏成功');
    // Album 1 from the first detail, then album 2 twice: the aborted request is recorded like the
    // one that succeeded. A 1 in either later place would mean the app collected the album it
    // still held instead of the one opened.
    assert.deepEqual(
      collects.map((b) => b.id),
      [1, 2, 2],
    );
    // Lets the waiting route handler finish before afterEach closes the app.
    release();
  });
});

describe('all albums', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Rows on screen: each has one line of counts that starts with its lectures. */
  const waitForRows = (page: Page, n: number) =>
    page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('div')].filter(
          (d) => d.children.length === 0 && /^共\d+讲/.test(d.textContent ?? ''),
        ).length === count,
      n,
      { timeout: 10_000 },
    );

  it('grows to the end page by page, stops at the total, starts again on a pull and opens a row', async () => {
    app = await openApp({ seed: { albums: 23 } });
    const { page } = app;
    const loads = bodiesTo(page, 'queryAppAlbums');
    const details = bodiesTo(page, 'queryAppAlbumDetailById');
    await openAlbumTab(app);
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await waitForRows(page, 10);
    await screenshot(page, 'all-albums');
    await checkA11y(page, 'all albums');
    assert.ok(await showsLabelsOfFirstAlbum(app, 3), 'three spaces after each label in the list');

    // The wheel acts on whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(195, 450);
    // With 23 albums the pages bring 10, 10 and 3 rows. The third turn of the wheel, at the end of
    // the list, must leave the count at 23, and the recorded pages below show that it asked for no
    // page 4.
    for (const n of [20, 23, 23]) {
      await page.mouse.wheel(0, 20_000);
      await scrolled(page);
      await waitForRows(page, n);
    }
    // The home's own load carries a card position; these do not.
    assert.deepEqual(
      loads.filter((b) => !('index' in b)).map((b) => b.page),
      [1, 2, 3],
    );

    // The pull has to begin with the list at its top, so it is scrolled all the way back first.
    await page.mouse.wheel(0, -40_000);
    await scrolled(page);
    await page.mouse.move(195, 150);
    await page.mouse.down();
    // Moves 300 pixels down in twelve steps of 25, so the page sees a continuous drag instead of
    // one jump.
    await page.mouse.move(195, 450, { steps: 12 });
    await page.mouse.up();
    // Falling from 23 rows to 10 shows that the pull replaced the list instead of adding to it.
    await waitForRows(page, 10);
    // The list starts again: the end of its first page asks for the second once more.
    await page.mouse.move(195, 450);
    await page.mouse.wheel(0, 20_000);
    await waitForRows(page, 20);
    assert.deepEqual(
      loads.filter((b) => !('index' in b)).map((b) => b.page),
      [1, 2, 3, 1, 2],
    );

    const albums = await api<{ list: { id: number; albumName: string }[] }>(app, 'queryAppAlbums', {
      page: 1,
      limit: 10,
      id: 6,
    });
    // The fourth album is on the first page, so its row is there after the restart. Its own id in
    // the detail request proves that the tapped row, not simply the first, was opened.
    const fourth = albums.list[3];
    await page.getByRole('button', { name: fourth.albumName, exact: true }).click();
    await page.getByRole('heading', { name: fourth.albumName }).waitFor();
    assert.deepEqual(details.at(-1), { id: fourth.id, tabsStatus: 1 });
  });
});
