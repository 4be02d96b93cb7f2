/**
 * MiniSearch over bins of documents. The index is by character, and a few thousand characters
 * make up nearly all of any text: one article holds some hundreds of distinct ones, eight
 * articles together not many more. So MiniSearch indexes bins of about eight articles' worth of
 * text (many catalogue rows, or a piece of a long article) rather than each document, for a
 * fraction of the map entries; it names the bins holding every term of a query, and the phrase
 * check reads the documents in them.
 *
 * A change indexes again the one bin it touches. Documents added one at a time go to smaller
 * bins, so that each add indexes little, and every few of those filled become one full-sized bin.
 */
import MiniSearch from 'minisearch';

import type { SliceClock } from './slices';
import { tokenize } from './tokenize';

/** The text of a bin filled by a load, and the longest piece of a document. */
export const BIN_CHARS = 24_000;
/** The text of a bin filled one add at a time: indexing it again is what an add costs. */
const ADDED_BIN_CHARS = 8_000;
/** How many filled small bins become one full-sized bin. */
const MERGED = 3;
/** What a piece cut inside a paragraph repeats of the one before, so a phrase across the cut is whole in it. */
export const OVERLAP = 100;

/** A document's part in a bin: a stretch of its text (the first with its title). */
type Piece = { key: string; start: number; end: number; chars: number };
type BinDocument = { id: number; title: string; text: string };
type Bin = {
  pieces: Piece[];
  chars: number;
  capacity: number;
  /** Its MiniSearch document's id, once indexed. */
  indexedAs?: number;
  /**
   * What MiniSearch holds of the bin, noted before the bin changes, until it is indexed again:
   * removing exactly that leaves no stale entries behind (as discarding would, for a vacuum to
   * clear and the first searches after it to stumble over).
   */
  before?: BinDocument;
};

/** A document's texts, as the bins index them. The bins hold no text of their own. */
export type IndexedTexts = (key: string) => { title: string; text: string };

/**
 * The stretches [start, end) of `text` that go into bins, each at most BIN_CHARS long: cut at a
 * paragraph's end (no phrase crosses one), else between words, else anywhere, the next piece
 * then starting OVERLAP earlier.
 */
export function piecesOf(text: string): [start: number, end: number][] {
  const pieces: [number, number][] = [];
  let start = 0;
  while (text.length - start > BIN_CHARS) {
    const limit = start + BIN_CHARS;
    const half = start + BIN_CHARS / 2;
    const cut = text.lastIndexOf('\n', limit);
    if (cut > half) {
      pieces.push([start, cut]);
      start = cut + 1;
      continue;
    }
    const gap = text.slice(half, limit).search(/[^\p{L}\p{N}\p{M}][\p{L}\p{N}\p{M}]*$/u);
    const end = gap >= 0 ? half + gap + 1 : limit;
    pieces.push([start, end]);
    start = end - OVERLAP;
  }
  pieces.push([start, text.length]);
  return pieces;
}

