/**
 * What the connectivity monitor last said, for the layers below the shell: the request layer
 * sends nothing while the device is offline (kept answers serve the reads), failures cut off by
 * a lost network are not told as failures, and screens refresh what they show when it returns.
 */
let offline = false;
const listeners = new Set<(connected: boolean) => void>();

export function noteConnected(connected: boolean): void {
  if (offline === !connected) return;
  offline = !connected;
  for (const listener of [...listeners]) listener(connected);
}

export function isKnownOffline(): boolean {
  return offline;
}

/** Called on every change the monitor reports (not for a report of no change). */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
