/**
 * The connectivity monitor of each platform: netinfo on phones, the browser's own online and
 * offline events in the browser (netinfo's web build adds about 10 KB to the first file for the
 * same flag). Both platform files check their exports against this.
 */
export type NetworkType = 'wifi' | 'cellular' | 'other' | 'unknown';

export interface ConnectivityMonitor {
  /** Asks once whether the device is connected now. */
  fetchConnected(): Promise<boolean>;
  /**
   * The kind of network the device is on now: phones tell Wi-Fi from mobile data; the browser
   * cannot say (`unknown`).
   */
  fetchNetworkType(): Promise<NetworkType>;
  /** Called with the new state on every change; gives the function that stops it. */
  onConnectivityChange(listener: (connected: boolean) => void): () => void;
}
