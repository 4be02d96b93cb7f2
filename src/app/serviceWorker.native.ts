/** Phones carry the app in their bundle: nothing to keep for use without the network. */
export function registerServiceWorker(): void {}
