/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh browser */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

// Node's own generator supplies real random bytes, so two nonces can be expected to differ. It is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T => require('crypto').getRandomValues(bytes),
}));
jest.mock('../toast', () => ({ showToast: jest.fn() }));
jest.mock('../../config/wechatSettings', () => ({ isWeChatSimulatorOn: jest.fn(() => false) }));

/** A fresh page load, optionally with what an earlier visit left in storage. */
async function openPage({
  simulator,
  stored = {},
}: {
  simulator: boolean;
  stored?: Record<string, string>;
}) {
  // Empties the module registry, so the requires below build new instances and nothing held in
  // module variables survives from the previous page. Modules imported at the top of the file
  // would not be renewed this way.
  jest.resetModules();
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  // Filled before the adapter loads, so the stored values are in place however early it reads
  // them.
  await storage.multiSet(Object.entries(stored));
  jest
    .mocked(require('../../config/wechatSettings').isWeChatSimulatorOn)
    .mockReturnValue(simulator);
  // Required only after the simulator switch is set, and from the same registry, so the adapter
  // sees that mocked setting.
  const adapter: typeof import('./wechat.web') = require('./wechat.web');
  // Taken from the new registry as well; a toast mock from an earlier page would not record this
  // adapter's calls.
  const { showToast } = require('../toast') as jest.Mocked<typeof import('../toast')>;
  return { adapter, storage, showToast };
}

/**
 * Group 1 is the 16-character user id and group 2 the 12-character nonce, so a whole code is 6 +
 * 16 + 1 + 12 = 35 characters long.
 */
const CODE = /^wxsim\.([A-Za-z0-9]{16})\.([A-Za-z0-9]{12})$/;

describe('WeChat in the browser', () => {
  it('is not installed, and authorisation and shares fail, while the simulator is off', async () => {
    const { adapter, showToast } = await openPage({ simulator: false });
    await expect(adapter.registerApp('wx8f3a5c1d9e2b4a67')).resolves.toBe(false);
    await expect(adapter.isWXAppInstalled()).resolves.toBe(false);
    await expect(adapter.sendAuthRequest('snsapi_userinfo')).rejects.toThrow(Error);
    await expect(adapter.shareImage({ imageUrl: '', scene: 0 })).rejects.toThrow(Error);
    await expect(
      adapter.shareWebpage({ title: 't', description: '', webpageUrl: 'https://x', scene: 1 }),
    ).rejects.toThrow(Error);
    // A failed share must not announce itself as done.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with the simulator on gives codes of one kept user and a fresh nonce each time', async () => {
    const first = await openPage({ simulator: true });
    await expect(first.adapter.isWXAppInstalled()).resolves.toBe(true);
    // Both requests start together with nothing stored yet, and must still agree on one user id.
    const [a, b] = await Promise.all([
      first.adapter.sendAuthRequest('snsapi_userinfo'),
      first.adapter.sendAuthRequest('snsapi_userinfo'),
    ]);
    const [, openIdA, nonceA] = CODE.exec(a.code) ?? [];
    const [, openIdB, nonceB] = CODE.exec(b.code) ?? [];
    // Needed before the comparison below: if neither code matched the pattern, both ids would be
    // undefined and count as equal.
    expect(openIdA).toBeDefined();
    expect(openIdB).toBe(openIdA);
    expect(nonceB).not.toBe(nonceA);
    await expect(first.storage.getItem('wechatSimulatorOpenId')).resolves.toBe(openIdA);

    // The id is handed over explicitly as what the first visit left in storage, so the new page
    // has to pick it up instead of making another.
    const revisit = await openPage({ simulator: true, stored: { wechatSimulatorOpenId: openIdA } });
    const again = await revisit.adapter.sendAuthRequest('snsapi_userinfo');
    expect(CODE.exec(again.code)?.[1]).toBe(openIdA);
  });

  it('with the simulator on shows each share as a toast naming its target', async () => {
    const { adapter, showToast } = await openPage({ simulator: true });
    await adapter.shareImage({ imageUrl: 'https://img/cover.jpg', scene: 0 });
    await adapter.shareWebpage({
      title: '央行降准解读',
      description: '',
      webpageUrl: 'https://share/app/msp/?shareType=2&id=9',
      scene: 1,
    });
    // Comparing the whole call list also proves there was exactly one toast per share, in order.
    // Scene 0 names a friend and scene 1 the Moments timeline; the picture is announced by a
    // general word, the page by its title.
    expect(showToast.mock.calls).toEqual([
      ['模拟分享到微信好友：图片'],
      ['模拟分享到微信朋友圈：央行降准解读'],
    ]);
  });
});
