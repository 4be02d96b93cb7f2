import type { ConnectivityMonitor } from './types';

// `navigator.onLine` is false only when the browser knows it has no network at all.
export const fetchConnected = (async () =>
  navigator.onLine !== false) satisfies ConnectivityMonitor['fetchConnected'];

// The browser's Network Information API is Chrome's alone, and says nothing of the cost.
export const fetchNetworkType = (async () =>
  'unknown') satisfies ConnectivityMonitor['fetchNetworkType'];

export const onConnectivityChange = ((listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}) satisfies ConnectivityMonitor['onConnectivityChange'];
