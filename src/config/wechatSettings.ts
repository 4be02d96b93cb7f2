/** The app's WeChat application id when the build names none (`wx` and 16 hexadecimal digits). */
export const DEFAULT_WECHAT_APP_ID = 'wx8f3a5c1d9e2b4a67';

// EXPO_PUBLIC_* are inlined at build time, so each is read by its full name.
export const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || DEFAULT_WECHAT_APP_ID;

/**
 * The development switch that makes the browser act as if WeChat were installed: authorisation
 * gives a code the stand-in server accepts and shares show a toast. Off unless "1" or "true".
 */
export function isWeChatSimulatorOn(): boolean {
  const value = process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  return value === '1' || value === 'true';
}
