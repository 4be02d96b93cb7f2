/*
 * Covers both endings of registerWeChat: the adapter's answer passed through, and a rejection
 * turned into false plus a log entry. The adapter and the log are mocked, so no SDK is involved.
 */
import { registerWeChat } from './registerWeChat';
import { WECHAT_APP_ID } from '../../config/wechatSettings';
import { registerApp } from './wechat';

// Jest hoists these mocks above the imports, so registerWeChat loads with the mocked registerApp.
jest.mock('./wechat', () => ({ registerApp: jest.fn() }));
jest.mock('../log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), caught: jest.fn() },
}));

describe('registerWeChat', () => {
  it('registers the configured application id', async () => {
    jest.mocked(registerApp).mockResolvedValueOnce(true);
    await expect(registerWeChat()).resolves.toBe(true);
    expect(registerApp).toHaveBeenCalledWith(WECHAT_APP_ID);
    expect(WECHAT_APP_ID).toMatch(/^wx[0-9a-f]{16}$/);
  });

  it('logs a refusal and answers false instead of failing', async () => {
    const { log } = jest.requireMock<typeof import('../log')>('../log');
    jest.mocked(registerApp).mockRejectedValueOnce(new Error('SDK missing'));
    await expect(registerWeChat()).resolves.toBe(false);
    expect(log.caught).toHaveBeenCalled();
  });
});
