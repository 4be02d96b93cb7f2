/*
 * Keeps the search's records in an IndexedDB store, each under its document key. The calls share
 * one connection, opened at first use and forgotten when it fails or closes, so that the next call
 * opens another. Reading goes through the keys in order, batch by batch.
 */
import { openDB, type IDBPDatabase } from 'idb';

import { SAVED_BATCH, type SavedDocuments, type SavedRecord } from './types';

/** The search's own database, apart from what the rest of the app keeps. */
const DATABASE = 'velumar-search';
const STORE = 'documents';
const VERSION = 1;

let opened: Promise<IDBPDatabase> | null = null;

function database(): Promise<IDBPDatabase> {
  opened ??= openDB(DATABASE, VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    },
    // Another tab with a newer version wants the database: let it, and open again when next asked.
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
      opened = null;
    },
    terminated() {
      opened = null;
    },
  }).catch((e: unknown) => {
    // A rejected promise left here would fail each later call too.
    opened = null;
    throw e;
  });
  return opened;
}

export const savedDocuments = {
  async readAll(onBatch) {
    const db = await database();
    let after: IDBKeyRange | undefined;
    for (;;) {
      // A new transaction per batch: IndexedDB commits an idle one, so none could stay open across
      // `onBatch`. Keys and values share it, so they pair up by position.
      const tx = db.transaction(STORE);
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(after, SAVED_BATCH),
        tx.store.getAll(after, SAVED_BATCH),
        tx.done,
      ]);
      if (keys.length === 0) return;
      const records: SavedRecord[] = keys.map((key, i) => ({ key: String(key), value: values[i] }));
      await onBatch(records);
      if (keys.length < SAVED_BATCH) return;
      // Exclusive bound: with 33 records, the second read starts after the 32nd key and gets one.
      after = IDBKeyRange.lowerBound(keys[keys.length - 1], true);
    }
  },
  async put(records) {
    if (records.length === 0) return;
    const db = await database();
    const tx = db.transaction(STORE, 'readwrite');
    // Waiting for `done` means resolving after the commit.
    await Promise.all([...records.map((r) => tx.store.put(r.value, r.key)), tx.done]);
  },
  async remove(keys) {
    if (keys.length === 0) return;
    const db = await database();
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  },
  async clear() {
    const db = await database();
    await db.clear(STORE);
  },
} satisfies SavedDocuments;
