import { log } from './log';
import { platformDeviceId } from './platformDeviceId/id';
import { keyValueStore } from './storage/keyValue';
import { randomUuid } from './random';

/** Where a browser (or a phone that gives no id of its own) keeps the id made for it. */
export const STORED_UNIQUE_ID_KEY = 'deviceUniqueId';

let uniqueId: Promise<string> | null = null;

async function storedRandomId(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(STORED_UNIQUE_ID_KEY);
    if (stored) return stored;
  } catch (e) {
    // Unreadable storage: use a fresh id for this run, and do not overwrite what may be there.
    log.caught('device id: storage unreadable', e);
    return randomUuid();
  }
  const id = randomUuid();
  try {
    await keyValueStore.setItem(STORED_UNIQUE_ID_KEY, id);
  } catch (e) {
    log.caught('device id: not kept', e);
  }
  return id;
}

async function readUniqueId(): Promise<string> {
  try {
    const id = await platformDeviceId();
    if (id) return id;
  } catch (e) {
    log.caught('device id: platform id unavailable', e);
  }
  return storedRandomId();
}

/**
 * The device's unique id, sent by the token refresh, the logins and the logout. Read once per
 * process; callers that ask before the first read ends share it, so a browser never makes two.
 */
export function getUniqueId(): Promise<string> {
  uniqueId ??= readUniqueId();
  return uniqueId;
}
