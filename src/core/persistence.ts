import { log } from './log';
import { isSendableToken } from './sendableToken';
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

/**
 * The stored value when the storage can give it at once (the browser's); undefined otherwise, or
 * when it is no JSON.
 */
export function peekStored(name: string): unknown {
  const raw = storeFor(name).peekItem(getKey(name));
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export async function saveToken(name: StoredKey | string = 'token', value: unknown): Promise<void> {
  await storeFor(name).setItem(getKey(name), JSON.stringify(value));
}

export async function removeToken(name: StoredKey | string = 'token'): Promise<void> {
  await storeFor(name).removeItem(getKey(name));
}

/**
 * Being signed in: a non-empty stored token that can be sent as a header. A failed load (nothing
 * stored) counts as none; a token that cannot be sent is dropped as a refused one is (token and
 * reader record removed), so a damaged storage signs the reader out instead of failing every call.
 */
export async function loadSignedInToken(): Promise<string | null> {
  let stored: unknown;
  try {
    stored = await loadToken<unknown>('token');
  } catch (e) {
    log.caught('no stored token', e, 'info');
    return null;
  }
  if (typeof stored !== 'string' || stored === '') return null;
  if (isSendableToken(stored)) return stored;
  log.warn('the stored token cannot be sent as a header: signed out');
  await dropStoredToken(stored);
  return null;
}

/** Removes the reader's token and record, unless a new token was stored since it was read. */
async function dropStoredToken(dropped: string): Promise<void> {
  try {
    if ((await loadToken<unknown>('token')) !== dropped) return;
    await removeToken('token');
    await removeToken('userInfo');
  } catch (e) {
    log.caught('dropping the stored token failed', e);
  }
}
