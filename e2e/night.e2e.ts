/*
 * Opens the app in a browser and checks the colours its screens are computed to have: an element's
 * text and the nearest painted ground behind it, compared with the shared palettes. One walk
 * through the screens serves two tests, which reach the dark palette by a stored setting or by an
 * emulated system scheme; its order matters, as a tap starts from the screen the step before left.
 * Another test switches the theme within one loaded document, and the last samples the frames of a
 * reload. The opened app sits in one variable, so the hook can close it even when a test throws.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { darkPalette, lightPalette, type Palette } from '../src/core/colors';
import {
  button,
  checkA11y,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  settled,
  tab,
  ZHOU,
  type OpenedApp,
} from './harness';

/** The reading settings as the app keeps them, with a theme of the test's. */
const settings = (theme: string) => ({ v: 1, textSize: 2, theme, speechRate: 1 });

/** `#RRGGBB` as the browser writes a computed colour. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** The colour of an element's text and of the nearest ground drawn behind it, as computed. */
function drawn(target: Locator): Promise<{ text: string; ground: string }> {
  return target.evaluate((el) => {
    const text = getComputedStyle(el).color;
    // Backgrounds are not inherited, so a label inside a bar computes as transparent itself; the
    // climb starts at the element and stops at the first ancestor that paints something.
    for (let at: Element | null = el; at; at = at.parentElement) {
      const ground = getComputedStyle(at).backgroundColor;
      // Skips full transparency alone. A half-transparent ground is returned as it stands, and
      // since `rgb` writes no alpha, it would match no palette colour.
      if (ground !== 'rgba(0, 0, 0, 0)') return { text, ground };
    }
    return { text, ground: getComputedStyle(document.documentElement).backgroundColor };
  });
}

type Pick = (p: Palette) => [text: string, ground: string];

/** Waits until the element is drawn in the palette's colours named by `pick` (a redraw may follow). */
async function drawnIn(target: Locator, palette: Palette, pick: Pick): Promise<void> {
  // The pair keeps its order, text before ground. For a colour of `#1A2B3C`, `rgb` reads 1A, 2B
  // and 3C as 26, 43 and 60 and gives `rgb(26, 43, 60)`, the form computed styles use.
  const [text, ground] = pick(palette).map(rgb);
  await target.waitFor();
  const deadline = Date.now() + 10_000;
  let seen = await drawn(target);
  while ((seen.text !== text || seen.ground !== ground) && Date.now() < deadline) {
    await target.page().waitForTimeout(100);
    seen = await drawn(target);
  }
  // The loop ends quietly at the deadline; this comparison is what fails, and it shows the last
  // colours read beside the expected ones.
  assert.deepEqual(seen, { text, ground });
}

/** The colour the page gives the browser's own bars. */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

/** Waits until the page gives the browser's bars the homes' ground of `palette`. */
async function barsIn(page: Page, palette: Palette): Promise<void> {
  const deadline = Date.now() + 10_000;
  // The attribute is compared as written, in the palette's own hex form, with no `rgb` in between;
  // a missing tag gives undefined and keeps the wait going.
  while ((await themeColor(page)) !== palette.homeGround && Date.now() < deadline)
    await page.waitForTimeout(100);
  assert.equal(await themeColor(page), palette.homeGround);
}

const text = (page: Page, words: string) => onTop(page.getByText(words, { exact: true }));

/** The article frame's text and ground, read inside the frame. */
async function frameColours(page: Page): Promise<{ text: string; ground: string }> {
  // Takes the first frame besides the page's own, so the introduction has to be open by now.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the introduction frame');
  return frame.evaluate(() => ({
    text: getComputedStyle(document.getElementById('rich-text-content')!).color,
    ground: getComputedStyle(document.body).backgroundColor,
  }));
}

/**
 * Every screen the accessibility check covers, walked in the dark palette: each passes axe and
 * draws its texts in the dark palette's colours.
 */
