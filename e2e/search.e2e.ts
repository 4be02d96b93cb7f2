import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { BODY_BLOCK_SELECTOR } from '../src/core/bodyBlocks';
import { LOAD_MEASURE } from '../src/core/search/timeline';
import { bodyParagraphs } from '../src/core/search/bodyParagraphs';
import { getKey } from '../src/core/storedKey';
import {
  api,
  button,
  checkA11y,
  newestCatalogue,
  onTop,
  openApp,
  pastTapGuard,
  screenshot,
  tab,
  waitForText,
  waitUntil,
  ZHOU,
  type Article,
  type OpenedApp,
} from './harness';

const NOTHING_FOUND = '没有找到相关内容';
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type ArticleAnswer = {
  journalTitle: string;
  author: string;
  journalSubtitle?: string | null;
  journalTabloid?: string | null;
  journalContent: string;
  allowRead: number;
};

/** An article as the device holds it once read: its texts, its body in the page's paragraphs. */
type Read = { id: number; title: string; author: string; texts: string[]; paragraphs: string[] };

async function articleOf(app: OpenedApp, id: number, token?: string): Promise<Read> {
  const a = await api<ArticleAnswer>(app, 'queryAppJournalById', { id }, token);
  const paragraphs = bodyParagraphs(a.journalContent);
  const texts = [a.journalTitle, a.author, a.journalSubtitle ?? '', a.journalTabloid ?? ''];
  return {
    id,
    title: a.journalTitle,
    author: a.author,
    texts: [...texts, ...paragraphs],
    paragraphs,
  };
}

const CHINESE = /^[\u4e00-\u9fff]+$/;
const occurrences = (texts: string[], words: string) =>
  texts.reduce((n, t) => n + t.split(words).length - 1, 0);

/**
 * Words of at least eight Chinese characters between two stops of a paragraph of the body (not
 * a heading or a quote), the nearest such to its middle, that occur once in the article; and
 * that paragraph.
 */
function phraseOf(read: Read) {
  const middle = Math.floor(read.paragraphs.length / 2);
  const byDistance = read.paragraphs
    .map((text, paragraph) => ({ text, paragraph }))
    .filter(({ text }) => text.length >= 60)
    .sort((a, b) => Math.abs(a.paragraph - middle) - Math.abs(b.paragraph - middle));
  for (const { text, paragraph } of byDistance) {
    const runs = text.match(/[\u4e00-\u9fff]{8,}/g) ?? [];
    const phrase = runs.find((run) => occurrences(read.texts, run) === 1);
    if (phrase) return { phrase, paragraph };
  }
  throw new Error('no phrase of its own in the body');
}

const field = (page: Page) => onTop(page.getByRole('searchbox', { name: '搜索' }));
const results = (page: Page) => onTop(page.getByTestId('search-results'));
/** The result of the article, issue or album `title`. */
const resultOf = (page: Page, title: string) =>
  results(page).getByRole('button', { name: new RegExp(`^${escaped(title)}(，|$)`) });

/** Types `words` into the search's field, as a reader does: a key at a time. */
async function typeWords(page: Page, words: string): Promise<void> {
  await field(page).fill('');
  await field(page).pressSequentially(words);
}

/** The catalogue of the issue shown, from its tab; the article `title`, read; back to the detail. */
async function read(page: Page, title: string): Promise<void> {
  await onTop(page.getByRole('tab', { name: '目录' })).click();
  await button(page, title).click();
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: title }).first().waitFor();
  await button(page, '返回').click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
}

/** From the home shown: the magnifier, and the search's field with the focus. */
async function openSearch(page: Page): Promise<void> {
  // A tap just after the one that brought the home is the same burst's, and dropped.
  await pastTapGuard(page);
  await button(page, '搜索').click();
  await field(page).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '搜索');
}

/** Where paragraph `i` of the article shown begins, against the top of the reader's list. */
async function paragraphFromTop(page: Page, i: number): Promise<number> {
  const iframe = page.locator('iframe').last();
  const frame = await (await iframe.elementHandle())!.contentFrame();
  const inFrame = await frame!.evaluate(
    ([selector, n]) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => !el.parentElement?.closest(selector))
        [n]?.getBoundingClientRect().top ?? Number.NaN,
    [BODY_BLOCK_SELECTOR, i] as const,
  );
  const frameBox = (await iframe.boundingBox())!;
  const listBox = (await onTop(page.getByTestId('comment-list')).boundingBox())!;
  return frameBox.y + inFrame - listBox.y;
}

