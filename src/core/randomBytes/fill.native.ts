/*
 * Fills the caller's own array through expo-crypto and returns it.
 */
import { getRandomValues } from 'expo-crypto';

import type { FillRandom } from './types';

export const fillRandom = ((bytes) => getRandomValues(bytes)) satisfies FillRandom;