export function createBins(textsOf: IndexedTexts) {
  const mini = new MiniSearch<BinDocument>({
    fields: ['title', 'text'],
    tokenize,
    // The tokenizer folds already.
    processTerm: (term) => term,
  });
  const owners = new Map<number, Bin>();
  const binsOf = new Map<string, Set<Bin>>();
  const dirty = new Set<Bin>();
  let open: Bin | null = null;
  /** Small bins filled, waiting to be merged. */
  let filled: Bin[] = [];
  let nextId = 1;

  function documentOf(bin: Bin, id: number): BinDocument {
    const titles: string[] = [];
    const texts: string[] = [];
    for (const p of bin.pieces) {
      const { title, text } = textsOf(p.key);
      if (p.start === 0) titles.push(title);
      texts.push(text.slice(p.start, p.end));
    }
    return { id, title: titles.join('\n'), text: texts.join('\n') };
  }

  /** A bin about to change: what MiniSearch holds of it is noted first. */
  function touch(bin: Bin) {
    if (!bin.before && bin.indexedAs !== undefined) bin.before = documentOf(bin, bin.indexedAs);
    dirty.add(bin);
  }

  /** The bin indexed as it is now: its new document first, then the old one out, so none is missed meanwhile. */
  async function reindex(bin: Bin, clock: SliceClock) {
    const { before } = bin;
    bin.before = undefined;
    bin.indexedAs = undefined;
    if (bin.pieces.length > 0) {
      const id = nextId++;
      mini.add(documentOf(bin, id));
      owners.set(id, bin);
      bin.indexedAs = id;
    } else if (open === bin) open = null;
    if (!before) return;
    if (clock.due()) await clock.yield();
    mini.remove(before);
    owners.delete(before.id);
  }

  /**
   * Filled small bins as one full-sized one, indexed before they go so that none is missed
   * meanwhile. They are discarded rather than removed term by term: this is the one place that
   * leaves MiniSearch stale entries, a few per merge, which its vacuum clears in the background.
   */
  async function merge(group: Bin[], clock: SliceClock) {
    const merged: Bin = { pieces: [], chars: 0, capacity: BIN_CHARS };
    for (const bin of group) {
      for (const p of bin.pieces) {
        const held = binsOf.get(p.key);
        held?.delete(bin);
        held?.add(merged);
        merged.pieces.push(p);
      }
      merged.chars += bin.chars;
    }
    if (clock.due()) await clock.yield();
    await reindex(merged, clock);
    for (const bin of group) {
      if (bin.indexedAs !== undefined) {
        mini.discard(bin.indexedAs);
        owners.delete(bin.indexedAs);
      }
      bin.pieces = [];
      bin.chars = 0;
    }
  }

  return {
    /**
     * Puts a document's pieces into the open bin, or new ones as it fills: full-sized bins for
     * a `batch` (a load, a catalogue), smaller ones for a document added alone.
     */
    put(key: string, batch: boolean) {
      const { title, text } = textsOf(key);
      const held = new Set<Bin>();
      const capacity = batch ? BIN_CHARS : ADDED_BIN_CHARS;
      piecesOf(text).forEach(([start, end], n) => {
        // The title goes with the first piece.
        const chars = end - start + (n === 0 ? title.length : 0) + 1;
        if (!open || open.capacity !== capacity || open.chars + chars > capacity) {
          if (open?.capacity === ADDED_BIN_CHARS) filled.push(open);
          open = { pieces: [], chars: 0, capacity };
        }
        touch(open);
        open.pieces.push({ key, start, end, chars });
        open.chars += chars;
        held.add(open);
      });
      binsOf.set(key, held);
    },

    /** Takes a document's pieces out of their bins (before its texts go). */
    take(key: string) {
      for (const bin of binsOf.get(key) ?? []) {
        touch(bin);
        bin.pieces = bin.pieces.filter((p) => p.key !== key);
        bin.chars = bin.pieces.reduce((n, p) => n + p.chars, 0);
      }
      binsOf.delete(key);
    },

    /**
     * Indexes the bins changed since the last flush, a slice at a time; with `full` only those
     * no longer open, so a load filling bin after bin indexes each once.
     */
    async flush(clock: SliceClock, full = false) {
      for (const bin of [...dirty]) {
        if (full && bin === open) continue;
        if (clock.due()) await clock.yield();
        dirty.delete(bin);
        await reindex(bin, clock);
      }
    },

    /** Some filled small bins wait to be merged. */
    get untidy() {
      return filled.length >= MERGED;
    },

    /** Merges the filled small bins, a few at a time. */
    async tidy(clock: SliceClock) {
      await this.flush(clock);
      while (filled.length >= MERGED) await merge(filled.splice(0, MERGED), clock);
    },

    /** The keys of the documents in the bins holding every term (in titles only, with `titleOnly`). */
    candidates(terms: string[], titleOnly: boolean): Set<string> {
      const keys = new Set<string>();
      const found = mini.search(terms.join(' '), {
        fields: titleOnly ? ['title'] : ['title', 'text'],
        tokenize: () => terms,
        processTerm: (term) => term,
        combineWith: 'AND',
        prefix: false,
        fuzzy: false,
      });
      for (const { id } of found)
        for (const piece of owners.get(id as number)?.pieces ?? []) keys.add(piece.key);
      return keys;
    },

    clear() {
      mini.removeAll();
      owners.clear();
      binsOf.clear();
      dirty.clear();
      filled = [];
      open = null;
    },
  };
}