describe('the search over what the device holds', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('finds what was read by two characters, a phrase, an author, a Latin word and one character of a title, and opens an article at the paragraph that matched', async () => {
    app = await openApp();
    const { page } = app;
    const catalogue = await newestCatalogue(app);
    const free = catalogue.filter((a) => a.isFree === 1);
    const reads = await Promise.all(free.map((a) => articleOf(app!, a.id)));
    // The cover story, and an article with a Latin word in it.
    const story = reads[0];
    const latin = reads.find((r) => r !== story && r.texts.some((t) => /[A-Za-z]{2,}/.test(t)))!;
    const word = latin.texts.join(' ').match(/[A-Za-z]{2,}/)![0];
    const [issue] = (
      await api<{ list: { issueYear: number; issueMonth: number; magazineTheme: string }[] }>(
        app,
        'queryMagazineByIssueYear',
        { limit: 1, page: 1, platformId: 6 },
      )
    ).list;
    const issueTitle = `${issue.issueYear}年${issue.issueMonth}月刊 ${issue.magazineTheme}`;
    // Everything the device holds after the reading below: the two articles and the catalogue.
    const titles = [...catalogue.map((a: Article) => a.journalTitle), issueTitle];
    const everything = [...story.texts, ...latin.texts, ...titles];

    await button(page, '阅读').click();
    await read(page, story.title);
    await read(page, latin.title);
    await button(page, '返回').click();

    await openSearch(page);
    // Before anything is typed: the articles read, newest first, and the way to the history.
    await onTop(
      page.getByRole('button', { name: new RegExp(`^${escaped(latin.title)}，`) }),
    ).waitFor();
    await screenshot(page, 'search-start');
    await checkA11y(page, 'search');

    // Two characters of a title: the article, and the issue whose theme it shares.
    const two = story.title.slice(0, 2);
    await typeWords(page, two);
    await resultOf(page, story.title).waitFor();
    const marked = await resultOf(page, story.title).evaluate(
      (row, words) =>
        [...row.querySelectorAll('span, div')]
          .filter((el) => el.textContent === words && el.children.length === 0)
          .map((el) => getComputedStyle(el).fontWeight),
      two,
    );
    assert.deepEqual(marked, ['700'], 'the match is marked in the title');
    assert.match(
      (await resultOf(page, story.title).getAttribute('aria-label'))!,
      new RegExp(`匹配“${two}”`),
    );
    await screenshot(page, 'search-results');
    await checkA11y(page, 'search, results');

    // One character: titles only. One of the title's is found; one that no title holds is not.
    await typeWords(page, story.title[0]);
    await resultOf(page, story.title).waitFor();
    const bodyOnly = [...story.paragraphs.join('')].find(
      (c) => CHINESE.test(c) && !titles.some((t) => t.includes(c)),
    )!;
    await typeWords(page, bodyOnly);
    await waitForText(page, NOTHING_FOUND);
    await screenshot(page, 'search-nothing-found');
    await checkA11y(page, 'search, nothing found');

    // Two words of the body, each there, never side by side: no match.
    const [first, last] = [story.paragraphs[0], story.paragraphs.at(-1)!];
    const apart = first.slice(0, 2) + last.slice(0, 2);
    assert.equal(occurrences(everything, apart), 0);
    assert.ok(
      occurrences(everything, first.slice(0, 2)) > 0 &&
        occurrences(everything, last.slice(0, 2)) > 0,
    );
    await typeWords(page, apart);
    await waitForText(page, NOTHING_FOUND);

    // An author, and a Latin word in another case than the text's.
    await typeWords(page, story.author);
    await resultOf(page, story.title).waitFor();
    assert.match(
      (await resultOf(page, story.title).getAttribute('aria-label'))!,
      new RegExp(`作者：${story.author}`),
    );
    await typeWords(page, word === word.toLowerCase() ? word.toUpperCase() : word.toLowerCase());
    await resultOf(page, latin.title).waitFor();

    // A phrase from the middle of the body opens the article at its paragraph.
    const { phrase, paragraph: middle } = phraseOf(story);
    await typeWords(page, phrase);
    const row = resultOf(page, story.title);
    await row.waitFor();
    await row.click();
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await waitUntil(async () => Math.abs(await paragraphFromTop(page, middle)) <= 2);
    assert.equal(await button(page, '继续阅读').count(), 0, 'no other place offered');
    await screenshot(page, 'search-opened-at-paragraph');

    // Back at the search, what was opened counts as a search made.
    await button(page, '返回').click();
    await field(page).fill('');
    await onTop(page.getByRole('button', { name: phrase, exact: true })).waitFor();
  });

  it('no longer finds the full text of a reader who signed out, and the history is reached from it without an account', async () => {
    app = await openApp({ signedInAs: ZHOU });
    const { page } = app;
    const catalogue = await newestCatalogue(app);
    let locked: Read | undefined;
    for (const a of catalogue.filter((c) => c.isFree !== 1)) {
      const r = await api<ArticleAnswer>(app, 'queryAppJournalById', { id: a.id }, app.token);
      if (r.allowRead === 1) {
        locked = await articleOf(app, a.id, app.token);
        break;
      }
    }
    assert.ok(locked, 'the subscriber reads a locked article whole');
    const { phrase } = phraseOf(locked);
    // The user centre stores who the reader is: her full texts are kept under her account.
    await tab(page, '我的').click();
    await waitForText(page, '周明远');
    await tab(page, '杂志').click();

    await button(page, '阅读').click();
    await read(page, locked.title);
    await button(page, '返回').click();
    await openSearch(page);
    await typeWords(page, phrase);
    await resultOf(page, locked.title).waitFor();

    await button(page, '返回').click();
    await tab(page, '我的').click();
    await button(page, '退出登录').click();
    await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
    await openSearch(page);
    await typeWords(page, phrase);
    await waitForText(page, NOTHING_FOUND);
    // Its title stays, as a row of the catalogue that was loaded, which anyone may see.
    await typeWords(page, locked.title);
    await resultOf(page, locked.title).waitFor();

    await field(page).fill('');
    await button(page, '最近阅读').click();
    // What was read while signed in left with the reader.
    await onTop(page.getByTestId('reading-history-list').getByText('暂无阅读记录')).waitFor();
    await checkA11y(page, 'reading history, from the search');
  });

  it('indexes what the store kept after the launch in slices, with no long task', async () => {
    app = await openApp({ seed: { issues: 2 } });
    const { page, context } = app;
    const ARTICLES = 300;
    // What an earlier visit kept: album articles of about 3,000 characters each, which the
    // index, new on this device, takes from the store.
    const pool = [
      ...'的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处',
    ];
    const text = (n: number, salt: number) =>
      Array.from({ length: n }, (_, i) => pool[(i * 7919 + salt * 104729) % pool.length]).join('');
    const kept = Array.from({ length: ARTICLES }, (_, i) => {
      const id = String(i + 1);
      const answer = {
        id: i + 1,
        allowRead: 0,
        albumId: 7,
        journalName: `第${id}讲 ${text(12, i)}`,
        author: '编辑部',
        journalContent: Array.from(
          { length: 20 },
          (_, p) => `<p>${text(150, i * 31 + p)}</p>`,
        ).join(''),
      };
      const meta = {
        key: `album:${id}`,
        kind: 'album',
        id,
        title: answer.journalName,
        full: false,
        owner: null,
        holders: ['automatic'],
        pictures: [],
        textBytes: 9_000,
        answerHash: `h${id}`,
        keptAt: i + 1,
        readAt: i + 1,
      };
      return { meta, text: { key: meta.key, answer } };
    });
    // The app has made its database at the launch (opened before, it would lack its stores).
    await waitUntil(
      () =>
        page.evaluate(
          async (name) => (await indexedDB.databases()).some((d) => d.name === name),
          getKey('offlineContent'),
        ),
      30_000,
    );
    await page.evaluate(
      ({ name, records }) =>
        new Promise<void>((done, fail) => {
          const opening = indexedDB.open(name);
          opening.onerror = () => fail(opening.error);
          opening.onsuccess = () => {
            const tx = opening.result.transaction(['articles', 'texts'], 'readwrite');
            for (const r of records) {
              tx.objectStore('articles').put(r.meta);
              tx.objectStore('texts').put(r.text);
            }
            tx.oncomplete = () => {
              opening.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        }),
      { name: getKey('offlineContent'), records: kept },
    );
    await context.addInitScript(() => {
      const seen: { start: number; end: number }[] = [];
      (window as unknown as { longTasks: typeof seen }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          seen.push({ start: e.startTime, end: e.startTime + e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.reload();
    await page.getByRole('tab', { name: '杂志' }).waitFor();
    // The index loads a while after the launch, by itself.
    const load = await page
      .waitForFunction(
        (name) => {
          const [m] = performance.getEntriesByName(name, 'measure');
          return m ? { start: m.startTime, end: m.startTime + m.duration } : null;
        },
        LOAD_MEASURE,
        { timeout: 60_000 },
      )
      .then(async (h) => (await h.jsonValue())!);
    const during = await page.evaluate(
      ({ start, end }) =>
        (window as unknown as { longTasks: { start: number; end: number }[] }).longTasks.filter(
          (t) => t.end > start && t.start < end,
        ),
      load,
    );
    assert.deepEqual(
      during,
      [],
      `no long task in the ${Math.round(load.end - load.start)} ms of the load`,
    );

    await openSearch(page);
    await typeWords(page, '第150讲');
    await results(page)
      .getByRole('button', { name: /^第150讲 / })
      .waitFor();
  });
});
