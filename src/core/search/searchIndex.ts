/**
 * The search over what the device holds: MiniSearch with our tokenizer names the candidates
 * (bins.ts), the phrase check keeps those where the query is one run of a text, and the results
 * come in three groups, title matches first, then newer.
 *
 * What is kept on the device is the documents themselves, one record each, not MiniSearch's
 * serialized index: an article kept or removed writes or deletes its own record, a damaged record
 * costs that document alone, and a newer tokenizer needs no old index turned over. At load the
 * index is built again from them in slices, off the launch path. The texts are held once, here
 * (MiniSearch keeps no field of its own), and serve the phrase check and the result lines.
 *
 * Changes (load, add, remove, the full texts going) run one after another in the order asked;
 * a search runs at once over what is indexed so far.
 */
import { log } from '../log';
import { createBins } from './bins';
import {
  articleKeyOfRow,
  documentFrom,
  documentKey,
  type ArticleDocument,
  type DocumentRef,
  type SearchDocument,
} from './documents';
import { articleOf, entryOf, lineOf, locate, textOf, type Entry, type Located } from './entries';
import { phraseMatcher, type MatchRange } from './phrase';
import { noResults, type ArticleHit, type SearchResults } from './results';
import { savedDocuments } from './saved/savedDocuments';
import { SAVED_BATCH, type SavedDocuments, type SavedRecord } from './saved/types';
import { sliceClock } from './slices';
import { queryPlan } from './tokenize';

/** The saved records' format; a record of another is rebuilt from the store, not read. */
const FORMAT = 1;
/** Hits described per group unless the caller asks for more. */
const DEFAULT_LIMIT = 50;

type SavedValue = { v: typeof FORMAT; doc: SearchDocument };

export type LoadReport = {
  /** Documents indexed from what the device kept. */
  documents: number;
  /** Records that were damaged or of another format, taken away to be rebuilt. */
  dropped: number;
  /** The device's storage could not be read at all. */
  failed: boolean;
};

export type SearchIndexOptions = {
  /** Where the documents are kept; null keeps them in memory only. */
  saved?: SavedDocuments | null;
};

type Candidate = { entry: Entry; title: MatchRange[]; where?: Located };

const byRank = (a: Candidate, b: Candidate) =>
  Number(b.title.length > 0) - Number(a.title.length > 0) ||
  b.entry.time - a.entry.time ||
  (a.entry.key < b.entry.key ? -1 : a.entry.key > b.entry.key ? 1 : 0);

