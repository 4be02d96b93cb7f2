/**
 * What the device keeps, as screens draw it: the keys of the articles this reader may read from
 * the device, and the downloads. Read from the store once it is loaded, then followed through its
 * events; a screen subscribes through hooks/useKeptContent.
 */
import { log } from '../log';
import { onSignedOut } from '../signedOut';
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import type { ArticleKey } from './articleKey';
import type { Download } from './downloads';
import { keeping } from './later';
import { readerOf } from './reader';

export type KeptNow = {
  /** The articles kept for this reader (a full text only its own reader's). */
  articles: ReadonlySet<ArticleKey>;
  /** Whether the article of this kind and id is among them. */
  isKept: (kind: ContentKind, id: Id) => boolean;
  downloads: readonly Download[];
  /** False until the store has been read. */
  ready: boolean;
};

const NOTHING_KEPT = () => false;
let now: KeptNow = { articles: new Set(), isKept: NOTHING_KEPT, downloads: [], ready: false };
const listeners = new Set<() => void>();
let started = false;

function set(next: Partial<KeptNow>): void {
  now = { ...now, ...next };
  for (const listener of [...listeners]) listener();
}

let reading = 0;

/** The kept articles' keys again (after any change: few records, no texts read). */
async function readArticles(): Promise<void> {
  const asked = ++reading;
  const k = await keeping();
  const [list, reader] = await Promise.all([k.keptArticles(), readerOf(true)]);
  if (asked !== reading) return;
  const visible = list.filter((a) => !a.full || a.owner === null || a.owner === reader);
  const articles = new Set(visible.map((a) => a.key));
  // The same keys keep the same set and test, so screens drawn from them do not redraw.
  if (now.ready && sameKeys(articles, now.articles)) return;
  set({ articles, isKept: (kind, id) => articles.has(k.articleKey(kind, id)), ready: true });
}

const sameKeys = (a: ReadonlySet<ArticleKey>, b: ReadonlySet<ArticleKey>) =>
  a.size === b.size && [...a].every((key) => b.has(key));

const reread = () => readArticles().catch((e: unknown) => log.caught('kept articles not read', e));

function start(): void {
  if (started) return;
  started = true;
  keeping()
    .then(async (k) => {
      k.onKeptArticles(() => void reread());
      // A download's articles come and go through the store's news of kept articles.
      k.onDownloads((downloads) => set({ downloads }));
      set({ downloads: await k.listDownloads() });
      await readArticles();
    })
    .catch((e: unknown) => {
      started = false;
      log.caught('kept content not followed', e);
    });
  onSignedOut(() => void reread());
}

export function subscribeKept(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const keptNow = (): KeptNow => now;

/** After the reader's own change of the store (a holder taken off): read again. */
export const keptChanged = (): void => void reread();

/** For tests: nothing read yet, nothing followed. */
export function forgetKeptNowForTests(): void {
  now = { articles: new Set(), isKept: NOTHING_KEPT, downloads: [], ready: false };
  started = false;
  reading = 0;
  listeners.clear();
}
