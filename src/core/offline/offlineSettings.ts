import { Platform } from 'react-native';

import { log } from '../log';
import { loadToken, saveToken } from '../persistence';
import { AUTOMATIC_CAPS, DEFAULT_AUTOMATIC_CAP_BYTES } from './automaticCap';

/** Stored keys of the reader's choices for what is kept (named through `getKey`). */
export const WIFI_ONLY_KEY = 'downloadOnWifiOnly';
export const AUTOMATIC_CAP_KEY = 'automaticCapBytes';

/** Phones only: the browser cannot tell Wi-Fi from mobile data. */
export const hasWifiOnlySetting = Platform.OS !== 'web';

/** "仅在Wi-Fi下下载": on unless the reader turned it off; never in the browser. */
export async function loadWifiOnly(): Promise<boolean> {
  if (!hasWifiOnlySetting) return false;
  try {
    return (await loadToken<unknown>(WIFI_ONLY_KEY)) !== false;
  } catch {
    return true;
  }
}

export const saveWifiOnly = (on: boolean): Promise<void> => saveToken(WIFI_ONLY_KEY, on);

/** The automatic tier's cap the reader chose, one of `AUTOMATIC_CAPS` (the default else). */
export async function loadAutomaticCap(): Promise<number> {
  try {
    const stored = await loadToken<unknown>(AUTOMATIC_CAP_KEY);
    if (typeof stored === 'number' && AUTOMATIC_CAPS.includes(stored)) return stored;
  } catch (e) {
    log.caught('no cap chosen', e, 'info');
  }
  return DEFAULT_AUTOMATIC_CAP_BYTES;
}

export const saveAutomaticCap = (bytes: number): Promise<void> =>
  saveToken(AUTOMATIC_CAP_KEY, bytes);
