import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// A browser has no keychain; the token lives in the page's own storage like everything else.
export const secureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
