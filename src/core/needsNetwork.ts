import { isKnownOffline } from './connectivity';
import { showToast } from './toast';

/** What an action that needs the server says while the device is offline. Nothing is queued. */
export const NEEDS_NETWORK_TEXT = '网络不可用，请联网后重试';

/**
 * Whether an action that needs the server may start; offline the reader is told, and what they
 * typed stays where it is for another try.
 */
export function whenOnline(): boolean {
  if (!isKnownOffline()) return true;
  showToast(NEEDS_NETWORK_TEXT);
  return false;
}
