import { Platform } from 'react-native';

import { log } from '../log';
import { loadToken, saveToken } from '../persistence';
import { DEFAULT_AUTOMATIC_CAP_BYTES } from './capDefault';

/** Stored keys of the reader's choices for what is kept (named through `getKey`). */
export const WIFI_ONLY_KEY = 'downloadOnWifiOnly';
export const AUTOMATIC_CAP_KEY = 'automaticCapBytes';

const MB = 1024 * 1024;
/** The caps the storage screen offers for the automatic tier. */
export const AUTOMATIC_CAPS = [100 * MB, 200 * MB, 500 * MB, 1024 * MB] as const;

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
    if (AUTOMATIC_CAPS.includes(stored as (typeof AUTOMATIC_CAPS)[number])) return stored as number;
  } catch (e) {
    log.caught('no cap chosen', e, 'info');
  }
  return DEFAULT_AUTOMATIC_CAP_BYTES;
}

export const saveAutomaticCap = (bytes: number): Promise<void> =>
  saveToken(AUTOMATIC_CAP_KEY, bytes);
