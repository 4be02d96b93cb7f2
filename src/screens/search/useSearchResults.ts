import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { log } from '../../core/log';
import {
  searchIndexStatus,
  searchNow,
  startSearchIndex,
  subscribeSearchIndex,
  type SearchIndexStatus,
} from '../../core/search/appSearch';
import type { SearchResults } from '../../core/search/results';

/** The pause in typing after which the words typed are searched. */
export const SEARCH_DEBOUNCE_MS = 150;

const start = () =>
  startSearchIndex().catch((e: unknown) => log.caught('search: index not loaded', e));

/**
 * The results of what is typed, searched once typing pauses (a search is a few milliseconds, but
 * never between two keys), and again as the index changes under it (its kept documents loading,
 * an article coming in). The index is started when the screen opens.
 */
export function useSearchResults(query: string): {
  /** The words the results are for; empty: nothing is searched. */
  asked: string;
  results: SearchResults | null;
  status: SearchIndexStatus;
  retry: () => void;
} {
  const status = useSyncExternalStore(subscribeSearchIndex, searchIndexStatus, searchIndexStatus);
  const [asked, setAsked] = useState(() => query.trim());

  useEffect(() => {
    void start();
  }, []);

  useEffect(() => {
    const words = query.trim();
    // Emptied: at once, with nothing to wait for.
    const timer = setTimeout(() => setAsked(words), words === '' ? 0 : SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  // What the index holds moved on: searched again, once its changes pause.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let again: ReturnType<typeof setTimeout> | null = null;
    const stop = subscribeSearchIndex(() => {
      again ??= setTimeout(() => {
        again = null;
        setVersion((v) => v + 1);
      }, SEARCH_DEBOUNCE_MS);
    });
    return () => {
      stop();
      if (again) clearTimeout(again);
    };
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` is when to search again
  const results = useMemo(() => (asked === '' ? null : searchNow(asked)), [asked, version]);

  const retry = useCallback(() => void start(), []);
  return { asked, results, status, retry };
}
