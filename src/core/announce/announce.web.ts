import type { Announce } from './types';

// The browser's live region says it: nothing to do by hand (and no AccessibilityInfo in the first file).
export const announce = (() => undefined) satisfies Announce;
