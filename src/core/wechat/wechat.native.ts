import { NativeModules } from 'react-native';

import type { WeChatAdapter, WeChatImageMessage, WeChatWebpageMessage } from './types';

/**
 * The phone build adds a WeChat SDK binding (for example react-native-wechat-lib behind a small
 * wrapper) and must register it as `NativeModules.WeChat` with these promise-returning methods.
 * Without it, WeChat counts as not installed.
 */
interface NativeWeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(
    scope: string,
    state: string,
  ): Promise<{ code?: string; errCode?: number; errStr?: string }>;
  shareImage(msg: WeChatImageMessage): Promise<unknown>;
  shareWebpage(msg: WeChatWebpageMessage): Promise<unknown>;
}

function sdk(): NativeWeChat {
  const module = NativeModules.WeChat as NativeWeChat | undefined;
  if (!module) throw new Error('WeChat SDK is not part of this build');
  return module;
}

/** SDK failures reach callers as Errors carrying the SDK's own message. */
function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

async function call<T>(run: (wechat: NativeWeChat) => Promise<T>): Promise<T> {
  try {
    return await run(sdk());
  } catch (e) {
    throw asError(e);
  }
}

export const registerApp = ((appId) =>
  call((wechat) => wechat.registerApp(appId))) satisfies WeChatAdapter['registerApp'];

export const isWXAppInstalled = (async () => {
  if (!NativeModules.WeChat) return false;
  return call((wechat) => wechat.isWXAppInstalled());
}) satisfies WeChatAdapter['isWXAppInstalled'];

export const sendAuthRequest = (async (scope, state = '') => {
  const reply = await call((wechat) => wechat.sendAuthRequest(scope, state));
  if (!reply.code)
    throw new Error(reply.errStr || `WeChat authorisation failed (${reply.errCode ?? 'no code'})`);
  return { code: reply.code };
}) satisfies WeChatAdapter['sendAuthRequest'];

export const shareImage = (async (msg) => {
  await call((wechat) => wechat.shareImage(msg));
}) satisfies WeChatAdapter['shareImage'];

export const shareWebpage = (async (msg) => {
  await call((wechat) => wechat.shareWebpage(msg));
}) satisfies WeChatAdapter['shareWebpage'];
