import { keyValueStore } from './keyValue';
import type { KeyValueStore } from './types';

// A browser has no keychain; the token lives in the page's own storage like everything else.
export const secureStore = keyValueStore satisfies KeyValueStore;
