/**
 * The last searches made on this device, most recent first, kept under `recentSearches` (named
 * through `getKey` like every stored key). A search counts when the reader pressed Enter or opened
 * one of its results; the same words again move to the top.
 */
import { log } from '../log';
import { loadToken, peekStored, saveToken } from '../persistence';
import { createKeptValue } from '../reading/keptValue';

export const RECENT_SEARCHES_KEY = 'recentSearches';
/** How many the screen lists. */
export const KEPT_SEARCHES = 10;
/** Longer words are no search a reader would make again; they are not kept. */
const MAX_LENGTH = 100;

export type RecentSearches = readonly string[];

const VERSION = 1;

const tidy = (query: string) => query.replace(/\s+/g, ' ').trim();

/** What a stored value means: its searches, each once; anything else is none. */
export function recentSearchesOf(stored: unknown): string[] {
  if (typeof stored !== 'object' || stored === null) return [];
  const { v, searches } = stored as { v?: unknown; searches?: unknown };
  if (v !== VERSION || !Array.isArray(searches)) return [];
  const out: string[] = [];
  for (const raw of searches) {
    if (typeof raw !== 'string') continue;
    const query = tidy(raw);
    if (query === '' || query.length > MAX_LENGTH || out.includes(query)) continue;
    out.push(query);
    if (out.length === KEPT_SEARCHES) break;
  }
  return out;
}

/** The list with `query` at its top. */
export function withSearch(list: RecentSearches, query: string): RecentSearches {
  const q = tidy(query);
  if (q === '' || q.length > MAX_LENGTH) return list;
  if (list[0] === q) return list;
  return [q, ...list.filter((s) => s !== q)].slice(0, KEPT_SEARCHES);
}

const kept = createKeptValue<RecentSearches>({
  initial: [],
  peek: () => {
    const stored = peekStored(RECENT_SEARCHES_KEY);
    return stored === undefined ? undefined : recentSearchesOf(stored);
  },
  read: async () => {
    try {
      return recentSearchesOf(await loadToken(RECENT_SEARCHES_KEY));
    } catch (e) {
      log.caught('recent searches: none kept', e, 'info');
      return [];
    }
  },
  write: (searches) =>
    saveToken(RECENT_SEARCHES_KEY, { v: VERSION, searches }).catch((e: unknown) =>
      log.caught('recent searches not stored', e),
    ),
});

export const recentSearchesNow = (): RecentSearches => kept.get();
export const subscribeRecentSearches = kept.subscribe;

/** After the first read, so that a change made before it comes back does not lose the kept list. */
function change(fn: (list: RecentSearches) => RecentSearches): void {
  void kept.ready.then(() => {
    const before = kept.get();
    const after = fn(before);
    if (after !== before) kept.set(after);
  });
}

export const noteSearch = (query: string): void => change((list) => withSearch(list, query));

export const removeSearch = (query: string): void =>
  change((list) => (list.includes(query) ? list.filter((s) => s !== query) : list));
