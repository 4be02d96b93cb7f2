/**
 * The app's one search index over what the device holds, and what feeds it. The engine is a file
 * of its own in the browser (appEngine), fetched when the index is first wanted: after the launch,
 * by the search screen, or by a change. Changes handed over before it is there wait, in order.
 *
 * Full texts belong to the reader who could read them: a sign-out takes them out of the index (a
 * mark kept on the device says a signed-in reader's are in it, so that a sign-out the index did
 * not see, before it loaded or cut short, takes them out at the next load).
 */
import { log } from '../log';
import { loadSignedInToken, loadToken, removeToken, saveToken } from '../persistence';
import { onSignedOut } from '../signedOut';
import type { ArticleInput } from './appEngine';
import type { documentKey, DocumentRef, SearchDocument } from './documents';
import type { SearchResults } from './results';
import { loadSearchEngine } from './loadEngine';
import type { SearchIndex } from './searchIndex';
import { LOAD_MEASURE } from './timeline';

export type { ArticleInput } from './appEngine';

/** Kept while the index may hold a signed-in reader's full texts. */
export const READER_TEXTS_KEY = 'searchReaderTexts';

export type SearchChange =
  | { type: 'article'; article: ArticleInput }
  | { type: 'documents'; documents: readonly SearchDocument[] }
  | { type: 'remove'; refs: readonly DocumentRef[] };

type Engine = {
  index: SearchIndex;
  articleDocument: (input: ArticleInput) => SearchDocument;
  documentKey: typeof documentKey;
};

/** Where the index is: its engine not asked for, on its way, here (its kept documents loading, or all in), or not to be had. */
export type SearchIndexStatus = 'idle' | 'starting' | 'loading' | 'ready' | 'failed';

let engine: Engine | null = null;
let starting: Promise<Engine> | null = null;
let status: SearchIndexStatus = 'idle';
/** Changes handed over before the engine came. */
let pending: SearchChange[] = [];
/** What was last handed over of each document in this process, so that the same is not written again. */
const fed = new Map<string, string>();
/** A sign-out came that the index has not yet acted on (it was not here). */
let signedOutUnseen = false;
/** The mark of a reader's full texts is kept (so it need not be written again). */
let readerTextsMarked = false;

const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

function setStatus(next: SearchIndexStatus) {
  status = next;
  tell();
}

/** A document's content as handed over, without when it was kept (which a new opening moves). */
const signatureOf = (doc: SearchDocument) => JSON.stringify({ ...doc, keptAt: undefined });

/** Whether the document differs from what was last handed over; notes it when it does. */
function changed(key: string, doc: SearchDocument): boolean {
  const signature = signatureOf(doc);
  if (fed.get(key) === signature) return false;
  fed.set(key, signature);
  return true;
}

async function markReaderTexts(): Promise<void> {
  if (readerTextsMarked || !(await loadSignedInToken())) return;
  readerTextsMarked = true;
  await saveToken(READER_TEXTS_KEY, true).catch((e: unknown) => {
    readerTextsMarked = false;
    log.caught('search: marking a reader’s texts', e);
  });
}

/** The latest change handed to the engine: the engine runs changes in order, so it ends last. */
let latestChange: Promise<unknown> = Promise.resolve();

function told(done: Promise<unknown>): void {
  latestChange = done;
  void done.then(tell);
}

function apply({ index, articleDocument, documentKey }: Engine, change: SearchChange): void {
  switch (change.type) {
    case 'article': {
      const doc = articleDocument(change.article);
      if (!changed(documentKey(doc), doc)) return;
      told(index.add(doc));
      if (doc.type === 'article' && doc.fullText) void markReaderTexts();
      return;
    }
    case 'documents': {
      const docs = change.documents.filter((doc) => changed(documentKey(doc), doc));
      if (docs.length > 0) told(index.addAll(docs));
      return;
    }
    case 'remove':
      for (const ref of change.refs) {
        fed.delete(documentKey(ref));
        told(index.remove(ref));
      }
  }
}

