/** A connectivity monitor that tests switch by hand (stands in for @react-native-community/netinfo). */
type State = { isConnected: boolean | null; isInternetReachable: boolean | null; type: string };
type Listener = (state: State) => void;

/**
 * Shared by the whole module and not reset between tests: a test that goes offline must switch
 * back.
 */
let state: State = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const listeners = new Set<Listener>();

export function setNetworkConnected(isConnected: boolean): void {
  state = { ...state, isConnected, isInternetReachable: isConnected };
  // Runs after `state` is replaced, so a listener calling `fetch` gets the new one.
  listeners.forEach((listener) => listener(state));
}

/** The kind of network the device is on ('wifi', 'cellular', 'none' …), as netinfo names it. */
export function setNetworkType(type: string): void {
  state = { ...state, type };
  listeners.forEach((listener) => listener(state));
}

const NetInfo = {
  configure: () => {},
  fetch: async () => state,
  // Adding a listener doesn't call it; it hears the next switch.
  addEventListener: (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export default NetInfo;
