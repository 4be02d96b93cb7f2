import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  readingHistoryNow,
  readingHistoryReady,
  subscribeReadingHistory,
  type HistoryEntry,
  type HistoryList,
} from '../core/reading/readingHistory';
import type { SharedParamList } from '../navigation/types';

let historyRead = false;
void readingHistoryReady.then(() => (historyRead = true));

/**
 * The articles last opened on this device, most recent first, and whether the kept list has been
 * read yet: before that an empty list means nothing.
 */
export function useRecentReading(): { entries: HistoryList; ready: boolean } {
  const entries = useSyncExternalStore(
    subscribeReadingHistory,
    readingHistoryNow,
    readingHistoryNow,
  );
  const [ready, setReady] = useState(historyRead);
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    void readingHistoryReady.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  return { entries, ready };
}

/** The reader's route for an entry of the history: the article, with its title in the header. */
export function articleRouteOf(entry: HistoryEntry): SharedParamList['MagazineOrAlbumContent'] {
  return { id: entry.id, isMagazine: entry.kind === 'magazine', periodical: entry.title };
}
