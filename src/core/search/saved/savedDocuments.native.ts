import { Directory, File, Paths } from 'expo-file-system';

import { KEY_PATTERN } from '../documents';
import { SAVED_BATCH, type SavedDocuments, type SavedRecord } from './types';

/**
 * One small file per document, so that keeping or removing an article writes or deletes its own
 * file and never the whole index again. Under the cache folder: the system may clear it, and the
 * app then indexes again what its store keeps.
 */
const folder = () => new Directory(Paths.cache, 'search-index');
const EXTENSION = '.json';

/** Keys are checked before they name a file: only a document key, never a path, becomes one. */
function fileOf(key: string): File {
  if (!KEY_PATTERN.test(key)) throw new Error('not a document key');
  return new File(folder(), key.replace(/:/g, '_') + EXTENSION);
}

function keyOf(name: string): string | null {
  if (!name.endsWith(EXTENSION)) return null;
  const key = name.slice(0, -EXTENSION.length).replace(/_/g, ':');
  return KEY_PATTERN.test(key) ? key : null;
}

async function read(file: File): Promise<unknown> {
  try {
    return JSON.parse(await file.text());
  } catch {
    return undefined;
  }
}

export const savedDocuments = {
  async readAll(onBatch) {
    const dir = folder();
    if (!dir.exists) return;
    const files = dir.list().filter((f): f is File => f instanceof File);
    for (let i = 0; i < files.length; i += SAVED_BATCH) {
      const batch = files.slice(i, i + SAVED_BATCH);
      const records: SavedRecord[] = [];
      for (const [j, value] of (await Promise.all(batch.map(read))).entries()) {
        const key = keyOf(batch[j].name);
        // A file of no document (left by hand, or half written under another name) goes.
        if (key) records.push({ key, value });
        else batch[j].delete();
      }
      await onBatch(records);
    }
  },
  async put(records) {
    if (records.length === 0) return;
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    for (const { key, value } of records) fileOf(key).write(JSON.stringify(value));
  },
  async remove(keys) {
    for (const key of keys) {
      const file = fileOf(key);
      if (file.exists) file.delete();
    }
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
} satisfies SavedDocuments;