async function walkInTheDark(app: OpenedApp, name: string): Promise<void> {
  const { page, baseUrl } = app;
  const dark = darkPalette;
  // The magazine home is open, so 专辑 is the tab not selected and takes the inactive colour; on the
  // album home further down the roles are swapped.
  await drawnIn(text(page, '专辑'), dark, (p) => [p.tabInactive, p.tabBar]);
  await page.getByRole('button', { name: '阅读' }).first().waitFor();
  await checkA11y(page, 'magazine home');
  await screenshot(page, `${name}-magazine-home`);

  await button(page, '转发').click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await settled(sheet);
  await drawnIn(text(page, '微信好友'), dark, (p) => [p.text, p.surface]);
  await checkA11y(page, 'magazine share sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '阅读' }).first().click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  // A page with no iframe yet counts as 0, so this holds until there is one taller than 100
  // pixels. The frame's colours are then read once, without polling.
  await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 100);
  await drawnIn(tab(page, '简介').getByText('简介'), dark, (p) => [p.accent, p.surface]);
  assert.deepEqual(await frameColours(page), { text: rgb(dark.text), ground: rgb(dark.surface) });
  await checkA11y(page, 'issue detail introduction');
  await screenshot(page, `${name}-issue-introduction`);
  await tab(page, '目录').click();
  const row = page
    .getByRole('button', { name: /./ })
    .filter({ hasText: /共.+字/ })
    .first();
  await drawnIn(row.getByText(/共.+字/).first(), dark, (p) => [p.faint, p.surface]);
  await checkA11y(page, 'issue detail catalogue');

  // The search finds the issue just seen, its match marked in the palette's red.
  await button(page, '返回').click();
  await pastTapGuard(page);
  await button(page, '搜索').click();
  await onTop(page.getByRole('searchbox', { name: '搜索' })).fill('月刊');
  const found = onTop(page.getByTestId('search-results'));
  await drawnIn(found.getByText('杂志', { exact: true }), dark, (p) => [p.heading, p.surface]);
  // An exact match needs an element whose whole text is 月刊, so this also shows that the match is
  // set apart from the text around it.
  await drawnIn(found.getByText('月刊', { exact: true }).first(), dark, (p) => [
    p.accent,
    p.surface,
  ]);
  await checkA11y(page, 'search, results');
  await screenshot(page, `${name}-search`);

  // From here screens are reached by address. Each goto loads a new document, so the theme has to
  // be worked out afresh from the stored setting or the emulated scheme.
  await page.goto(`${baseUrl}/issues`);
  await drawnIn(text(page, '全部'), dark, (p) => [p.accent, p.surface]);
  await checkA11y(page, 'all issues');

  await page.goto(`${baseUrl}/albums`);
  await page.getByRole('button', { name: '阅读' }).first().waitFor();
  await drawnIn(text(page, '杂志'), dark, (p) => [p.tabInactive, p.tabBar]);
  await checkA11y(page, 'album home');

  await page.goto(`${baseUrl}/mine`);
  await drawnIn(text(page, '我的订阅'), dark, (p) => [p.text, p.surface]);
  await checkA11y(page, 'user centre');
  await screenshot(page, `${name}-user-centre`);
  await button(page, '外观').click();
  const appearance = page.getByRole('dialog', { name: '外观' });
  await settled(appearance);
  await drawnIn(appearance.getByText('主题'), dark, (p) => [p.faint, p.surface]);

  await page.goto(`${baseUrl}/mine/messages`);
  await drawnIn(text(page, '评论消息'), dark, (p) => [p.text, p.surface]);
  await checkA11y(page, 'message centre');

  await page.goto(`${baseUrl}/mine/profile`);
  await page.getByRole('button', { name: /^昵称/ }).click();
  const dialog = page.getByRole('dialog', { name: '编辑昵称' });
  await settled(dialog);
  await drawnIn(dialog.getByText('编辑昵称').first(), dark, (p) => [p.text, p.surface]);
  await checkA11y(page, 'profile dialog');

  await page.goto(`${baseUrl}/login`);
  await drawnIn(text(page, '——其他登录方式——'), dark, (p) => [p.faint, p.surface]);
  await checkA11y(page, 'login');
  await screenshot(page, `${name}-login`);
}

