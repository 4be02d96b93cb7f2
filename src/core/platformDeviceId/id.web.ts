/*
 * Answers null through a promise, so callers await it as on phones.
 */
import type { PlatformDeviceId } from './types';

export const platformDeviceId = (async () => null) satisfies PlatformDeviceId;
