import { Platform } from 'react-native';

import { WECHAT_APP_ID } from './wechatSettings';

/**
 * Build-time settings (EXPO_PUBLIC_* are inlined by the bundler, so each must be read by its full
 * name). Defaults suit the stand-in server: a web build it serves talks to its own origin.
 */
const PUBLISHER_API = 'https://api.velumar-finance.cn/api';

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  return location.origin;
}

function defaultApiBase(): string {
  const origin = webOrigin();
  return origin ? `${origin}/api` : PUBLISHER_API;
}

/** A whole number of milliseconds above zero, or the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBase(),
  /** Base of the public share pages of articles (`/app/msp/?shareType=…`). */
  shareBaseUrl:
    process.env.EXPO_PUBLIC_SHARE_BASE_URL || webOrigin() || 'https://share.velumar-finance.cn',
  /** Where the gender pictures of the profile editor are served (`/1.0.0/man.png`, `woman.png`). */
  imageBaseUrl:
    process.env.EXPO_PUBLIC_IMAGE_BASE_URL ||
    `${webOrigin() ?? 'https://img.velumar-finance.cn'}/files`,
  wechatAppId: WECHAT_APP_ID,
  /** Time limit of every request, from sending to the last byte of the answer. */
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),
  /** Time limit of the picture uploads (comment pictures, the avatar), which carry megabytes. */
  uploadTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60_000),
};