export function createSearchIndex({ saved = savedDocuments }: SearchIndexOptions = {}) {
  const entries = new Map<string, Entry>();
  const bins = createBins((key) => {
    const entry = entries.get(key);
    return entry ? { title: entry.doc.title, text: textOf(entry) } : { title: '', text: '' };
  });
  let queue: Promise<unknown> = Promise.resolve();

  /** Runs `op` after every change asked before it; a failure is logged, never thrown. */
  function enqueue<T>(what: string, op: () => Promise<T>, otherwise: T): Promise<T> {
    const run = queue.then(op).catch((e: unknown) => {
      log.caught(`search: ${what}`, e);
      return otherwise;
    });
    queue = run;
    return run;
  }

  async function save(records: { key: string; value: object }[], keys: string[] = []) {
    if (!saved) return;
    try {
      for (let i = 0; i < keys.length; i += SAVED_BATCH)
        await saved.remove(keys.slice(i, i + SAVED_BATCH));
      for (let i = 0; i < records.length; i += SAVED_BATCH)
        await saved.put(records.slice(i, i + SAVED_BATCH));
    } catch (e) {
      // The index in memory stays right; the next launch rebuilds what was not kept.
      log.caught('search: keeping the documents', e);
    }
  }
  const recordOf = (doc: SearchDocument) => ({ key: documentKey(doc), value: { v: FORMAT, doc } });

  function unindex(key: string): Entry | undefined {
    const entry = entries.get(key);
    if (!entry) return undefined;
    bins.take(key);
    entries.delete(key);
    return entry;
  }

  function index(doc: SearchDocument, batch: boolean) {
    const entry = entryOf(doc);
    unindex(entry.key);
    entries.set(entry.key, entry);
    bins.put(entry.key, batch);
  }

  async function addDocuments(values: readonly unknown[], batch: boolean): Promise<number> {
    const clock = sliceClock();
    const records: { key: string; value: object }[] = [];
    for (const value of values) {
      if (clock.due()) await clock.yield();
      const doc = documentFrom(value);
      if (!doc) continue;
      index(doc, batch);
      records.push(recordOf(doc));
      await bins.flush(clock, true);
    }
    await bins.flush(clock);
    await save(records);
    return records.length;
  }

  function readSaved(record: SavedRecord): SearchDocument | null {
    const value = record.value as Partial<SavedValue> | undefined;
    if (!value || value.v !== FORMAT) return null;
    const doc = documentFrom(value.doc);
    return doc && documentKey(doc) === record.key ? doc : null;
  }

  return {
    /**
     * Indexes what the device kept, in slices. Documents added before it stay as added; one that
     * `accept` refuses (what the app no longer holds) is dropped as a damaged one is.
     */
    load({ accept }: { accept?: (doc: SearchDocument) => boolean } = {}): Promise<LoadReport> {
      return enqueue(
        'loading',
        async () => {
          const report: LoadReport = { documents: 0, dropped: 0, failed: false };
          if (!saved) return report;
          const dropped: string[] = [];
          const clock = sliceClock();
          try {
            await saved.readAll(async (records) => {
              for (const record of records) {
                const doc = readSaved(record);
                if (!doc || (accept && !accept(doc))) dropped.push(record.key);
                else if (!entries.has(record.key)) {
                  index(doc, true);
                  report.documents++;
                  await bins.flush(clock, true);
                }
              }
            });
          } catch (e) {
            log.caught('search: reading what the device kept', e);
            report.failed = true;
          }
          await bins.flush(clock);
          report.dropped = dropped.length;
          await save([], dropped);
          return report;
        },
        { documents: 0, dropped: 0, failed: true },
      );
    },

    /** Adds a document, or puts it in place of the one of the same key; false when it is none. */
    add(doc: SearchDocument): Promise<boolean> {
      const added = enqueue('adding', async () => (await addDocuments([doc], false)) === 1, false);
      // The small bins that adds fill are merged after, apart from the add itself.
      void added.then(() => {
        if (bins.untidy) void enqueue('tidying', () => bins.tidy(sliceClock()), undefined);
      });
      return added;
    },

    /** Adds documents (a loaded catalogue, say), in slices; resolves with how many were ones. */
    addAll(docs: readonly SearchDocument[]): Promise<number> {
      return enqueue('adding', () => addDocuments(docs, true), 0);
    },

    remove(ref: DocumentRef): Promise<void> {
      return enqueue(
        'removing',
        async () => {
          const key = documentKey(ref);
          if (!unindex(key)) return;
          await bins.flush(sliceClock());
          await save([], [key]);
        },
        undefined,
      );
    },

    /**
     * Takes every article held with its full text out (at sign-out: full texts belong to the
     * reader who could read them). `keep` may give, for one taken out, what stays of it (its
     * opening part, with `fullText` false), which is indexed in its place.
     */
    removeFullTexts(keep?: (article: ArticleDocument) => ArticleDocument | null): Promise<void> {
      return enqueue(
        'removing the full texts',
        async () => {
          const full = [...entries.values()].filter(
            (e) => e.doc.type === 'article' && e.doc.fullText,
          );
          const kept: ArticleDocument[] = [];
          const clock = sliceClock();
          for (const entry of full) {
            if (clock.due()) await clock.yield();
            const article = articleOf(entry);
            unindex(entry.key);
            const rest = article && keep?.(article);
            if (rest && !rest.fullText) kept.push(rest);
          }
          await bins.flush(clock);
          await save(
            [],
            full.map((e) => e.key),
          );
          await addDocuments(kept, true);
        },
        undefined,
      );
    },

    /** Forgets everything, here and on the device. */
    clear(): Promise<void> {
      return enqueue(
        'clearing',
        async () => {
          bins.clear();
          entries.clear();
          if (saved) await saved.clear();
        },
        undefined,
      );
    },

    has: (ref: DocumentRef) => entries.has(documentKey(ref)),
    /** The articles held, each with when it was kept: what a listing to follow is compared with. */
    articles(): { kind: ArticleDocument['kind']; id: ArticleDocument['id']; keptAt?: number }[] {
      const held = [];
      for (const { doc } of entries.values())
        if (doc.type === 'article') held.push({ kind: doc.kind, id: doc.id, keptAt: doc.keptAt });
      return held;
    },
    get size() {
      return entries.size;
    },

    /**
     * The results of `query`: every group's total, and its first `limit` hits described, each
     * with its title's matched ranges and, for an article, the line where the query occurs.
     */
    search(query: string, { limit = DEFAULT_LIMIT }: { limit?: number } = {}): SearchResults {
      const results = noResults();
      const described = Math.max(0, limit);
      const plan = queryPlan(query);
      const matcher = phraseMatcher(query);
      if (!plan || !matcher) return results;
      const groups: Record<keyof SearchResults, Candidate[]> = {
        articles: [],
        issues: [],
        albums: [],
      };
      for (const key of bins.candidates(plan.terms, plan.titleOnly)) {
        const entry = entries.get(key);
        if (!entry) continue;
        const { doc } = entry;
        if (doc.type === 'catalogueRow' && entries.has(articleKeyOfRow(key))) continue;
        const title = matcher(doc.title, false, entry.plain);
        const candidate: Candidate = { entry, title };
        if (title.length === 0) {
          if (plan.titleOnly || doc.type !== 'article') continue;
          candidate.where = locate(entry, matcher);
          if (!candidate.where) continue;
        }
        const group =
          doc.type === 'issue' ? 'issues' : doc.type === 'album' ? 'albums' : 'articles';
        groups[group].push(candidate);
      }
      for (const name of ['articles', 'issues', 'albums'] as const) {
        groups[name].sort(byRank);
        results[name].total = groups[name].length;
      }
      results.articles.hits = groups.articles.slice(0, described).map(({ entry, title, where }) => {
        const doc = entry.doc as Extract<SearchDocument, { type: 'article' | 'catalogueRow' }>;
        const hit: ArticleHit = {
          type: 'article',
          kind: doc.kind,
          id: doc.id,
          title: { text: doc.title, ranges: title },
          kept: doc.type === 'article',
        };
        if (doc.parentTitle) hit.parentTitle = doc.parentTitle;
        const at = where ?? locate(entry, matcher);
        if (at) hit.line = lineOf(at, matcher, entry.plain);
        return hit;
      });
      const titled = ({ entry, title }: Candidate) => ({
        id: entry.doc.id,
        title: { text: entry.doc.title, ranges: title },
      });
      results.issues.hits = groups.issues
        .slice(0, described)
        .map((c) => ({ type: 'issue' as const, ...titled(c) }));
      results.albums.hits = groups.albums
        .slice(0, described)
        .map((c) => ({ type: 'album' as const, ...titled(c) }));
      return results;
    },
  };
}

export type SearchIndex = ReturnType<typeof createSearchIndex>;
