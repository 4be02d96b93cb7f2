/**
 * Where the search keeps its documents on the device: IndexedDB in the browser, files on the
 * phones. Both platform files check their export against this, so they cannot drift apart.
 */

/** A record as saved: its document key and what was saved under it (unchecked: any version). */
export type SavedRecord = { key: string; value: unknown };

export interface SavedDocuments {
  /**
   * Every saved record, a batch at a time, each batch read in a short task; `onBatch` is awaited
   * before the next is read. A record that cannot be read comes with the value undefined.
   */
  readAll(onBatch: (records: SavedRecord[]) => Promise<void>): Promise<void>;
  put(records: readonly { key: string; value: object }[]): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Records read or written together. */
export const SAVED_BATCH = 32;
