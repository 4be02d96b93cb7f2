/*
 * Answers the connectivity questions on phones through NetInfo, reducing its state to a flag or a
 * network kind.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './types';

// The app only reads `isConnected`; the library's own reachability polling would add requests.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * NetInfo gives null while the state is not known yet; that counts as connected, and only an
 * explicit false means offline.
 */
const connectedOf = (state: NetInfoState) => state.isConnected !== false;

export const fetchConnected = (() =>
  NetInfo.fetch().then(connectedOf)) satisfies ConnectivityMonitor['fetchConnected'];

/**
 * Having no network (`none`) also ends as `other`, so this cannot tell whether the device is
 * connected.
 */
export const fetchNetworkType = (() =>
  NetInfo.fetch().then((state) =>
    state.type === 'wifi' || state.type === 'ethernet'
      ? 'wifi'
      : state.type === 'cellular'
        ? 'cellular'
        : state.type === 'unknown'
          ? 'unknown'
          : 'other',
  )) satisfies ConnectivityMonitor['fetchNetworkType'];

export const onConnectivityChange = ((listener) =>
  NetInfo.addEventListener((state) =>
    listener(connectedOf(state)),
  )) satisfies ConnectivityMonitor['onConnectivityChange'];
