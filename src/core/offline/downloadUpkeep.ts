import { AppState } from 'react-native';

import { onConnectivityChange } from '../connectivity';
import { fetchNetworkType } from '../connectivityMonitor/monitor';
import { log } from '../log';
import { keepingForWrites } from './later';
import { loadAutomaticCap, loadWifiOnly } from './offlineSettings';

/** Goes on with the downloads cut short, under the network the device is on now. */
export async function resumeDownloadsNow(): Promise<void> {
  const [k, networkType, wifiOnly] = await Promise.all([
    keepingForWrites(),
    fetchNetworkType(),
    loadWifiOnly(),
  ]);
  await k.resumeDownloads({ networkType, wifiOnly });
}

const resume = () =>
  resumeDownloadsNow().catch((e: unknown) => log.caught('downloads not resumed', e));

/**
 * At launch (once the launch's own work is done: the store's writes wait for it), the reader's cap
 * of the automatic tier, and the downloads cut short resumed; again at every return to the
 * foreground (the browser's page shown again) and of the network. Gives what stops it.
 */
export function keepDownloadsGoing(): () => void {
  Promise.all([keepingForWrites(), loadAutomaticCap()])
    .then(([k, cap]) => k.setAutomaticCap(cap))
    .catch((e: unknown) => log.caught('automatic cap not set', e))
    .finally(resume);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void resume();
  });
  const network = onConnectivityChange((connected) => {
    if (connected) void resume();
  });
  return () => {
    foreground.remove();
    network();
  };
}
