/*
 * Tests the phone adapter against a fake binding placed on NativeModules. The adapter looks the
 * binding up at each call, so adding or deleting it takes effect without reloading the module. The
 * cases cover a missing binding, calls passed through, and failures turned into Errors.
 */
import { NativeModules } from 'react-native';

import * as adapter from './wechat.native';

/**
 * The reply type of sendAuthRequest has an optional code so that a case can also answer with only
 * an error.
 */
const binding = {
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(
    async (): Promise<{ code?: string; errCode?: number; errStr?: string }> => ({ code: 'c0de' }),
  ),
  shareImage: jest.fn(async () => ({ errCode: 0 })),
  shareWebpage: jest.fn(async () => ({ errCode: 0 })),
};

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).WeChat;
  // Clears the recorded calls but keeps the default implementations, which the next case relies
  // on.
  jest.clearAllMocks();
});

describe('WeChat on phones', () => {
  it('without the SDK binding is not installed and refuses the rest', async () => {
    // This one looks for the binding before calling it and answers false; the others reach the
    // lookup that throws, and so reject.
    await expect(adapter.isWXAppInstalled()).resolves.toBe(false);
    await expect(adapter.registerApp('wx8f3a5c1d9e2b4a67')).rejects.toThrow(Error);
    await expect(adapter.sendAuthRequest('snsapi_userinfo')).rejects.toThrow(Error);
    await expect(adapter.shareImage({ imageUrl: '', scene: 1 })).rejects.toThrow(Error);
  });

  describe('with the SDK binding', () => {
    beforeEach(() => {
      (NativeModules as Record<string, unknown>).WeChat = binding;
    });

    it('passes calls and messages through unchanged', async () => {
      const page = {
        title: 't',
        description: '',
        webpageUrl: 'https://s/?id=1',
        scene: 0 as const,
      };
      await expect(adapter.registerApp('wx8f3a5c1d9e2b4a67')).resolves.toBe(true);
      await expect(adapter.isWXAppInstalled()).resolves.toBe(true);
      await expect(adapter.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ code: 'c0de' });
      await adapter.shareImage({ imageUrl: 'https://img/a.jpg', scene: 1 });
      await adapter.shareWebpage(page);
      expect(binding.registerApp).toHaveBeenCalledWith('wx8f3a5c1d9e2b4a67');
      // The caller gave no state, so the adapter's default of an empty string is what reaches the
      // binding.
      expect(binding.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '');
      expect(binding.shareImage).toHaveBeenCalledWith({ imageUrl: 'https://img/a.jpg', scene: 1 });
      expect(binding.shareWebpage).toHaveBeenCalledWith(page);
    });

    // The first reply has no code, so its errStr becomes the message and errCode -4 goes unused.
    // The second rejects with a plain string, which the adapter wraps in an Error.
    it.each<[string, () => void, string]>([
      [
        'a reply without a code',
        () =>
          binding.sendAuthRequest.mockResolvedValueOnce({ errCode: -4, errStr: '用户拒绝授权' }),
        '用户拒绝授权',
      ],
      [
        'a rejection with a bare text',
        () => binding.sendAuthRequest.mockRejectedValueOnce('用户取消'),
        '用户取消',
      ],
    ])('turns %s into an Error with the SDK message', async (_label, arrange, message) => {
      arrange();
      // Kept as one promise for both checks: the arranged failure serves a single call, and a
      // second call would get the default code.
      const failure = adapter.sendAuthRequest('snsapi_userinfo');
      await expect(failure).rejects.toBeInstanceOf(Error);
      await expect(failure).rejects.toThrow(message);
    });
  });
});
