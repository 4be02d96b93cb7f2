/** The choices of the reading settings (no storage here: the web build's scripts read it). */

/** The stored key of the reader's own settings (named through `getKey` like the others). */
export const READING_SETTINGS_KEY = 'readingSettings';
/** The versions of the stored shape that are read; each keeps its `theme` field as chosen. */
export const READING_SETTINGS_VERSIONS = [1] as const;

/** Five text sizes; the third (2) is the size the article is set in by default. */
export const TEXT_SIZE_STEPS = [0, 1, 2, 3, 4] as const;
export type TextSizeStep = (typeof TEXT_SIZE_STEPS)[number];
export const DEFAULT_TEXT_SIZE: TextSizeStep = 2;

/** The choice kept: a theme, or `system` (night while the device is dark). */
export const THEME_CHOICES = ['default', 'paper', 'night', 'system'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The speeds of reading aloud, 1 being the engine's own. */
export const SPEECH_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
export type SpeechRate = (typeof SPEECH_RATES)[number];
