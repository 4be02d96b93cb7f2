import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './types';

// The app only reads `isConnected`; the library's own reachability polling would add requests.
NetInfo.configure({ reachabilityShouldRun: () => false });

const connectedOf = (state: NetInfoState) => state.isConnected !== false;

export const fetchConnected = (() =>
  NetInfo.fetch().then(connectedOf)) satisfies ConnectivityMonitor['fetchConnected'];

export const onConnectivityChange = ((listener) =>
  NetInfo.addEventListener((state) =>
    listener(connectedOf(state)),
  )) satisfies ConnectivityMonitor['onConnectivityChange'];
