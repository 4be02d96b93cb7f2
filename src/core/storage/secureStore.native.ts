import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

// SecureStore keys allow only [A-Za-z0-9._-]; our stored keys are of that form.
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  peekItem: () => null,
} satisfies KeyValueStore;
