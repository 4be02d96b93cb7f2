import { onConnectivityChange } from '../connectivity';
import { fetchNetworkType } from '../connectivityMonitor/monitor';
import { log } from '../log';
import { resumeDownloads } from './downloads';
import { onForeground } from './foreground';
import { setAutomaticCap } from './keeping';
import { loadAutomaticCap, loadWifiOnly } from './offlineSettings';

/** Goes on with the downloads cut short, under the network the device is on now. */
async function resume(): Promise<void> {
  try {
    const [networkType, wifiOnly] = await Promise.all([fetchNetworkType(), loadWifiOnly()]);
    await resumeDownloads({ networkType, wifiOnly });
  } catch (e) {
    log.caught('downloads not resumed', e);
  }
}

let going = false;

/**
 * Once the store's later half is here (after the launch's own work): the reader's cap of the
 * automatic tier, and the downloads cut short resumed; again at every return to the foreground
 * (the browser's page shown again) and of the network.
 */
export function keepDownloadsGoing(): void {
  if (going) return;
  going = true;
  loadAutomaticCap()
    .then(setAutomaticCap)
    .catch((e: unknown) => log.caught('automatic cap not set', e))
    .finally(() => void resume());
  onForeground(() => void resume());
  onConnectivityChange((connected) => {
    if (connected) void resume();
  });
}
