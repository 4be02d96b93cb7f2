/*
 * Answers the WeChat calls in a browser from a simulator: while its setting is on, registration
 * and the install check give true, sign-in yields a made-up code and sharing only shows a toast.
 * While it is off, the two checks give false and the other calls reject with one common error.
 * Overlapping and later sign-ins share one id, read from the key-value store at the first of them.
 */
import { log } from '../log';
import { randomAlphanumeric } from '../random';
import { keyValueStore } from '../storage/keyValue';
import { showToast } from '../toast';
import { isWeChatSimulatorOn } from '../../config/wechatSettings';
import type { WeChatAdapter, WeChatScene } from './types';

/** Kept per browser so the simulated WeChat user stays the same account across visits. */
export const SIMULATOR_OPENID_KEY = 'wechatSimulatorOpenId';

const SCENE_NAMES: Record<WeChatScene, string> = { 0: '微信好友', 1: '微信朋友圈' };

/**
 * Holds the promise, not its value, so that sign-ins overlapping on first use cannot each make and
 * store a different id.
 */
let openId: Promise<string> | null = null;

async function readOpenId(): Promise<string> {
  const stored = await keyValueStore.getItem(SIMULATOR_OPENID_KEY).catch((e: unknown) => {
    log.caught('WeChat simulator: stored user unreadable', e);
    return null;
  });
  // Anything but exactly 16 ASCII letters or digits is replaced; a dot in the id, for one, would
  // add a part to the dot-separated code.
  if (stored && /^[A-Za-z0-9]{16}$/.test(stored)) return stored;
  const made = randomAlphanumeric(16);
  // When the write fails the new id is still returned and serves until the page is reloaded.
  await keyValueStore.setItem(SIMULATOR_OPENID_KEY, made).catch((e: unknown) => {
    log.caught('WeChat simulator: user not kept', e);
  });
  return made;
}

function notInstalled(): Error {
  return new Error('WeChat is not available in the browser');
}

// A browser has no WeChat; only the development simulator stands in for it.
export const registerApp = (async (_appId: string) =>
  isWeChatSimulatorOn()) satisfies WeChatAdapter['registerApp'];

export const isWXAppInstalled = (async () =>
  isWeChatSimulatorOn()) satisfies WeChatAdapter['isWXAppInstalled'];

/** The stand-in server accepts exactly `wxsim.<openid>.<nonce>` as an authorisation code. */
export const sendAuthRequest = (async (_scope: string, _state?: string) => {
  if (!isWeChatSimulatorOn()) throw notInstalled();
  openId ??= readOpenId();
  return { code: `wxsim.${await openId}.${randomAlphanumeric(12)}` };
}) satisfies WeChatAdapter['sendAuthRequest'];

export const shareImage = (async (msg) => {
  if (!isWeChatSimulatorOn()) throw notInstalled();
  showToast(`模拟分享到${SCENE_NAMES[msg.scene]}：图片`);
}) satisfies WeChatAdapter['shareImage'];

export const shareWebpage = (async (msg) => {
  if (!isWeChatSimulatorOn()) throw notInstalled();
  showToast(`模拟分享到${SCENE_NAMES[msg.scene]}：${msg.title || '网页'}`);
}) satisfies WeChatAdapter['shareWebpage'];
