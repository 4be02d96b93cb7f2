/*
 * Answers questions of room and persistence from the browser's storage manager, treating each of
 * its methods as optional. A missing method or a thrown error becomes 'unknown' or null, so
 * callers get an answer instead of a rejection.
 */
import { log } from '../log';
import type { RoomOfDevice } from './roomTypes';

type StorageManagerLike = {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
};

/**
 * Reading an undeclared `navigator` would throw, hence the `typeof` test.
 */
const storage = (): StorageManagerLike | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as { storage?: StorageManagerLike }).storage;

// The browser's quota decides: a write it refuses stops the download (downloads.ts).
export const roomFor = (async () => true) satisfies RoomOfDevice['roomFor'];

export const keepPersistently = (async () => {
  const s = storage();
  if (!s?.persist) return 'unknown';
  try {
    // Storage already persistent is reported without asking the browser again.
    if (s.persisted && (await s.persisted())) return 'kept';
    return (await s.persist()) ? 'kept' : 'refused';
  } catch (e) {
    log.caught('persistent storage not asked', e, 'info');
    return 'unknown';
  }
}) satisfies RoomOfDevice['keepPersistently'];

export const deviceRoom = (async () => {
  const s = storage();
  if (!s?.estimate) return null;
  try {
    const { usage, quota } = await s.estimate();
    if (typeof usage !== 'number' || typeof quota !== 'number') return null;
    // Usage above the quota gives 0, not a negative room: 120 used of 100 leaves 0.
    return { used: usage, available: Math.max(0, quota - usage) };
  } catch (e) {
    log.caught('storage estimate not given', e, 'info');
    return null;
  }
}) satisfies RoomOfDevice['deviceRoom'];
