import type { ContentKind } from '../contentKind';
import { isRecordId, type Id } from '../id';
import { log } from '../log';
import { loadSignedInToken, loadToken, saveToken } from '../persistence';
import { onSignedOut } from '../signedOut';
import { createKeptValue } from './keptValue';

/** The stored key of the reading history (named through `getKey` like the others). */
export const READING_HISTORY_KEY = 'readingHistory';
/** The most recent articles the history keeps; older ones are forgotten. */
export const KEPT_HISTORY = 200;
/** The `seen` of an article whose end came into view. */
export const READ_TO_THE_END = 100;

/** One article opened on this device, as the history keeps it. */
export type HistoryEntry = {
  kind: ContentKind;
  id: Id;
  title: string;
  /** The name of its issue or album, when the app held it at an opening; else none. */
  source: string | null;
  /** The furthest part of the body seen, in percent rounded down to ten; 100 once read to the end. */
  seen: number;
  /** At its latest opening only its opening part could be read. */
  locked: boolean;
  /** When it was last opened (milliseconds since 1970). */
  at: number;
  /** Opened while a reader was signed in: it leaves the device with that reader. */
  signedIn: boolean;
};

/** What the reader hands over when an article has opened. */
export type HistoryOpening = Pick<HistoryEntry, 'kind' | 'id' | 'title' | 'source' | 'locked'>;

/** Most recent first, one entry per article. */
export type HistoryList = readonly HistoryEntry[];

const VERSION = 1;

export const entryKey = (kind: ContentKind, id: Id): string => `${kind}:${String(id).trim()}`;
const keyOf = (e: Pick<HistoryEntry, 'kind' | 'id'>) => entryKey(e.kind, e.id);

const isSeen = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= READ_TO_THE_END;

function entryOf(v: unknown): HistoryEntry | null {
  if (typeof v !== 'object' || v === null) return null;
  const e = v as Record<string, unknown>;
  if (e.kind !== 'magazine' && e.kind !== 'album') return null;
  if ((typeof e.id !== 'number' && typeof e.id !== 'string') || !isRecordId(e.id)) return null;
  if (typeof e.title !== 'string' || !(e.source === null || typeof e.source === 'string'))
    return null;
  if (!isSeen(e.seen) || typeof e.locked !== 'boolean' || typeof e.signedIn !== 'boolean')
    return null;
  if (typeof e.at !== 'number' || !Number.isFinite(e.at)) return null;
  return {
    kind: e.kind,
    id: e.id,
    title: e.title,
    source: e.source,
    seen: e.seen,
    locked: e.locked,
    at: e.at,
    signedIn: e.signedIn,
  };
}

/** What a stored value means: entries that cannot be read are left out, anything else is none. */
export function readingHistoryOf(stored: unknown): HistoryEntry[] {
  if (typeof stored !== 'object' || stored === null) return [];
  const { v, entries } = stored as { v?: unknown; entries?: unknown };
  if (v !== VERSION || !Array.isArray(entries)) return [];
  const seenKeys = new Set<string>();
  const out: HistoryEntry[] = [];
  for (const raw of entries) {
    const entry = entryOf(raw);
    if (!entry || seenKeys.has(keyOf(entry))) continue;
    seenKeys.add(keyOf(entry));
    out.push(entry);
    if (out.length === KEPT_HISTORY) break;
  }
  return out;
}

/** The share of the body seen as the history counts it: tens of percent, rounded down. */
export function seenStep(share: number, atEnd: boolean): number {
  if (atEnd) return READ_TO_THE_END;
  if (!(share > 0)) return 0;
  // Only the end itself counts as read through.
  return Math.min(Math.floor(share * 10) * 10, READ_TO_THE_END - 10);
}

