import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { isDeepStrictEqual } from 'node:util';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { READER_PALETTES, type ReaderThemeName } from '../src/components/reading/readerLook';
import { apiMap } from '../src/config/apiMap';
import {
  checkA11y,
  drawn,
  openApp,
  openedDialog,
  screenshot,
  scrolled,
  waitUntil,
  type OpenedApp,
} from './harness';

const SUBSCRIBER = '13800138000';
const NO_SUBSCRIPTION = '13900139000';
/** The page's paragraphs, as the page itself counts them (the outermost blocks of the text). */
const BLOCKS = 'p,h1,h2,h3,h4,h5,h6,blockquote,li,figure,pre,table';

type Journal = { id: number; journalTitle: string; isFree: number };

/**
 * Two calls: a list of one issue gives the id, and the detail of that id gives the columns.
 * Flattening keeps the order of columns and of articles within them, so entries 0 and 1 are
 * neighbours; the first test counts on that when it follows the link to the next article. With no
 * issue in the list, reading `list[0].id` throws.
 */
async function newestCatalogue(app: OpenedApp): Promise<Journal[]> {
  const post = async (key: keyof typeof apiMap, data: object) =>
    (await (await app.page.request.post(`${app.baseUrl}/api${apiMap[key]}`, { data })).json())
      .result;
  const issues = await post('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 });
  const detail = await post('queryAppMagazineDetailById', { id: issues.list[0].id });
  return (detail.columns as { journals: Journal[] }[]).flatMap((c) => c.journals);
}

/**
 * Starts from the Magazine home. A plain string name matches any part of a button's name, so '阅读'
 * would also fit '阅读设置' or '继续阅读' where those are on screen, and a click on several matches
 * throws. The title is matched exactly for the same reason.
 */
async function openArticle(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: '阅读' }).click();
  await page.getByRole('tab', { name: '目录' }).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await articleShown(page, title);
}

/** The reader shows the article of that title, its page grown to its text. */
async function articleShown(page: Page, title: string, pageHeight = 300): Promise<void> {
  // A layer that is not there counts as detached, so this wait can pass at once. The heading and
  // the frame's height are what show that the article has arrived.
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: title }).first().waitFor();
  // Polls until the last iframe is higher than the given number of pixels. No iframe yet counts as
  // 0, so the wait goes on instead of failing.
  await page.waitForFunction(
    (least) => ([...document.querySelectorAll('iframe')].at(-1)?.clientHeight ?? 0) > least,
    pageHeight,
  );
}

const scroller = (page: Page) => page.locator('[data-testid="comment-list"]').last();
const frame = (page: Page) => page.locator('iframe').last();
/**
 * These are lookups, not found elements: each use searches again, so they stay usable after a
 * reload or when another article opens.
 */
const inFrame = (page: Page) => frame(page).contentFrame().locator('#rich-text-content');

/** Where each paragraph's top is in the window, and where the list's window begins. */
async function geometry(page: Page): Promise<{ tops: number[]; windowTop: number }> {
  // Rectangles read inside the frame count from the frame's own top, those read outside count from
  // the window. With the frame at -400 and a block at 650 inside it, the block stands at 250 in
  // the window.
  const frameTop = await frame(page).evaluate((f) => f.getBoundingClientRect().top);
  const windowTop = await scroller(page).evaluate((n) => n.getBoundingClientRect().top);
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // handed over as an argument.
  const inside = await inFrame(page).evaluate((c, selector) => {
    // Outermost only: a block inside another is part of that paragraph.
    const blocks = [...c.querySelectorAll(selector)].filter(
      (b) => !b.parentElement!.closest(selector),
    );
    return blocks.map((b) => b.getBoundingClientRect().top);
  }, BLOCKS);
  return { tops: inside.map((t) => frameTop + t), windowTop };
}

/** The paragraph at the top of the reader's window (-1: still above the article's text). */
async function paragraphAtTop(page: Page): Promise<number> {
  const { tops, windowTop } = await geometry(page);
  // Keeps the last index whose top is at or above the window's edge, give or take a pixel. With
  // the edge at 100 and tops of 40, 100.5 and 180 the answer is 1; with a first top of 130, or no
  // blocks, it stays -1.
  return tops.reduce((at, top, i) => (top <= windowTop + 1 ? i : at), -1);
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  await scroller(page).evaluate((node, by) => {
    node.scrollTop += by;
    node.dispatchEvent(new Event('scroll'));
  }, dy);
  await scrolled(page);
}

/** Scrolls the list until paragraph `n` stands a little below the window's top edge. */
async function scrollToParagraph(page: Page, n: number): Promise<void> {
  const { tops, windowTop } = await geometry(page);
  // Half a pixel is left over on purpose, within the one pixel `paragraphAtTop` allows. A top at
  // 620 with the edge at 100 scrolls by 519.5 and lands at 100.5, which still counts as paragraph
  // `n`.
  await scrollBy(page, tops[n] - windowTop - 0.5);
}

