jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's module factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain has no native module under jest; keep the token in memory like AsyncStorage's mock.
jest.mock('../core/storage/secureStore', () => {
  const mem = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (k: string) => (mem.has(k) ? mem.get(k)! : null),
      setItem: async (k: string, v: string) => void mem.set(k, v),
      removeItem: async (k: string) => void mem.delete(k),
    },
  };
});
