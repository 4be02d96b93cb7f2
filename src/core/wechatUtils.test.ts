/*
 * Checks what the user gets from the WeChat install check and from the App Store link behind its
 * alert. The WeChat module, the alert and the log are replaced by mocks, and `Linking` is spied on
 * where a test reaches it, so each case sets what the check or the link answers and then looks at
 * which alert, continuation or link call followed. The tests share one loaded copy of
 * `wechatUtils`, whose registration state carries over from test to test.
 */
import { Linking } from 'react-native';

import { asInBrowser, describeOn } from '../test/platforms';
import { showAlert } from './alert';
import { registerWeChat, weChat } from './wechat';
import { WECHAT_APP_STORE_URL, _onInstallWechat, isWXAppInstalled } from './wechatUtils';

jest.mock('./wechat', () => ({
  registerWeChat: jest.fn(async () => true),
  weChat: { isWXAppInstalled: jest.fn() },
}));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('./log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), caught: jest.fn() },
}));

const installed = jest.mocked(weChat.isWXAppInstalled);
const alert = jest.mocked(showAlert);

// Clearing drops the recorded calls, on which the call counts and `mock.calls[0]` below depend;
// restoring puts back the `Linking` methods that a test spied on.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Has to stay the first test that runs the check: the registration promise is kept in the module,
// so after an earlier check `registerWeChat` would not be called again and the count here would be
// 0 instead of 1.
it('registers the WeChat SDK once, before the first check, not when the utilities load', async () => {
  expect(registerWeChat).not.toHaveBeenCalled();
  installed.mockResolvedValue(true);
  await isWXAppInstalled(jest.fn());
  await isWXAppInstalled(jest.fn());
  expect(registerWeChat).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks from one counter, so the lower number is the earlier call.
  expect(jest.mocked(registerWeChat).mock.invocationCallOrder[0]).toBeLessThan(
    installed.mock.invocationCallOrder[0],
  );
});

describe('isWXAppInstalled', () => {
  it('runs the continuation when WeChat is installed', async () => {
    installed.mockResolvedValueOnce(true);
    const share = jest.fn();
    await isWXAppInstalled(share);
    expect(share).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  /** Android, and the browser, which has no store to send the reader to. */
  async function alertsOnce() {
    installed.mockResolvedValueOnce(false);
    const share = jest.fn();
    await isWXAppInstalled(share);
    expect(share).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('没有安装微信', '请先安装微信客户端在进行登录', [
      { text: '确定' },
    ]);
  }

  describeOn('android')('on Android', () => {
    it('without WeChat shows the single-button alert', alertsOnce);
  });

  describe('in the browser', () => {
    it('without WeChat shows the single-button alert', async () => {
      // The platform is read at each call, not at load, so a switch made after the import still
      // reaches the branch.
      asInBrowser();
      await alertsOnce();
    });
  });

  describeOn('ios')('on iOS', () => {
    it('without WeChat offers to install it', async () => {
      installed.mockResolvedValueOnce(false);
      const share = jest.fn();
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await isWXAppInstalled(share);
      expect(share).not.toHaveBeenCalled();
      const [title, message, buttons = []] = alert.mock.calls[0];
      expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
        '没有安装微信',
        '是否安装微信？',
        [
          ['取消', 'cancel'],
          ['确定', undefined],
        ],
      ]);
      buttons[1].onPress?.();
      // The button drops the promise of `_onInstallWechat`, so there is nothing to await; waiting
      // for a `setImmediate` lets the queued promise steps, `canOpenURL` and then `openURL`, run
      // first.
      await new Promise(setImmediate);
      expect(canOpen).toHaveBeenCalledWith(WECHAT_APP_STORE_URL);
      expect(open).toHaveBeenCalledWith(WECHAT_APP_STORE_URL);
    });
  });

  it('shows and runs nothing when the check itself fails', async () => {
    // A rejected check must not count as "not installed": the function returns from its catch
    // before it looks at the answer.
    installed.mockRejectedValueOnce(new Error('bridge gone'));
    const share = jest.fn();
    await isWXAppInstalled(share);
    expect(share).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('logs a failing continuation instead of rejecting', async () => {
    // Gives the same mocked `log` object that `wechatUtils` imported.
    const { log } = jest.requireMock<typeof import('./log')>('./log');
    installed.mockResolvedValueOnce(true);
    await expect(
      isWXAppInstalled(() => Promise.reject(new Error('share failed'))),
    ).resolves.toBeUndefined();
    expect(log.caught).toHaveBeenCalled();
  });
});

describe('_onInstallWechat', () => {
  it('opens the App Store entry when the link can be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await _onInstallWechat();
    // Compared with the literal once, because the other expectations use the constant on both
    // sides and would pass with any address.
    expect(WECHAT_APP_STORE_URL).toBe('itms-apps://itunes.apple.com/cn/app/id414478124');
    expect(open).toHaveBeenCalledWith(WECHAT_APP_STORE_URL);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row passes a function so that its spy is made inside its own test; spies made while the
  // table is built would be undone by the `afterEach` of an earlier test.
  it.each<[string, () => void, string]>([
    [
      'the link cannot be opened',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      `Can't handle url: ${WECHAT_APP_STORE_URL}`,
    ],
    [
      'asking fails',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no scheme')),
      'An error occurred: no scheme',
    ],
  ])('tells the user when %s', async (_label, arrange, text) => {
    arrange();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await _onInstallWechat();
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('提示', text, [{ text: 'OK' }]);
  });
});
