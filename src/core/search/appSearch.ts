/**
 * The app's one search index over what the device holds, and what feeds it. The engine is a file
 * of its own in the browser (appEngine), fetched when the index is first wanted: after the launch,
 * by the search screen, or by a change. Changes handed over before it is there wait, in order.
 *
 * The articles are the offline store's (core/offline): the index follows its listing and its news
 * of articles kept and removed, so that both hold the same. Issues, albums and catalogue rows are
 * handed over by the models as their details load. Full texts belong to the reader who could read
 * them: a sign-out takes every full text out of the index at once, and what the store still holds
 * for anybody is put back; a launch drops what the store no longer holds for this reader.
 */
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import { log } from '../log';
import { keeping } from '../offline/later';
import { readerOf } from '../offline/reader';
import type { ArticleKey, ArticleMeta, KeptArticle } from '../offline/types';
import { loadSignedInToken } from '../persistence';
import { onSignedOut } from '../signedOut';
import type { ArticleInput } from './appEngine';
import type { documentKey, DocumentRef, SearchDocument } from './documents';
import { loadSearchEngine } from './loadEngine';
import type { SearchResults } from './results';
import type { SearchIndex } from './searchIndex';
import { LOAD_MEASURE } from './timeline';

export type SearchChange =
  | { type: 'documents'; documents: readonly SearchDocument[] }
  | { type: 'remove'; refs: readonly DocumentRef[] };

type Engine = {
  index: SearchIndex;
  articleDocument: (input: ArticleInput) => SearchDocument;
  documentKey: typeof documentKey;
};

/** Where the index is: its engine not asked for, on its way, here (its kept documents loading, or all in), or not to be had. */
export type SearchIndexStatus = 'idle' | 'starting' | 'loading' | 'ready' | 'failed';

/** What an article's issue or album is known by: its name, and when it came out. */
type Parent = { title?: string; publishedAt?: number };

let engine: Engine | null = null;
/** Sign-outs in this process: a listing made before the latest one is another reader's. */
let signOuts = 0;
let starting: Promise<Engine> | null = null;
let status: SearchIndexStatus = 'idle';
/** Changes handed over before the engine came. */
let pending: SearchChange[] = [];
/** What was last handed over of each document in this process, so that the same is not written again. */
const fed = new Map<string, string>();
/** The issues and albums seen, by `kind:id`, for the articles of theirs that the store keeps. */
const parents = new Map<string, Parent>();

const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

function setStatus(next: SearchIndexStatus) {
  status = next;
  tell();
}

/**
 * A document's content as handed over: an article's by when the store kept it (which moves only
 * with a new text) and all but its body, which need not be held a second time; the others'
 * without when they were seen.
 */
const signatureOf = (doc: SearchDocument) =>
  JSON.stringify(
    doc.type === 'article' ? { ...doc, paragraphs: undefined } : { ...doc, keptAt: undefined },
  );

/** Whether the document differs from what was last handed over; notes it when it does. */
function changed(key: string, doc: SearchDocument): boolean {
  const signature = signatureOf(doc);
  if (fed.get(key) === signature) return false;
  fed.set(key, signature);
  return true;
}

/** The latest change handed to the engine: the engine runs changes in order, so it ends last. */
let latestChange: Promise<unknown> = Promise.resolve();

function told(done: Promise<unknown>): void {
  latestChange = done;
  void done.then(tell);
}