/** The list with the article at its top: an opening again keeps how far it was read. */
export function withOpening(
  list: HistoryList,
  opening: HistoryOpening & Pick<HistoryEntry, 'at' | 'signedIn'>,
): HistoryEntry[] {
  const key = keyOf(opening);
  const before = list.find((e) => keyOf(e) === key);
  const entry: HistoryEntry = {
    kind: opening.kind,
    id: opening.id,
    title: opening.title !== '' ? opening.title : (before?.title ?? ''),
    source: opening.source ?? before?.source ?? null,
    seen: before?.seen ?? 0,
    locked: opening.locked,
    at: opening.at,
    // Once opened by a reader, it tells what that reader read.
    signedIn: opening.signedIn || (before?.signedIn ?? false),
  };
  return [entry, ...list.filter((e) => keyOf(e) !== key)].slice(0, KEPT_HISTORY);
}

/** The list with the article seen this far; how far only grows. Unchanged for one not listed. */
export function withSeen(list: HistoryList, kind: ContentKind, id: Id, seen: number): HistoryList {
  const key = entryKey(kind, id);
  const at = list.findIndex((e) => keyOf(e) === key);
  if (at < 0 || list[at].seen >= seen) return list;
  return list.map((e, i) => (i === at ? { ...e, seen } : e));
}

/** The list without the entries opened while signed in; the same list when it has none. */
export const withoutSignedIn = (list: HistoryList): HistoryList =>
  list.some((e) => e.signedIn) ? list.filter((e) => !e.signedIn) : list;

const write = (entries: HistoryList) =>
  saveToken(READING_HISTORY_KEY, { v: VERSION, entries }).catch((e: unknown) =>
    log.caught('reading history not stored', e),
  );

const kept = createKeptValue<HistoryList>({
  initial: [],
  read: async () => {
    let list: HistoryList;
    try {
      list = readingHistoryOf(await loadToken(READING_HISTORY_KEY));
    } catch (e) {
      // Nothing kept yet, or a value that is no JSON.
      log.caught('reading history: none kept', e, 'info');
      return [];
    }
    // A sign-out that happened before this was loaded (or was cut short) left the entries of the
    // reader who went: with no token stored, they go now.
    if (list.some((e) => e.signedIn) && !(await loadSignedInToken())) {
      list = withoutSignedIn(list);
      void write(list);
    }
    return list;
  },
  write,
});

/** The first read done: the kept list is in memory from then on. */
export const readingHistoryReady: Promise<unknown> = kept.ready;
export const readingHistoryNow = (): HistoryList => kept.get();
export const subscribeReadingHistory = kept.subscribe;

// Every change runs after the first read and after the changes asked before it, so that none is
// lost to the read or to another change.
let changes: Promise<unknown> = kept.ready;
function change(fn: (list: HistoryList) => HistoryList | Promise<HistoryList>) {
  const next = changes.then(async () => {
    const before = kept.get();
    const after = await fn(before);
    if (after !== before) kept.set(after);
  });
  changes = next.catch((e: unknown) => log.caught('reading history: change failed', e));
  return changes as Promise<void>;
}

/** Sign-outs in this process: an opening made before the latest one belongs to the reader who left. */
let signOuts = 0;
onSignedOut(() => {
  signOuts += 1;
  void change(withoutSignedIn);
});

/** An article has opened: it goes to the top, marked when a reader is signed in. */
export function noteOpened(opening: HistoryOpening, at: number = Date.now()): Promise<void> {
  const asked = signOuts;
  return change(async (list) => {
    const signedIn = (await loadSignedInToken()) !== null;
    if (asked !== signOuts) return list;
    return withOpening(list, { ...opening, at, signedIn });
  });
}

export const noteSeen = (kind: ContentKind, id: Id, seen: number): Promise<void> =>
  change((list) => withSeen(list, kind, id, seen));

export const removeFromHistory = (kind: ContentKind, id: Id): Promise<void> =>
  change((list) => {
    const left = list.filter((e) => keyOf(e) !== entryKey(kind, id));
    return left.length === list.length ? list : left;
  });

export const clearHistory = (): Promise<void> => change((list) => (list.length ? [] : list));
