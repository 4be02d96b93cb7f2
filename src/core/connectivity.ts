/**
 * What the connectivity gate last learnt. Failures of loads cut off by a lost network are not
 * told: the no-network line says it already, and it is all the reader should see then.
 */
let offline = false;

export function noteConnected(connected: boolean): void {
  offline = !connected;
}

export function isKnownOffline(): boolean {
  return offline;
}