function removeReaderTexts(index: SearchIndex): Promise<void> {
  readerTextsMarked = false;
  const removed = index
    .removeFullTexts()
    .then(() => removeToken(READER_TEXTS_KEY))
    .catch((e: unknown) => log.caught('search: removing the full texts', e));
  told(removed);
  return removed;
}

/** Whether what the index kept holds full texts of a reader who has gone. */
async function leaverTextsKept(): Promise<boolean> {
  if (signedOutUnseen) return true;
  const marked = await loadToken(READER_TEXTS_KEY).then(
    (v) => v === true,
    () => false,
  );
  return marked && !(await loadSignedInToken());
}

/**
 * The index, loaded once: the engine fetched, what the device kept indexed again (in slices; a
 * search runs over what is in so far), then the changes that waited. A failed fetch is tried again
 * at the next call.
 */
export function startSearchIndex(): Promise<SearchIndex> {
  starting ??= loadSearchEngine().then(
    async ({ createSearchIndex, articleDocument, documentKey }) => {
      const index = createSearchIndex();
      const loadStart = performance.now();
      const loaded = index.load();
      const removeLeavers = await leaverTextsKept();
      signedOutUnseen = false;
      // Taken out before anything handed over since is put in.
      const removed = removeLeavers ? removeReaderTexts(index) : Promise.resolve();
      const ready: Engine = { index, articleDocument, documentKey };
      engine = ready;
      for (const change of pending) apply(ready, change);
      pending = [];
      setStatus('loading');
      void Promise.all([loaded, removed]).then(() => {
        // The load's span on the page's timeline, for a profile (and the browser journey that
        // checks no task of it is long); a platform without measures goes without.
        try {
          performance.measure(LOAD_MEASURE, { start: loadStart });
        } catch (e) {
          log.caught('search: no measure of the load', e, 'info');
        }
        setStatus('ready');
      });
      return ready;
    },
    (e: unknown) => {
      starting = null;
      setStatus('failed');
      throw e;
    },
  );
  if (status === 'idle' || status === 'failed') setStatus('starting');
  return starting.then((e) => e.index);
}

/** Hands a change to the index (which it starts when it is not there yet). */
export function feedSearchIndex(change: SearchChange): void {
  if (engine) {
    apply(engine, change);
    return;
  }
  pending.push(change);
  startSearchIndex().catch((e: unknown) => log.caught('search: index not loaded', e));
}

/** Resolves once every change handed over so far is in the index (and once it has loaded). */
export async function searchIndexSettled(): Promise<void> {
  if (!starting) return;
  await starting;
  let seen: Promise<unknown>;
  do {
    seen = latestChange;
    await seen;
  } while (seen !== latestChange);
}

/** The results of `query` over what is indexed now; null before the engine is here. */
export function searchNow(query: string): SearchResults | null {
  return engine ? engine.index.search(query) : null;
}

export const searchIndexStatus = (): SearchIndexStatus => status;

/** Told whenever what a search finds may have changed, and when the status does. */
export function subscribeSearchIndex(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

onSignedOut(() => {
  // Nothing of the leaver's full texts goes in after this, and an article opened again is new.
  pending = pending.filter((c) => c.type !== 'article' || !c.article.fullText);
  for (const key of [...fed.keys()]) if (key.startsWith('article:')) fed.delete(key);
  if (engine) {
    void removeReaderTexts(engine.index);
    return;
  }
  // What the device kept may hold them: the index loads now and takes them out.
  signedOutUnseen = true;
  startSearchIndex().catch((e: unknown) => log.caught('search: index not loaded', e));
});

/** Forgets the index of this process (tests start each from nothing). */
export function resetSearchIndexForTests(): void {
  engine = null;
  starting = null;
  latestChange = Promise.resolve();
  status = 'idle';
  pending = [];
  fed.clear();
  signedOutUnseen = false;
  readerTextsMarked = false;
}
