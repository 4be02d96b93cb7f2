/**
 * The search bench: the search engine as the web build runs it, in Chromium, over its own
 * made-up articles (2,000 of about 3,000 characters: bench/searchPage/madeUpText.ts). Measures
 * adding each article (its HTML split into paragraphs, indexed, kept in IndexedDB), a table of
 * queries, and a fresh page indexing again what was kept (its longest task, its time, the memory
 * the index takes), and the bytes kept, per 1,000 articles and against the bytes of their text.
 *
 *   npx tsx bench/search.ts      alone; npm run bench runs it as well (BENCH_SEARCH=0: not)
 *   SEARCH_ARTICLES=500          fewer articles
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromiumPath';
import { openSearchEnginePage } from '../scripts/searchEnginePage';
import type { SearchEnginePage } from './searchPage/entry';

const ARTICLES = Number(process.env.SEARCH_ARTICLES ?? 2000);
const ARTICLE_CHARS = 3000;
/** Each query is asked this many times; its slowest answer counts. */
const QUERY_RUNS = 5;

const round = (x: number, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits;

/** The page's heap after a full collection, in bytes. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const inPage = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as SearchEnginePage).searchBench);

export async function searchBench(browser: Browser) {
  const context = await browser.newContext();
  try {
    const first = await openSearchEnginePage(context);
    const steps = await inPage(first);
    const empty = await heapAfterCollection(first);
    const seeded = await steps.evaluate((s, [count, size]) => s.seed(count, size), [
      ARTICLES,
      ARTICLE_CHARS,
    ] as const);
    const addedHeapBytes = (await heapAfterCollection(first)) - empty;
    const table: Record<string, string> = {
      commonWord: seeded.samples.common,
      rareWord: seeded.samples.rare,
      phraseInABody: seeded.samples.phrase,
      author: seeded.samples.author,
      latinWord: 'gdp',
      number: '2024',
      wordAndChinese: 'A股',
      oneCharacter: '经',
      longPhrase: '市场普遍预期美联储将在明年继续加息',
      nothing: '没有这样一句话',
    };
    const answered = await steps.evaluate((s, [t, runs]) => s.queries(t, runs), [
      table,
      QUERY_RUNS,
    ] as const);
    await first.close();

    const second = await openSearchEnginePage(context);
    const before = await heapAfterCollection(second);
    const loaded = await (await inPage(second)).evaluate((s) => s.load());
    const heapBytes = (await heapAfterCollection(second)) - before;

    const per1000 = (bytes: number) => Math.round((bytes * 1000) / ARTICLES);
    const toText = (bytes: number) => round(bytes / seeded.textBytes, 2);
    return {
      articles: ARTICLES,
      charsPerArticle: Math.round(seeded.chars / ARTICLES),
      textBytesPer1000: per1000(seeded.textBytes),
      add: {
        medianMs: round(seeded.add.medianMs),
        p95Ms: round(seeded.add.p95Ms),
        maxMs: round(seeded.add.maxMs),
        splitMedianMs: round(seeded.add.splitMedianMs, 2),
        longestTaskMs: round(seeded.add.longestTaskMs),
        longTasks: seeded.add.longTasks,
      },
      queries: Object.fromEntries(
        Object.entries(answered).map(([name, q]) => [
          name,
          { ...q, medianMs: round(q.medianMs), maxMs: round(q.maxMs) },
        ]),
      ),
      load: {
        documents: loaded.documents,
        ms: Math.round(loaded.ms),
        longestTaskMs: round(loaded.longestTaskMs),
        longTasks: loaded.longTasks,
      },
      keptBytesPer1000: {
        records: per1000(seeded.savedBytes),
        indexedDb: per1000(seeded.storageBytes),
      },
      // After a load (full-sized bins), and after the adds one by one (smaller bins).
      memoryBytesPer1000: { loaded: per1000(heapBytes), added: per1000(addedHeapBytes) },
      toText: {
        records: toText(seeded.savedBytes),
        indexedDb: toText(seeded.storageBytes),
        memoryLoaded: toText(heapBytes),
        memoryAdded: toText(addedHeapBytes),
      },
    };
  } finally {
    await context.close();
  }
}

if (require.main === module) {
  (async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      console.log(JSON.stringify(await searchBench(browser)));
    } finally {
      await browser.close();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
