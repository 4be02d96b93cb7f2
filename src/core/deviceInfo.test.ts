/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh process */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { describeOn } from '../test/platforms';

// Node's own random bytes, so that two launches make different ids. The `require` sits inside the
// factory because jest hoists `jest.mock` above the imports.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T => require('crypto').getRandomValues(bytes),
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => 'F1E2D3C4-0000-4000-8000-000000000001'),
  nativeBuildVersion: '12',
  applicationId: 'com.velumar.magazine',
  applicationName: 'velumarMagazineApp',
}));

/**
 * A fresh process on this run's phone, or in the browser, optionally with storage as a previous
 * run left it. Jest has no browser run: the fresh process's `Platform.OS` is set for it.
 */
async function launch(where: 'phone' | 'browser', stored: Record<string, string> = {}) {
  // Empties the module registry, so the promise that `deviceInfo` keeps at module level starts as
  // null again. Modules needed by a case must be required after this; those imported at the top
  // belong to the old registry.
  jest.resetModules();
  if (where === 'browser') {
    const fresh = require('react-native') as typeof import('react-native');
    // Set on the fresh copy of react-native, before `deviceInfo` is required, so that the code
    // under test sees 'web'.
    jest.replaceProperty(fresh.Platform, 'OS', 'web');
  }
  // The storage mock is a plain CommonJS module: no `default` to unwrap.
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  // Seeding goes through `multiSet`, which leaves the `setItem` call count for the code under
  // test.
  await storage.multiSet(Object.entries(stored));
  const application = require('expo-application') as jest.Mocked<typeof import('expo-application')>;
  const { getUniqueId, STORED_UNIQUE_ID_KEY } =
    require('./deviceInfo') as typeof import('./deviceInfo');
  return { getUniqueId, key: STORED_UNIQUE_ID_KEY, storage, application };
}

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * as in a random UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The ids the mocked system gives: Android's id, and iOS's id for the vendor. */
const SYSTEM_IDS: Record<string, string> = {
  android: 'a1b2c3d4e5f60718',
  ios: 'F1E2D3C4-0000-4000-8000-000000000001',
};

describe('getUniqueId', () => {
  it("on a phone gives the system's own id and keeps nothing", async () => {
    const { getUniqueId, storage } = await launch('phone');
    await expect(getUniqueId()).resolves.toBe(SYSTEM_IDS[Platform.OS]);
    expect(await storage.getAllKeys()).toEqual([]);
  });

  it('on the web makes an id once, keeps it, and gives it to every caller', async () => {
    const first = await launch('browser');
    // All three calls start before the first read ends. They share one promise; separate reads
    // could each find storage empty and write an id of their own.
    const ids = await Promise.all([first.getUniqueId(), first.getUniqueId(), first.getUniqueId()]);
    expect(ids[0]).toMatch(UUID);
    expect(new Set(ids).size).toBe(1);
    expect(first.storage.setItem).toHaveBeenCalledTimes(1);
    await expect(first.storage.getItem(first.key)).resolves.toBe(ids[0]);

    // A second process starting with what the first one stored: it must give the same id and write
    // nothing.
    const nextRun = await launch('browser', { [first.key]: ids[0] });
    await expect(nextRun.getUniqueId()).resolves.toBe(ids[0]);
    expect(nextRun.storage.setItem).not.toHaveBeenCalled();
  });

  it('two browsers get different ids', async () => {
    const a = await (await launch('browser')).getUniqueId();
    const b = await (await launch('browser')).getUniqueId();
    expect(a).not.toBe(b);
  });

  describeOn('ios')('on iOS', () => {
    it('falls back to a kept id when there is no vendor id yet', async () => {
      const { getUniqueId, storage, key, application } = await launch('phone');
      // Without a vendor id the lookup goes on to the stored random id, the path a browser takes.
      application.getIosIdForVendorAsync.mockResolvedValueOnce(null);
      const id = await getUniqueId();
      expect(id).toMatch(UUID);
      await expect(storage.getItem(key)).resolves.toBe(id);
    });
  });

  it('still gives an id when storage cannot be read, without overwriting it', async () => {
    const { getUniqueId, storage } = await launch('browser');
    // Only the read fails; a write would still succeed, so the absence of a `setItem` call shows
    // that the code stopped at the failed read.
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('quota'));
    await expect(getUniqueId()).resolves.toMatch(UUID);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
