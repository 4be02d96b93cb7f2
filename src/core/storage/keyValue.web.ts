import type { KeyValueStore } from './types';

// The page's own storage, where AsyncStorage's web build keeps its values too (by the same keys,
// unchanged), without its merge helpers in the first file. A storage that throws (private mode,
// full) fails the call, as AsyncStorage's does.
const attempt = <T>(use: () => T): Promise<T> => new Promise<T>((resolve) => resolve(use()));

export const keyValueStore = {
  getItem: (key) => attempt(() => localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => localStorage.removeItem(key)),
  peekItem: (key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
} satisfies KeyValueStore;
