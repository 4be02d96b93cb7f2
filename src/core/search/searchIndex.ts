/**
 * The search over what the device holds: MiniSearch with our tokenizer finds the candidates, the
 * phrase check keeps those where the query is one run of a text, and the results come in three
 * groups, title matches first, then newer.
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
import MiniSearch from 'minisearch';

import { log } from '../log';
import {
  articleKeyOfRow,
  documentFrom,
  documentKey,
  type ArticleDocument,
  type DocumentRef,
  type SearchDocument,
} from './documents';
import { excerpt } from './excerpt';
import { phraseMatcher, type MatchRange, type PhraseMatcher } from './phrase';
import { noResults, type ArticleHit, type ArticleLine, type SearchResults } from './results';
import { savedDocuments } from './saved/savedDocuments';
import { SAVED_BATCH, type SavedDocuments, type SavedRecord } from './saved/types';
import { inSlices, sliceClock } from './slices';
import { queryPlan, tokenize } from './tokenize';

/** The saved records' format; a record of another is rebuilt from the store, not read. */
const FORMAT = 1;
/** Indexed in pieces of about this many characters, so no one step of a long article is long. */
const PART_CHARS = 6000;
/** Hits described per group unless the caller asks for more. */
const DEFAULT_LIMIT = 50;

type SavedValue = { v: typeof FORMAT; doc: SearchDocument };

/** A document as the index holds it: an article's fields and its body in one text. */
type Entry = {
  key: string;
  doc: SearchDocument;
  /** An article's other texts, joined; its paragraphs begin at `starts`. */
  body: string;
  starts: number[];
  parts: number;
  time: number;
};
/** What MiniSearch indexes: a piece of a document. */
type Part = { id: string; title: string; text: string };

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

/** Where an article's text matched first. */
type Located = { field: ArticleLine['field']; text: string; paragraph?: number };

const partKey = (id: string) => id.slice(0, id.lastIndexOf('#'));
const ARTICLE_FIELDS = ['abstract', 'subtitle', 'author'] as const;

/** The pieces an article's text is indexed in: cut at paragraph ends, else after punctuation. */
function partsOf(text: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > PART_CHARS) {
    const limit = start + PART_CHARS;
    const half = start + PART_CHARS / 2;
    let cut = text.lastIndexOf('\n', limit);
    if (cut <= half) {
      const stop = text.slice(half, limit).search(/\p{P}[^\p{P}]*$/u);
      cut = stop >= 0 ? half + stop + 1 : limit;
    }
    parts.push(text.slice(start, cut));
    // A cut inside a run keeps its last character for the next piece, so no pair is lost.
    start = cut === limit ? cut - 1 : cut;
  }
  parts.push(text.slice(start));
  return parts;
}

function entryOf(doc: SearchDocument): Entry {
  const key = documentKey(doc);
  const time = doc.publishedAt ?? doc.keptAt ?? 0;
  if (doc.type !== 'article') return { key, doc, body: '', starts: [], parts: 1, time };
  const starts: number[] = [];
  let at = 0;
  for (const p of doc.paragraphs) {
    starts.push(at);
    at += p.length + 1;
  }
  // The body's paragraphs are joined by line breaks, which no phrase crosses; the paragraphs
  // themselves are not kept apart a second time.
  const { paragraphs: _paragraphs, ...fields } = doc;
  return {
    key,
    doc: { ...fields, paragraphs: [] },
    body: doc.paragraphs.join('\n'),
    starts,
    parts: 1,
    time,
  };
}

function paragraphText(entry: Entry, i: number): string {
  const end = i + 1 < entry.starts.length ? entry.starts[i + 1] - 1 : entry.body.length;
  return entry.body.slice(entry.starts[i], end);
}

/** The article as it was given, its paragraphs read back from the body. */
function articleOf(entry: Entry): ArticleDocument | null {
  if (entry.doc.type !== 'article') return null;
  return { ...entry.doc, paragraphs: entry.starts.map((_, i) => paragraphText(entry, i)) };
}

