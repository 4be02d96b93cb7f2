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

// A phone build (a bare app, as prebuild makes it) carries the app's manifest (app.json), where
// expo-linking finds the link scheme; under jest there is none.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const manifest = require('../../app.json').expo;
  const constants = Object.create(actual.default, {
    expoConfig: { value: manifest },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare },
  });
  return { __esModule: true, ...actual, default: constants };
});

// The phones' offline store runs on expo-file-system, replaced at its boundary by files in memory.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's module factories are synchronous
jest.mock('expo-file-system', () => require('./fakeFileSystem'));

// jest runs no `import()`: the store's later half is required in its place, as a phone's bundle
// has it at hand.
jest.mock('../core/offline/later', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's module factories are synchronous
  const keeping = async () => require('../core/offline/storeParts');
  return { keeping, keepingForWrites: keeping };
});

// Jest runs no dynamic import(): the search's engine, fetched apart in the app, is required here.
jest.mock('../core/search/loadEngine', () => ({
  loadSearchEngine: async () => jest.requireActual('../core/search/appEngine'),
}));