/**
 * Opens the settings, picks one radio and closes with Escape. Waiting for the sheet to leave the
 * page matters because callers go on to measure the reader or open the sheet again.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '阅读设置' }).click();
  const sheet = await openedDialog(page, '阅读设置');
  await sheet.getByRole('radio', { name }).click();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

type Body = { fontSize: string; lineHeight: string; sideMargin: number; face: 'sans' | 'serif' };

/** How the body is set inside the article's page: a paragraph's size and spacing, the margin, the face. */
const body = (page: Page): Promise<Body> =>
  inFrame(page).evaluate((c) => {
    const p = getComputedStyle(c.querySelector('p')!);
    return {
      fontSize: p.fontSize,
      lineHeight: p.lineHeight,
      sideMargin: Math.round((document.documentElement.clientWidth - c.clientWidth) / 2),
      face: p.fontFamily.startsWith('"Songti SC"') ? 'serif' : 'sans',
    };
  });

/** Waits until the page shows the body so (the command reaches it after the sheet closes). */
async function bodyBecomes(page: Page, expected: Body, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen = await body(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await body(page);
  }
  assert.deepEqual(seen, expected, what);
}

/** Waits until paragraph `n` is at the top again, where the reflow leaves it. */
async function paragraphBecomes(page: Page, n: number, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let at = await paragraphAtTop(page);
  while (at !== n && Date.now() < deadline) {
    await page.waitForTimeout(100);
    at = await paragraphAtTop(page);
  }
  assert.equal(at, n, `the paragraph at the top after ${what}`);
}

type PageLook = { fontSize: string; color: string; pictureFilter: string };

const pageLook = (page: Page): Promise<PageLook> =>
  inFrame(page).evaluate((c) => {
    const p = c.querySelector('p')!;
    const img = c.querySelector('img');
    return {
      fontSize: getComputedStyle(p).fontSize,
      color: getComputedStyle(c).color,
      pictureFilter: img ? getComputedStyle(img).filter : 'none',
    };
  });

/** The colour of the article's text in a theme, as the browser gives it. */
function textColourOf(theme: ReaderThemeName): string {
  const hex = READER_PALETTES[theme].page.text.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Waits until the article's page shows `look` (the command reaches it after the sheet closes). */
async function lookBecomes(page: Page, look: Partial<PageLook>, what: string): Promise<void> {
  const shows = async () => {
    const now = await pageLook(page);
    return isDeepStrictEqual({ ...now, ...look }, now);
  };
  await waitUntil(shows).catch(() => undefined);
  const now = await pageLook(page);
  assert.deepEqual({ ...now, ...look }, now, `the look after ${what}`);
}

/** Where the app keeps the reading places, as stored. */
const keptPlaces = (page: Page): Promise<string> =>
  page.evaluate(() => localStorage.getItem('readingPositions') ?? '');

// Evaluated in the frame, as a11y.ts does in the page: the page's policy allows no other script.
const axeSource = fs.readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The article's page checked for contrast on its own (the page-wide check does not enter frames). */
async function frameContrast(page: Page, theme: string): Promise<void> {
  const target = frame(page).contentFrame();
  // The axe source travels in as an argument. Called as `(0, eval)` it runs in the global scope,
  // where the library can attach itself to `window`; a later call on the same document finds it
  // there and skips this step.
  const violations = await target.locator('html').evaluate(async (_, source) => {
    if (!('axe' in window)) (0, eval)(source);
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { runOnly: ['color-contrast'] })) as {
      violations: { nodes: { html: string; failureSummary: string }[] }[];
    };
    // One string per failing element, with its markup, so a failed comparison with the empty list
    // names the elements at fault.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.html} ${n.failureSummary}`));
  }, axeSource);
  assert.deepEqual(violations, [], `contrast in the article's page, ${theme}`);
}

