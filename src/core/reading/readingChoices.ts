/** The choices of the reading settings (no storage here: the web build's scripts read it). */

/** The stored key of the reader's own settings (named through `getKey` like the others). */
export const READING_SETTINGS_KEY = 'readingSettings';
/** The versions of the stored shape that are read; each keeps its `theme` field as chosen. */
export const READING_SETTINGS_VERSIONS = [1, 2] as const;

/** Seven text sizes; the fourth (3) is the size the article is set in by default. */
export const TEXT_SIZE_STEPS = [0, 1, 2, 3, 4, 5, 6] as const;
export type TextSizeStep = (typeof TEXT_SIZE_STEPS)[number];
export const DEFAULT_TEXT_SIZE: TextSizeStep = 3;
/** The body's size at each step, in px: the fourth is the usual 15, the largest 24. */
export const BODY_SIZES: Record<TextSizeStep, number> = {
  0: 12,
  1: 13,
  2: 14,
  3: 15,
  4: 17,
  5: 20,
  6: 24,
};

/** The space between the body's lines, as a multiple of the size; `standard` is the usual 1.75. */
export const LINE_SPACINGS = { compact: 1.5, standard: 1.75, loose: 2.1 } as const;
export type LineSpacing = keyof typeof LINE_SPACINGS;

/** The body's margin at each side, in units; `standard` is the usual 30. */
export const SIDE_MARGINS = { narrow: 16, standard: 30, wide: 44 } as const;
export type SideMargin = keyof typeof SIDE_MARGINS;

/** The body's face, from the system's own fonts: no font is downloaded. */
export const BODY_FACES = ['sans', 'serif'] as const;
export type BodyFace = (typeof BODY_FACES)[number];

/** The choice kept: a theme, or `system` (night while the device is dark). */
export const THEME_CHOICES = ['default', 'paper', 'night', 'system'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The speeds of reading aloud, 1 being the engine's own. */
export const SPEECH_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
export type SpeechRate = (typeof SPEECH_RATES)[number];
