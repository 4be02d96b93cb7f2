import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiMap } from '../src/config/apiMap';
import {
  currentTitle,
  issueTitle,
  SMS_TEST_CODE,
  checkA11y,
  openApp,
  screenshot,
  waitForText,
  ZHOU,
  type OpenedApp,
} from './harness';

/**
 * When `page` is true no control has the focus, and `text` may then hold the text of the whole
 * body, so check `page` before using the other fields.
 */
type Focused = { name: string | null; text: string; ring: boolean; page: boolean };

/** What has the focus: its name, its text, and whether a focus ring is drawn around it. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    // An outline needs both a style and a width above 0 ("2px" parses to 2); a box shadow counts
    // as a ring too.
    const ring =
      !!style &&
      ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none');
    return {
      // Past the last control the focus leaves the page for the browser's own.
      page: !el || el === document.body,
      name: el?.getAttribute('aria-label') ?? null,
      text: el?.innerText?.trim() ?? '',
      ring,
    };
  });

/**
 * Presses Tab until the control named `name` has the focus, and gives the names passed on the
 * way. Every control reached must show its focus ring.
 */
async function tabTo(page: Page, name: string | RegExp, max = 40): Promise<string[]> {
  // The target itself is the last entry, so callers can compare the end of the list with the order
  // they expect.
  const passed: string[] = [];
  // The first press comes before any check: a control that already has the focus is matched only
  // after a full round. `max` counts presses, including those that land on no control.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Without this the ring check would run on the body; the next Tab enters the page again from
    // its start.
    if (now.page) continue;
    assert.ok(now.ring, `a focus ring on ${now.name ?? now.text}`);
    const label = now.name ?? now.text;
    passed.push(label);
    if (typeof name === 'string' ? label === name : name.test(label)) return passed;
  }
  assert.fail(`"${String(name)}" not reached by Tab; passed ${passed.join(', ')}`);
}