describe('reading comfort', () => {
  let app: OpenedApp | undefined;
  // Runs after a failed test too. `app` is still undefined when opening itself failed, and
  // clearing it keeps the next test from closing an old app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('restyles the page in place, keeps the paragraph at the top, and keeps the choice for the next article and after a reload', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const articles = await newestCatalogue(app);
    await openArticle(page, articles[0].journalTitle);
    assert.deepEqual(await pageLook(page), {
      fontSize: '15px',
      color: 'rgb(51, 51, 51)',
      pictureFilter: 'none',
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(r.url().split('/').pop()!);
    });
    await inFrame(page).evaluate(() => ((window as unknown as { kept: number }).kept = 1));
    await scrollToParagraph(page, 6);
    assert.equal(await paragraphAtTop(page), 6);

    await choose(page, '字号特大');
    await lookBecomes(page, { fontSize: '20px' }, 'a larger size');
    await paragraphBecomes(page, 6, 'a larger size');
    await screenshot(page, 'reading-largest');

    await choose(page, '主题夜间');
    const night = {
      fontSize: '20px',
      color: 'rgb(217, 217, 217)',
      // A little darker at night, never inverted.
      pictureFilter: 'brightness(0.85)',
    };
    await lookBecomes(page, night, 'the night theme');
    await paragraphBecomes(page, 6, 'the night theme');
    await choose(page, '字号特小');
    await lookBecomes(page, { fontSize: '13px' }, 'a smaller size');
    await paragraphBecomes(page, 6, 'a smaller size');
    // The same page, restyled: not built again, nothing asked of the server.
    assert.equal(
      await inFrame(page).evaluate(() => (window as unknown as { kept?: number }).kept),
      1,
    );
    assert.deepEqual(asked, []);
    await screenshot(page, 'reading-night-smallest');

    await page.getByRole('link', { name: /^下一篇 / }).click();
    // Its own page, drawn in the kept look from the start.
    await articleShown(page, articles[1].journalTitle);
    assert.equal((await pageLook(page)).fontSize, '13px');

    // The reload opens the reader again at its address, in the kept look.
    await page.reload();
    await articleShown(page, articles[1].journalTitle);
    assert.deepEqual(await pageLook(page), {
      fontSize: '13px',
      color: 'rgb(217, 217, 217)',
      pictureFilter: 'brightness(0.85)',
    });
    // The rest of the app is drawn at night too.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '阅读' }).click();
    // The issue's tab bar: the nearest ground behind its tab is the dark palette's. Read in one go
    // from the tab shown then: the detail may draw its tab bar again as its answer comes.
    await page.getByRole('tab', { name: '目录' }).filter({ visible: true }).first().waitFor();
    const ground = await page.evaluate(() => {
      const tab = [...document.querySelectorAll('[role="tab"][aria-label="目录"]')].find(
        (t) => (t as HTMLElement).offsetParent !== null,
      );
      for (let n: Element | null | undefined = tab; n; n = n.parentElement) {
        const colour = getComputedStyle(n).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });
    assert.equal(ground, 'rgb(27, 27, 29)');
  });

  it('sets each size, line spacing, margin and face inside the article page, in place, keeping the paragraph at the top', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    await openArticle(page, cover.journalTitle);
    await inFrame(page).evaluate(() => ((window as unknown as { kept: number }).kept = 1));
    await scrollToParagraph(page, 6);
    const usual: Body = { fontSize: '15px', lineHeight: '26.25px', sideMargin: 30, face: 'sans' };
    assert.deepEqual(await body(page), usual);
    const cases: [choice: string, changed: Partial<Body>][] = [
      ['字号最大', { fontSize: '24px', lineHeight: '42px' }],
      ['字号最小', { fontSize: '12px', lineHeight: '21px' }],
      ['字号标准', {}],
      ['行距紧凑', { lineHeight: '22.5px' }],
      ['行距宽松', { lineHeight: '31.5px' }],
      ['行距标准', {}],
      ['边距窄', { sideMargin: 16 }],
      ['边距宽', { sideMargin: 44 }],
      ['边距标准', {}],
      ['字体宋体', { face: 'serif' }],
      ['字体黑体', {}],
    ];
    for (const [choice, changed] of cases) {
      await choose(page, choice);
      await bodyBecomes(page, { ...usual, ...changed }, choice);
      await paragraphBecomes(page, 6, choice);
      if (choice === '字体宋体') await screenshot(page, 'reading-serif');
    }
    // Restyled in place: the same page throughout.
    assert.equal(
      await inFrame(page).evaluate(() => (window as unknown as { kept?: number }).kept),
      1,
    );
    await choose(page, '字号最大');
    await choose(page, '行距宽松');
    await bodyBecomes(page, { ...usual, fontSize: '24px', lineHeight: '50.4px' }, 'both');
    await screenshot(page, 'reading-largest-loose');
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('readingSettings')!));
    assert.deepEqual(
      { ...kept, speechRate: undefined, theme: undefined },
      {
        v: 2,
        textSize: 6,
        lineSpacing: 'loose',
        sideMargin: 'standard',
        bodyFace: 'sans',
        speechRate: undefined,
        theme: undefined,
      },
    );
  });

  it('offers "继续阅读" where the reader left off, within a paragraph; none after the end or for a locked article', async () => {
    app = await openApp({ signedInAs: SUBSCRIBER });
    const { page } = app;
    const [cover] = await newestCatalogue(app);
    await openArticle(page, cover.journalTitle);
    await scrollToParagraph(page, 9);
    const key = `"magazine:${cover.id}"`;
    // Kept while scrolling, at most once a second.
    await waitUntil(async () => (await keptPlaces(page)).includes(`${key},9]`));
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: cover.journalTitle, exact: true }).last().click();
    const prompt = page.getByRole('button', { name: '继续阅读' });
    await prompt.waitFor();
    assert.equal(await paragraphAtTop(page), -1, 'the article opens at its top');
    await screenshot(page, 'reading-continue');
    await prompt.click();
    const near9 = async () => Math.abs((await paragraphAtTop(page)) - 9) <= 1;
    await waitUntil(near9).catch(() => undefined);
    assert.ok(await near9(), 'back within a paragraph');
    await prompt.waitFor({ state: 'detached' });

    // Read to the end: the next opening starts at the top, with nothing offered.
    await scrollBy(page, 100_000);
    await waitUntil(async () => !(await keptPlaces(page)).includes(key));
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: cover.journalTitle, exact: true }).last().click();
    // The page reports its paragraphs with its height: by then a kept place would be offered.
    await articleShown(page, cover.journalTitle);
    await drawn(page);
    assert.equal(await prompt.count(), 0);

    await app.close();
    app = await openApp({ signedInAs: NO_SUBSCRIPTION });
    const locked = (await newestCatalogue(app)).find((j) => j.isFree !== 1)!;
    await openArticle(app.page, locked.journalTitle);
    await scrollBy(app.page, 300);
    await app.page.getByRole('button', { name: '返回' }).last().click();
    // Back at the issue: the reader has been left, which is when a place would be kept last.
    await app.page
      .getByRole('button', { name: locked.journalTitle, exact: true })
      .filter({ visible: true })
      .waitFor();
    await drawn(app.page);
    const kept = await keptPlaces(app.page);
    assert.ok(!kept?.includes(`"magazine:${locked.id}"`), `no place for a locked article: ${kept}`);
  });

  it(
    'passes the accessibility check in every theme, and fits text at 200 %',
    { timeout: 300_000 },
    async () => {
      app = await openApp({ signedInAs: SUBSCRIBER });
      const { page } = app;
      const [cover] = await newestCatalogue(app);
      await openArticle(page, cover.journalTitle);
      for (const [theme, radio] of [
        ['default', '主题默认'],
        ['paper', '主题护眼'],
        ['night', '主题夜间'],
      ] as const) {
        await choose(page, radio);
        await waitUntil(async () => (await pageLook(page)).color === textColourOf(theme));
        await checkA11y(page, `reader, ${theme} theme`);
        await frameContrast(page, theme);
        await screenshot(page, `reading-theme-${theme}`);
      }
      await page.getByRole('button', { name: '阅读设置' }).click();
      await openedDialog(page, '阅读设置');
      await checkA11y(page, 'reader, reading settings');
      await page.keyboard.press('Escape');

      // The browser's 200 %: the same page in half the CSS pixels each way.
      await page.setViewportSize({ width: 195, height: 422 });
      // Reloaded, the reader opens again at its address.
      await page.reload();
      await articleShown(page, cover.journalTitle, 100);
      await scrollBy(page, 60);
      const header = await Promise.all(
        ['返回', '阅读设置', '分享'].map((name) =>
          page.getByRole('button', { name, exact: true }).last().boundingBox(),
        ),
      );
      header.forEach((box, i) => {
        assert.ok(
          box && box.x >= 0 && box.x + box.width <= 195,
          `header button ${i} in the window`,
        );
        if (i > 0) assert.ok(box!.x >= header[i - 1]!.x + header[i - 1]!.width - 1, 'no overlap');
      });
      await screenshot(page, 'reading-200-percent');
      await page.getByRole('button', { name: '阅读设置' }).click();
      const sheet = await openedDialog(page, '阅读设置');
      const choices = await sheet.getByRole('radio').evaluateAll((nodes) =>
        nodes.map((n) => {
          const r = n.getBoundingClientRect();
          const text = n.firstElementChild as HTMLElement | null;
          return {
            r: [r.left, r.top, r.right, r.bottom],
            clipped:
              !!text &&
              (text.scrollWidth > text.clientWidth + 1 ||
                text.scrollHeight > text.clientHeight + 1),
          };
        }),
      );
      assert.equal(choices.length, 19);
      for (const [i, a] of choices.entries()) {
        assert.ok(!a.clipped, `choice ${i} shows its whole label`);
        assert.ok(a.r[0] >= 0 && a.r[2] <= 195, `choice ${i} within the width`);
        for (const b of choices.slice(i + 1)) {
          const apart =
            a.r[2] <= b.r[0] || b.r[2] <= a.r[0] || a.r[3] <= b.r[1] || b.r[3] <= a.r[1];
          assert.ok(apart, 'choices do not overlap');
        }
      }
      await screenshot(page, 'reading-200-percent-sheet');
    },
  );
});