describe('night everywhere', () => {
  let app: OpenedApp | undefined;
  // `app` is still undefined when openApp itself throws, hence the optional call; clearing it
  // keeps a later hook from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('draws every screen dark and readable when the setting is "夜间"', async () => {
    app = await openApp({ signedInAs: ZHOU, stored: { readingSettings: settings('night') } });
    await walkInTheDark(app, 'night');
  });

  it('draws every screen dark and readable with "跟随系统" while the browser is dark', async () => {
    app = await openApp({ signedInAs: ZHOU, stored: { readingSettings: settings('system') } });
    // Set once the app is already open, so it may have drawn light first; the polling in the
    // walk's first check allows for the change.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await walkInTheDark(app, 'system-dark');
  });

  it('redraws 我的 in place when "外观" or the system changes, and keeps the choice', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    await tab(page, '我的').click();
    const entry = text(page, '我的订阅');
    await drawnIn(entry, lightPalette, (p) => [p.text, p.surface]);
    // Gone if the page were loaded again.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );

    await button(page, '外观').click();
    const choose = async (name: string) => {
      const choice = page.getByRole('radio', { name: `主题${name}` });
      await choice.click();
      // Waits for the sheet to mark the choice before any colour is checked. The name goes in as
      // an argument because the function runs in the page, out of reach of this scope.
      await page.waitForFunction(
        (n) =>
          document.querySelector(`[aria-label="主题${n}"]`)?.getAttribute('aria-checked') ===
          'true',
        name,
      );
    };
    await choose('夜间');
    await drawnIn(entry, darkPalette, (p) => [p.text, p.surface]);
    await barsIn(page, darkPalette);
    // The browser's scheme is still light here, so following the system has to undo the dark just
    // chosen.
    await choose('跟随系统');
    await drawnIn(entry, lightPalette, (p) => [p.text, p.surface]);
    await barsIn(page, lightPalette);
    await page.emulateMedia({ colorScheme: 'dark' });
    await drawnIn(entry, darkPalette, (p) => [p.text, p.surface]);
    await barsIn(page, darkPalette);
    await page.emulateMedia({ colorScheme: 'light' });
    await drawnIn(entry, lightPalette, (p) => [p.text, p.surface]);
    await barsIn(page, lightPalette);
    // Chosen again so that the stored theme read at the end is `night`; without it the last choice
    // would be the system's.
    await choose('夜间');
    assert.equal(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      true,
    );
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('readingSettings')!));
    assert.equal(kept.theme, 'night');
  });

  it('is dark from the first frame after a reload, the launch ground included', async () => {
    app = await openApp({ stored: { readingSettings: settings('night') } });
    const { page } = app;
    // Recorded at every frame until the app has drawn: the page's ground and the app's first.
    // A text, not a function: the test runner's compiler would name its functions with a helper
    // the page does not have.
    await page.addInitScript({
      content: `(function () {
        var frames = (window.framesSeen = []);
        function groundOf(el) {
          for (var at = el; at; at = at.parentElement) {
            var bg = getComputedStyle(at).backgroundColor;
            if (bg !== 'rgba(0, 0, 0, 0)') return bg;
          }
          return null;
        }
        function look() {
          var ground = document.querySelector('#launch-ground > div > div');
          var root = document.getElementById('root');
          var app = root && root.querySelector('[role="tab"]');
          var bars = document.querySelector('meta[name="theme-color"]');
          frames.push({
            bars: bars && bars.getAttribute('content'),
            page: getComputedStyle(document.documentElement).backgroundColor,
            ground: ground ? getComputedStyle(ground).backgroundColor : null,
            app: app ? groundOf(app) : null,
          });
          if (!app) requestAnimationFrame(look);
        }
        requestAnimationFrame(look);
      })();`,
    });
    // Init scripts run in documents loaded after they are added, so the launch openApp made goes
    // unrecorded and this one is sampled from its start.
    await page.reload();
    await page.getByRole('tab', { name: '杂志' }).waitFor();
    // Gives false until some frame has the app's ground, then the array itself, which is what the
    // handle holds. Sampling stops at the frame where the tab first exists, so the array is
    // complete by then.
    const frames = await page.waitForFunction(() => {
      const all = (window as unknown as { framesSeen: { app: string | null }[] }).framesSeen;
      return all.some((f) => f.app) && all;
    });
    const seen = (await frames.jsonValue()) as {
      bars: string | null;
      page: string;
      ground: string | null;
      app: string | null;
    }[];
    const first = seen[0];
    assert.equal(first.page, rgb(darkPalette.page), 'the page at its first frame');
    assert.ok(
      seen.some((f) => f.ground === rgb(darkPalette.homeGround)),
      'the launch ground drawn dark',
    );
    // The frame with the tab is the last one recorded, so a light first drawing could not be
    // hidden by a later dark one.
    assert.equal(seen.find((f) => f.app)!.app, rgb(darkPalette.tabBar), "the app's first frame");
    // A single light frame fails this. The two values come in different forms, a computed
    // `rgb(...)` for the page and the palette's hex for the bars.
    assert.ok(
      seen.every((f) => f.page === rgb(darkPalette.page) && f.bars === darkPalette.homeGround),
      "never light in between, the browser's bars included",
    );
  });
});