describe('by keyboard alone', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails while opening its app, this one is not closed a
    // second time.
    app = undefined;
  });

  it('the home: arrows move the carousel, and the last card loaded asks for the next page', async () => {
    app = await openApp({ seed: { issues: 12 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    const pages: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(apiMap.queryMagazineByIssueYear))
        pages.push(JSON.parse(r.postData() ?? '{}').page);
    });

    // Reading order: the search and "全部" at the top, then the current card's cover and buttons.
    const order = await tabTo(page, '阅读');
    assert.deepEqual(order.slice(-5), ['搜索', '全部', `${issueTitle(0)}封面`, '收藏', '阅读']);
    await screenshot(page, 'keyboard-home-focus');

    for (let card = 1; card <= 9; card++) {
      await page.keyboard.press('ArrowRight');
      await page.getByText(issueTitle(card), { exact: true }).first().waitFor();
    }
    // The tenth card is the last of page 1: the same settle as a swipe asks for page 2.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label$="月刊封面"]').length === 12,
    );
    assert.deepEqual(pages, [2]);
    await page.keyboard.press('ArrowLeft');
    await page.getByText(issueTitle(8), { exact: true }).first().waitFor();
    assert.equal(await currentTitle(page), issueTitle(8));

    // Only the current card is in the tab order: past its buttons comes the tab bar.
    await tabTo(page, '阅读');
    assert.deepEqual(await tabTo(page, '杂志'), ['转发', '杂志']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: issueTitle(8) }).waitFor();
  });

  it('the album home: arrows move the stacked cards and the focus goes along', async () => {
    app = await openApp({ seed: { albums: 4 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    await tabTo(page, '专辑');
    await page.keyboard.press('Enter');
    // The space after "阅读" matters: it matches the cards, named "阅读 " and a title, and leaves out
    // the plain "阅读" button.
    const areas = page.getByRole('button', { name: /^阅读 / });
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="阅读 "]').length === 4,
    );
    // `evaluateAll` takes what is there without waiting, hence the wait for all four cards first.
    const names = await areas.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
    await tabTo(page, names[0]);
    // From card 0 the focus goes to 1, 2 and back to 1. Only the last step finds the focus on
    // `names[2]` with `names[1]` wanted, so the keys are right, right, left.
    for (const name of [names[1], names[2], names[1]]) {
      await page.keyboard.press(
        name === names[1] && (await focused(page)).name === names[2] ? 'ArrowLeft' : 'ArrowRight',
      );
      // The next round chooses its key from the focused card, so the focus must have moved before
      // it runs.
      await page.waitForFunction(
        (n) => document.activeElement?.getAttribute('aria-label') === n,
        name,
      );
    }
    // The current card shows its action row: Enter on its "阅读" opens that album.
    await tabTo(page, '阅读');
    await page.keyboard.press('Enter');
    // The card's name without its "阅读 " prefix is the album's title.
    await page.getByRole('heading', { name: names[1].replace(/^阅读 /, '') }).waitFor();
  });

  it('the issue detail: its tabs by Enter, and an article of the catalogue', async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    await tabTo(page, '阅读');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '简介' }).waitFor();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });

    const order = await tabTo(page, '目录');
    assert.deepEqual(order.slice(0, 2), ['返回', '分享'], 'the header comes first');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '目录', selected: true }).waitFor();
    // "简介" sits just before "目录" and is a tab stop of its own. "目录" was selected first, so that
    // selecting "简介" is a visible change.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '简介', selected: true }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '目录', selected: true }).waitFor();

    // Article rows are told from other buttons by their word count, "共…字"; `/./` asks for a name
    // that is not empty.
    const row = page
      .getByRole('button', { name: /./ })
      .filter({ hasText: /共.+字/ })
      .first();
    // `tabTo` compares with the `aria-label`, so the row's title is read from there.
    const title = (await row.getAttribute('aria-label'))!;
    await tabTo(page, title);
    await screenshot(page, 'keyboard-detail-row');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title }).first().waitFor();
  });

  it('the search: the magnifier, the field, a result and its article, a search made and forgotten', async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    // The issue's catalogue, seen: its rows are what the device can find.
    await tabTo(page, '阅读');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '目录' }).waitFor();
    await tabTo(page, '目录');
    await page.keyboard.press('Enter');
    const row = page
      .getByRole('button', { name: /./ })
      .filter({ hasText: /共.+字/ })
      .filter({ visible: true })
      .first();
    const title = (await row.getAttribute('aria-label'))!;
    await tabTo(page, '返回');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '简介' }).waitFor({ state: 'detached' });

    await tabTo(page, '搜索');
    await page.keyboard.press('Enter');
    // The field has the focus as the screen opens.
    await page.waitForFunction(
      () =>
        document.activeElement?.tagName === 'INPUT' &&
        document.activeElement.getAttribute('aria-label') === '搜索',
    );
    // Two characters of its title: a number cut in two would be no whole word.
    const words = title.match(/[\u4e00-\u9fff]{2}/)![0];
    await page.keyboard.type(words);
    // Enter makes it a search kept; the first Tab reaches "清除", the next the result.
    await page.keyboard.press('Enter');
    const result = page.getByTestId('search-results').getByRole('button', {
      name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}，`),
    });
    await result.first().waitFor();
    const name = (await result.first().getAttribute('aria-label'))!;
    await tabTo(page, name);
    await screenshot(page, 'keyboard-search-result');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title }).first().waitFor();

    await tabTo(page, '返回');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    await tabTo(page, '清除');
    await page.keyboard.press('Enter');
    await tabTo(page, words);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, `删除搜索“${words}”`, 'its "删除" comes next');
    await page.keyboard.press('Enter');
    await page.getByText('最近搜索').waitFor({ state: 'detached' });
  });

  it("the reader's catalogue drawer takes the focus when it opens, and Escape gives it back", async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await tabTo(page, '阅读');
    await page.keyboard.press('Enter');
    // The issue's tabs, once the detail (drawn first by its stand-in, in a slow launch) shows them.
    await page.getByRole('tab', { name: '目录' }).waitFor();
    await tabTo(page, '目录');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: '目录', selected: true }).waitFor();
    const row = page
      .getByRole('button', { name: /./ })
      .filter({ hasText: /共.+字/ })
      .filter({ visible: true })
      .first();
    const title = (await row.getAttribute('aria-label'))!;
    await tabTo(page, title);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title }).first().waitFor();

    // A row of the drawer has the focus, however soon it is opened: the rows may come after it.
    const onARow = () =>
      page.waitForFunction(
        () =>
          !!document.activeElement?.closest('nav') &&
          document.activeElement.getAttribute('role') === 'button',
      );
    const inDrawer = () => page.evaluate(() => !!document.activeElement?.closest('nav'));
    await tabTo(page, '打开目录', 80);
    await page.keyboard.press('Enter');
    await onARow();
    await page.keyboard.press('Tab');
    assert.ok(await inDrawer(), 'the next Tab stays among its rows');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-label') === '打开目录' &&
        !document.activeElement.closest('nav'),
    );
    assert.equal(await page.locator('nav[inert]').count(), 1, 'closed, out of the tab order');

    // Reloaded, the drawer asks for its catalogue: it holds the focus meanwhile and hands it to
    // the first row when the rows come.
    let release = () => {};
    const answered = new Promise<void>((r) => (release = r));
    await page.route(`**${apiMap.queryAppMagazineDetailById}`, async (route) => {
      await answered;
      await route.continue();
    });
    await page.reload();
    await page.getByRole('heading', { name: title }).first().waitFor();
    await tabTo(page, '打开目录', 80);
    await page.keyboard.press('Enter');
    await page.locator('nav').getByRole('progressbar').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'NAV');
    release();
    await onARow();
  });

  it('the login: a number, a code and "登录", then back at the user centre signed in', async () => {
    app = await openApp({ seed: { issues: 3 } });
    const { page } = app;
    await page.getByRole('button', { name: '阅读' }).waitFor();
    await tabTo(page, '我的');
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await checkA11y(page, 'login');

    // An input has no inner text, so `tabTo` finds this field by its `aria-label`, which must read
    // the same as the placeholder.
    await tabTo(page, '请输入手机号码');
    await page.keyboard.type('13812345678');
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    await waitForText(page, '60s');
    // The button gave way to the countdown: the focus starts again from the top of the page.
    await tabTo(page, '请输入验证码', 80);
    // The harness starts the server with this fixed code, so no message has to be received.
    await page.keyboard.type(SMS_TEST_CODE);
    await tabTo(page, '登录');
    await screenshot(page, 'keyboard-login');
    // Space here, where the other journeys press Enter: a button has to answer to both.
    await page.keyboard.press('Space');
    await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'hidden' });
    // The app started without a token, so one in the storage comes from this login. It is read
    // once, without waiting, after the form has gone.
    assert.ok(await page.evaluate(() => localStorage.getItem('token')));
  });
});
