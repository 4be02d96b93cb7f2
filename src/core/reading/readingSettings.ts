import { log } from '../log';
import { loadToken, peekStored, saveToken } from '../persistence';
import { createKeptValue } from './keptValue';
import {
  BODY_FACES,
  type BodyFace,
  DEFAULT_TEXT_SIZE,
  LINE_SPACINGS,
  type LineSpacing,
  READING_SETTINGS_KEY,
  SIDE_MARGINS,
  type SideMargin,
  SPEECH_RATES,
  type SpeechRate,
  TEXT_SIZE_STEPS,
  THEME_CHOICES,
  type TextSizeStep,
  type ThemeChoice,
} from './readingChoices';

export * from './readingChoices';

export type ReadingSettings = {
  textSize: TextSizeStep;
  lineSpacing: LineSpacing;
  sideMargin: SideMargin;
  bodyFace: BodyFace;
  theme: ThemeChoice;
  speechRate: SpeechRate;
};

/** The shape written now; version 1 (five sizes) is read into it, any other reads as the defaults. */
const VERSION = 2;

export const DEFAULT_READING_SETTINGS: ReadingSettings = Object.freeze({
  textSize: DEFAULT_TEXT_SIZE,
  lineSpacing: 'standard',
  sideMargin: 'standard',
  bodyFace: 'sans',
  theme: 'default',
  speechRate: 1,
});

/** The five sizes of version 1 (13, 14, 15, 17 and 19 px) on the nearest of the seven. */
const SIZES_OF_VERSION_1: Record<number, TextSizeStep> = { 0: 1, 1: 2, 2: 3, 3: 4, 4: 5 };

const oneOf =
  <T>(values: readonly T[]) =>
  (v: unknown): v is T =>
    values.includes(v as T);
const isStep = oneOf<TextSizeStep>(TEXT_SIZE_STEPS);
const isSpacing = oneOf(Object.keys(LINE_SPACINGS) as LineSpacing[]);
const isMargin = oneOf(Object.keys(SIDE_MARGINS) as SideMargin[]);
const isFace = oneOf<BodyFace>(BODY_FACES);
const isTheme = oneOf<ThemeChoice>(THEME_CHOICES);
const isRate = oneOf<SpeechRate>(SPEECH_RATES);

const or = <T>(ok: (v: unknown) => v is T, v: unknown, otherwise: T): T => (ok(v) ? v : otherwise);

/** What a stored value means: each field checked on its own, anything else the defaults. */
export function readingSettingsOf(stored: unknown): ReadingSettings {
  if (typeof stored !== 'object' || stored === null) return DEFAULT_READING_SETTINGS;
  const record = stored as Record<string, unknown>;
  const d = DEFAULT_READING_SETTINGS;
  const textSize =
    record.v === VERSION
      ? or(isStep, record.textSize, d.textSize)
      : record.v === 1
        ? (Number.isInteger(record.textSize) && SIZES_OF_VERSION_1[record.textSize as number]) ||
          d.textSize
        : undefined;
  if (textSize === undefined) return d;
  return {
    textSize,
    lineSpacing: or(isSpacing, record.lineSpacing, d.lineSpacing),
    sideMargin: or(isMargin, record.sideMargin, d.sideMargin),
    bodyFace: or(isFace, record.bodyFace, d.bodyFace),
    theme: or(isTheme, record.theme, d.theme),
    speechRate: or(isRate, record.speechRate, d.speechRate),
  };
}

/**
 * The settings of this device: read once, at launch (the app's palette follows their theme from
 * the first frame); every screen reads them from here.
 */
export const readingSettings = createKeptValue<ReadingSettings>({
  initial: DEFAULT_READING_SETTINGS,
  peek: () => {
    const stored = peekStored(READING_SETTINGS_KEY);
    return stored === undefined ? undefined : readingSettingsOf(stored);
  },
  read: async () => {
    try {
      return readingSettingsOf(await loadToken(READING_SETTINGS_KEY));
    } catch (e) {
      // Nothing stored yet, or a value that is no JSON: the defaults.
      log.caught('reading settings: defaults', e, 'info');
      return DEFAULT_READING_SETTINGS;
    }
  },
  write: (value) =>
    saveToken(READING_SETTINGS_KEY, { v: VERSION, ...value }).catch((e: unknown) =>
      log.caught('reading settings not stored', e),
    ),
});

/** Changes some of the settings: kept at once, and every screen drawn from them redraws. */
export function changeReadingSettings(patch: Partial<ReadingSettings>): void {
  readingSettings.set({ ...readingSettings.get(), ...patch });
}
