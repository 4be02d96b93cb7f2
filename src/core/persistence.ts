import { log } from './log';
import { keyValueStore } from './storage/keyValue';
import { secureStore } from './storage/secureStore';
import type { KeyValueStore } from './storage/types';
import type { TabMarkerKey } from './tabMarker';
import { getKey } from './storedKey';

export { getKey };

export type StoredKey = 'token' | 'userInfo' | TabMarkerKey;

// The bearer token is the one secret: on phones it goes to the keychain / keystore.
const storeFor = (name: string): KeyValueStore => (name === 'token' ? secureStore : keyValueStore);

export class NothingStoredError extends Error {
  constructor(key: string) {
    super(`nothing stored under ${key}`);
    this.name = 'NothingStoredError';
  }
}

/** Gives the stored value; fails when nothing is stored under the key. */
export async function loadToken<T = unknown>(name: StoredKey | string = 'token'): Promise<T> {
  const key = getKey(name);
  const raw = await storeFor(name).getItem(key);
  if (raw === null || raw === undefined) throw new NothingStoredError(key);
  return JSON.parse(raw) as T;
}

export async function saveToken(name: StoredKey | string = 'token', value: unknown): Promise<void> {
  await storeFor(name).setItem(getKey(name), JSON.stringify(value));
}

export async function removeToken(name: StoredKey | string = 'token'): Promise<void> {
  await storeFor(name).removeItem(getKey(name));
}

/** Being signed in: a non-empty stored token. A failed load (nothing stored) counts as none. */
export async function loadSignedInToken(): Promise<string | null> {
  try {
    const token = await loadToken<unknown>('token');
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (e) {
    log.caught('no stored token', e, 'info');
    return null;
  }
}
