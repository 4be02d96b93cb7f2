/**
 * The search bench's steps, run in the page (bench/search.ts drives them): seeding the index
 * article by article, the query table, and indexing again what was kept.
 */
import { bodyParagraphs } from '../../src/core/search/bodyParagraphs';
import { createSearchIndex, type SearchIndex } from '../../src/core/search/searchIndex';
import { madeUpArticle, seeded, vocabulary } from './madeUpText';

/** The record the index keeps of a document, as it keeps it (for its bytes). */
const FORMAT = 1;

let index: SearchIndex | null = null;

/**
 * While `run` runs: the longest the page waited for its turn (the longest gap between two
 * messages it sends itself, so the longest task of anything else), and the tasks of 50 ms or
 * more that the browser reports.
 */
async function watchingTasks<T>(
  run: () => Promise<T>,
): Promise<T & { longestTaskMs: number; longTasks: number }> {
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  let longestTaskMs = 0;
  let running = true;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestTaskMs = Math.max(longestTaskMs, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  const result = await run();
  running = false;
  channel.port1.close();
  // The last task's entry comes after it ends.
  await new Promise((done) => setTimeout(done, 100));
  observer.disconnect();
  return { ...result, longestTaskMs, longTasks };
}

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

export async function seed(count: number, size: number) {
  const r = seeded(2024);
  const words = vocabulary(r);
  const encoder = new TextEncoder();
  const usage = async () => (await navigator.storage.estimate()).usage ?? 0;
  const usageBefore = await usage();
  const adds: number[] = [];
  const splits: number[] = [];
  let chars = 0;
  let textBytes = 0;
  let savedBytes = 0;
  // The vocabulary's most and least frequent words of two characters.
  const pairs = words.filter((w) => w.length === 2);
  const samples = { phrase: '', author: '', common: pairs[0], rare: pairs[pairs.length - 1] };
  index = createSearchIndex();
  const seeding = index;
  const watched = await watchingTasks(async () => {
    for (let id = 1; id <= count; id++) {
      const article = madeUpArticle(r, words, id, size);
      const started = performance.now();
      const paragraphs = bodyParagraphs(article.html);
      const split = performance.now();
      const doc = {
        type: 'article' as const,
        kind: 'magazine' as const,
        id,
        title: article.title,
        author: article.author,
        abstract: article.abstract,
        paragraphs,
        fullText: true,
        publishedAt: Date.UTC(2000 + (id % 25), id % 12, 1),
      };
      await seeding.add(doc);
      adds.push(performance.now() - started);
      splits.push(split - started);
      chars += article.chars;
      textBytes += encoder.encode(
        [article.title, article.author, article.abstract, ...paragraphs].join(''),
      ).length;
      savedBytes += encoder.encode(JSON.stringify({ v: FORMAT, doc })).length;
      if (id === Math.ceil(count / 2)) {
        const middle = paragraphs[Math.floor(paragraphs.length / 2)];
        const at = Math.floor(middle.length / 2);
        samples.phrase = middle.slice(at - 4, at + 4);
        samples.author = article.author;
      }
    }
    return {};
  });
  return {
    chars,
    textBytes,
    savedBytes,
    storageBytes: (await usage()) - usageBefore,
    add: {
      medianMs: quantile(adds, 0.5),
      p95Ms: quantile(adds, 0.95),
      maxMs: quantile(adds, 1),
      splitMedianMs: quantile(splits, 0.5),
      longestTaskMs: watched.longestTaskMs,
      longTasks: watched.longTasks,
    },
    samples,
  };
}

/** Each query asked `runs` times over the seeded index: its slowest answer and what it found. */
export function queries(table: Record<string, string>, runs: number) {
  const asked = index;
  if (!asked) throw new Error('seed first');
  return Object.fromEntries(
    Object.entries(table).map(([name, query]) => {
      const times: number[] = [];
      let articles = 0;
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        articles = asked.search(query).articles.total;
        times.push(performance.now() - started);
      }
      return [name, { query, medianMs: quantile(times, 0.5), maxMs: quantile(times, 1), articles }];
    }),
  );
}

/** Indexes again what was kept, watching the page's tasks. */
export async function load() {
  index = createSearchIndex();
  const loading = index;
  return watchingTasks(async () => {
    const started = performance.now();
    const report = await loading.load();
    return { ...report, ms: performance.now() - started };
  });
}
