import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { OFFLINE_DB_NAME, OFFLINE_DB_VERSION } from './dbName';
import type { ArticleMeta, KeptAnswer, KeptArticleAnswer, PictureMeta } from './types';

export interface OfflineDb extends DBSchema {
  answers: { key: string; value: KeptAnswer };
  /** The articles' records; their texts apart, so listing them reads no text. */
  articles: { key: string; value: ArticleMeta };
  texts: { key: string; value: { key: string; answer: KeptArticleAnswer } };
  pictures: { key: string; value: PictureMeta & { type: string } };
  /** The pictures' Blobs, apart from their records for the same reason. */
  pictureData: { key: string; value: Blob };
}

let opened: Promise<IDBPDatabase<OfflineDb>> | null = null;

/** The database, opened once; a failed open (storage turned off) is tried again next time. */
export function offlineDb(): Promise<IDBPDatabase<OfflineDb>> {
  opened ??= openDB<OfflineDb>(OFFLINE_DB_NAME, OFFLINE_DB_VERSION, {
    upgrade(db) {
      db.createObjectStore('answers', { keyPath: 'key' });
      db.createObjectStore('articles', { keyPath: 'key' });
      db.createObjectStore('texts', { keyPath: 'key' });
      db.createObjectStore('pictures', { keyPath: 'url' });
      db.createObjectStore('pictureData');
    },
    // Another tab with a newer version wants the database: let it go.
    blocking() {
      void opened?.then((db) => db.close());
      opened = null;
    },
    terminated() {
      opened = null;
    },
  }).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}