function paragraphAt(starts: readonly number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first place of an article's texts (the body first) where the query occurs. */
function locate(entry: Entry, matcher: PhraseMatcher): Located | undefined {
  if (entry.doc.type !== 'article') return undefined;
  const [inBody] = matcher(entry.body, true);
  if (inBody) {
    const paragraph = paragraphAt(entry.starts, inBody[0]);
    return { field: 'body', text: paragraphText(entry, paragraph), paragraph };
  }
  for (const field of ARTICLE_FIELDS) {
    const text = entry.doc[field];
    if (text && matcher(text, true).length > 0) return { field, text };
  }
  return undefined;
}

function lineOf(where: Located, matcher: PhraseMatcher): ArticleLine {
  const line = excerpt(where.text, matcher(where.text));
  return where.paragraph === undefined
    ? { ...line, field: where.field }
    : { ...line, field: where.field, paragraph: where.paragraph };
}

type Candidate = { entry: Entry; title: MatchRange[]; where?: Located };

const byRank = (a: Candidate, b: Candidate) =>
  Number(b.title.length > 0) - Number(a.title.length > 0) ||
  b.entry.time - a.entry.time ||
  (a.entry.key < b.entry.key ? -1 : a.entry.key > b.entry.key ? 1 : 0);

export function createSearchIndex({ saved = savedDocuments }: SearchIndexOptions = {}) {
  const mini = new MiniSearch<Part>({
    fields: ['title', 'text'],
    tokenize,
    // The tokenizer folds already.
    processTerm: (term) => term,
  });
  const entries = new Map<string, Entry>();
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
    for (let n = 0; n < entry.parts; n++) mini.discard(`${key}#${n}`);
    entries.delete(key);
    return entry;
  }

  async function index(doc: SearchDocument, clock: ReturnType<typeof sliceClock>) {
    const entry = entryOf(doc);
    unindex(entry.key);
    const fields =
      doc.type === 'article'
        ? [...ARTICLE_FIELDS.map((f) => doc[f] ?? ''), entry.body].join('\n')
        : '';
    const parts = partsOf(fields);
    entry.parts = parts.length;
    entries.set(entry.key, entry);
    for (const [n, text] of parts.entries()) {
      if (clock.due()) await clock.yield();
      mini.add({ id: `${entry.key}#${n}`, title: n === 0 ? doc.title : '', text });
    }
  }

  async function addDocuments(values: readonly unknown[]): Promise<number> {
    const clock = sliceClock();
    const records: { key: string; value: object }[] = [];
    for (const value of values) {
      const doc = documentFrom(value);
      if (!doc) continue;
      await index(doc, clock);
      records.push(recordOf(doc));
    }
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
    /** Indexes what the device kept, in slices. Documents added before it stay as added. */
    load(): Promise<LoadReport> {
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
                if (!doc) dropped.push(record.key);
                else if (!entries.has(record.key)) {
                  await index(doc, clock);
                  report.documents++;
                }
              }
              if (clock.due()) await clock.yield();
            });
          } catch (e) {
            log.caught('search: reading what the device kept', e);
            report.failed = true;
          }
          report.dropped = dropped.length;
          await save([], dropped);
          return report;
        },
        { documents: 0, dropped: 0, failed: true },
      );
    },

    /** Adds a document, or puts it in place of the one of the same key; false when it is none. */
    add(doc: SearchDocument): Promise<boolean> {
      return enqueue('adding', async () => (await addDocuments([doc])) === 1, false);
    },

    /** Adds documents (a loaded catalogue, say), in slices; resolves with how many were ones. */
    addAll(docs: readonly SearchDocument[]): Promise<number> {
      return enqueue('adding', () => addDocuments(docs), 0);
    },

    remove(ref: DocumentRef): Promise<void> {
      return enqueue(
        'removing',
        async () => {
          const key = documentKey(ref);
          if (unindex(key)) await save([], [key]);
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
          await inSlices(full, (entry) => {
            const article = articleOf(entry);
            unindex(entry.key);
            const rest = article && keep?.(article);
            if (rest) kept.push(rest);
          });
          const removed = full.map((e) => e.key);
          await save([], removed);
          await addDocuments(kept.filter((doc) => !doc.fullText));
        },
        undefined,
      );
    },

    /** Forgets everything, here and on the device. */
    clear(): Promise<void> {
      return enqueue(
        'clearing',
        async () => {
          mini.removeAll();
          entries.clear();
          if (saved) await saved.clear();
        },
        undefined,
      );
    },

    has: (ref: DocumentRef) => entries.has(documentKey(ref)),
    get size() {
      return entries.size;
    },

    /**
     * The results of `query`: every group's total, and its first `limit` hits described, each
     * with its title's matched ranges and, for an article, the line where the query occurs.
     */
    search(query: string, { limit = DEFAULT_LIMIT }: { limit?: number } = {}): SearchResults {
      const results = noResults();
      const plan = queryPlan(query);
      const matcher = phraseMatcher(query);
      if (!plan || !matcher) return results;
      const found = mini.search(query, {
        fields: plan.titleOnly ? ['title'] : ['title', 'text'],
        tokenize: () => plan.terms,
        processTerm: (term) => term,
        combineWith: 'AND',
        prefix: false,
        fuzzy: false,
      });
      const seen = new Set<string>();
      const groups: Record<keyof SearchResults, Candidate[]> = {
        articles: [],
        issues: [],
        albums: [],
      };
      for (const result of found) {
        const key = partKey(String(result.id));
        const entry = entries.get(key);
        if (!entry || seen.has(key)) continue;
        seen.add(key);
        const { doc } = entry;
        if (doc.type === 'catalogueRow' && entries.has(articleKeyOfRow(key))) continue;
        const title = matcher(doc.title);
        const candidate: Candidate = { entry, title };
        if (title.length === 0) {
          if (plan.titleOnly || doc.type !== 'article') continue;
          // With one term that is the query itself, any text holding it holds the query.
          if (plan.exact) {
            if (!Object.values(result.match).some((fields) => fields.includes('text'))) continue;
          } else {
            candidate.where = locate(entry, matcher);
            if (!candidate.where) continue;
          }
        }
        const group =
          doc.type === 'issue' ? 'issues' : doc.type === 'album' ? 'albums' : 'articles';
        groups[group].push(candidate);
      }
      for (const name of ['articles', 'issues', 'albums'] as const) {
        groups[name].sort(byRank);
        results[name].total = groups[name].length;
      }
      results.articles.hits = groups.articles.slice(0, limit).map(({ entry, title, where }) => {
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
        if (at) hit.line = lineOf(at, matcher);
        return hit;
      });
      const titled = ({ entry, title }: Candidate) => ({
        id: entry.doc.id,
        title: { text: entry.doc.title, ranges: title },
      });
      results.issues.hits = groups.issues
        .slice(0, limit)
        .map((c) => ({ type: 'issue' as const, ...titled(c) }));
      results.albums.hits = groups.albums
        .slice(0, limit)
        .map((c) => ({ type: 'album' as const, ...titled(c) }));
      return results;
    },
  };
}

export type SearchIndex = ReturnType<typeof createSearchIndex>;
