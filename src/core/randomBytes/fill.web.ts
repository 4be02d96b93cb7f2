import type { FillRandom } from './types';

// Unlike `crypto.randomUUID`, offered on plain http pages too.
export const fillRandom = ((bytes) => crypto.getRandomValues(bytes)) satisfies FillRandom;