function apply({ index, documentKey }: Engine, change: SearchChange): void {
  switch (change.type) {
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

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** A kept article as the index takes it: the texts its page shows, as the store keeps them. */
function articleInputOf(article: KeptArticle): ArticleInput {
  const a = article.answer;
  const parentId = article.kind === 'magazine' ? a.magazineId : a.albumId;
  const parent =
    typeof parentId === 'number' || typeof parentId === 'string'
      ? parents.get(`${article.kind}:${String(parentId).trim()}`)
      : undefined;
  return {
    kind: article.kind,
    id: article.id,
    title: text(a.journalTitle) ?? text(a.journalName) ?? article.title,
    subtitle: text(a.journalSubtitle),
    author: text(a.author),
    abstract: text(a.journalTabloid),
    html: typeof a.journalContent === 'string' ? a.journalContent : '',
    fullText: article.full,
    ...(parent?.title ? { parentTitle: parent.title } : {}),
    ...(parent?.publishedAt !== undefined ? { publishedAt: parent.publishedAt } : {}),
    keptAt: article.keptAt,
  };
}

/** The reader whose full texts may be shown now: '' for nobody signed in. */
async function currentReader(): Promise<string | null> {
  return (await loadSignedInToken()) ? readerOf(true) : '';
}

/** The kept articles the index is to hold: all but another reader's full texts, by key. */
async function wantedArticles(): Promise<Map<string, ArticleMeta>> {
  const [metas, me] = await Promise.all([(await keeping()).keptArticles(), currentReader()]);
  return new Map(
    metas.filter((m) => !m.full || m.owner === null || m.owner === me).map((m) => [m.key, m]),
  );
}

/** Articles read from the store and indexed together: each group in one sliced addition. */
const READ_TOGETHER = 8;

/** Indexes these kept articles as the store holds them now. */
async function indexKept({ index, articleDocument, documentKey }: Engine, keys: ArticleKey[]) {
  const { readKeptArticle } = await keeping();
  for (let i = 0; i < keys.length; i += READ_TOGETHER) {
    const read = await Promise.all(keys.slice(i, i + READ_TOGETHER).map(readKeptArticle));
    const docs = read
      .filter((a): a is KeptArticle => a !== null)
      .map((a) => articleDocument(articleInputOf(a)))
      .filter((doc) => changed(documentKey(doc), doc));
    if (docs.length > 0) {
      const added = index.addAll(docs);
      told(added);
      await added;
    }
  }
}

/**
 * Brings the index's articles to what the store holds for this reader: those it no longer holds
 * go, those it holds anew (or kept again since) come in.
 */
async function followStore(ready: Engine, wanted: Map<string, ArticleMeta>): Promise<void> {
  const held = new Map(ready.index.articles().map((a) => [`${a.kind}:${String(a.id)}`, a]));
  const gone = [...held.values()].filter((a) => !wanted.has(`${a.kind}:${String(a.id)}`));
  apply(ready, {
    type: 'remove',
    refs: gone.map(({ kind, id }) => ({ type: 'article', kind, id })),
  });
  const fresh = [...wanted.values()].filter((m) => held.get(m.key)?.keptAt !== m.keptAt);
  await indexKept(
    ready,
    fresh.map((m) => m.key),
  );
}

/** Stops hearing the store (for tests, which start each index from nothing). */
let stopListening = () => {};

async function listenToStore(ready: Engine): Promise<void> {
  stopListening = (await keeping()).onKeptArticles(({ kept, removed }) => {
    apply(ready, {
      type: 'remove',
      refs: removed.map((key) => {
        const [kind, id] = key.split(':') as [ContentKind, string];
        return { type: 'article', kind, id };
      }),
    });
    if (kept.length > 0)
      void indexKept(ready, kept).catch((e: unknown) => log.caught('search: a kept article', e));
  });
}

async function wantedOrNone(): Promise<Map<string, ArticleMeta> | null> {
  try {
    return await wantedArticles();
  } catch (e) {
    // The store cannot be read: the index keeps what it has.
    log.caught('search: the kept articles not listed', e);
    return null;
  }
}

/**
 * The index, loaded once: the engine fetched, what the device kept indexed again (in slices; a
 * search runs over what is in so far) without what the store no longer holds for this reader,
 * then the store's articles it lacks and the changes that waited. A failed fetch is tried again
 * at the next call.
 */
export function startSearchIndex(): Promise<SearchIndex> {
  starting ??= loadSearchEngine().then(
    async ({ createSearchIndex, articleDocument, documentKey }) => {
      const index = createSearchIndex();
      const loadStart = performance.now();
      let wanted: Map<string, ArticleMeta> | null;
      for (let asked = -1; asked !== signOuts;) {
        asked = signOuts;
        wanted = await wantedOrNone();
      }
      const loaded = index.load({
        accept: (doc) => {
          if (!wanted || doc.type !== 'article') return true;
          return wanted.get(`${doc.kind}:${String(doc.id)}`)?.keptAt === doc.keptAt;
        },
      });
      const ready: Engine = { index, articleDocument, documentKey };
      engine = ready;
      for (const change of pending) apply(ready, change);
      pending = [];
      setStatus('loading');
      void loaded
        .then(async () => {
          await listenToStore(ready);
          // Listed again: what the store kept or let go while the index loaded was not heard.
          const now = await wantedOrNone();
          if (now) await followStore(ready, now);
        })
        .catch((e: unknown) => log.caught('search: the kept articles not followed', e))
        .finally(() => {
          // The span on the page's timeline, for a profile (and the browser journey that checks
          // that no task of it is long); a platform without measures goes without.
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

/**
 * Notes the name of an issue or album (and when an issue came out) for its articles that the
 * store keeps from now on.
 */
export function noteArticleParent(kind: ContentKind, id: Id, parent: Parent): void {
  const key = `${kind}:${String(id).trim()}`;
  parents.set(key, { ...parents.get(key), ...parent });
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
  signOuts += 1;
  for (const key of [...fed.keys()]) if (key.startsWith('article:')) fed.delete(key);
  const ready = engine;
  // Not here yet: its load leaves out what the store no longer holds for anybody.
  if (!ready) return;
  // Nothing of the leaver's is found from now on; what the store keeps for anybody comes back.
  const removed = ready.index.removeFullTexts();
  told(removed);
  void removed
    .then(wantedOrNone)
    .then((wanted) => wanted && followStore(ready, wanted))
    .catch((e: unknown) => log.caught('search: the kept articles not followed', e));
});

/** Forgets the index of this process (tests start each from nothing). */
export function resetSearchIndexForTests(): void {
  stopListening();
  engine = null;
  starting = null;
  latestChange = Promise.resolve();
  status = 'idle';
  pending = [];
  fed.clear();
  parents.clear();
}
