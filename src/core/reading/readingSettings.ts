import { log } from '../log';
import { loadToken, peekStored, saveToken } from '../persistence';
import { createKeptValue } from './keptValue';
import {
  DEFAULT_TEXT_SIZE,
  READING_SETTINGS_KEY,
  SPEECH_RATES,
  TEXT_SIZE_STEPS,
  type SpeechRate,
  THEME_CHOICES,
  type TextSizeStep,
  type ThemeChoice,
} from './readingChoices';

export * from './readingChoices';

export type ReadingSettings = {
  textSize: TextSizeStep;
  theme: ThemeChoice;
  speechRate: SpeechRate;
};

/** The shape written now; a value of any other version is an old shape and reads as the defaults. */
const VERSION = 1;

export const DEFAULT_READING_SETTINGS: ReadingSettings = Object.freeze({
  textSize: DEFAULT_TEXT_SIZE,
  theme: 'default',
  speechRate: 1,
});

const isStep = (v: unknown): v is TextSizeStep => TEXT_SIZE_STEPS.includes(v as TextSizeStep);
const isTheme = (v: unknown): v is ThemeChoice => THEME_CHOICES.includes(v as ThemeChoice);
const isRate = (v: unknown): v is SpeechRate => SPEECH_RATES.includes(v as SpeechRate);

/** What a stored value means: each field checked on its own, anything else the defaults. */
export function readingSettingsOf(stored: unknown): ReadingSettings {
  if (typeof stored !== 'object' || stored === null) return DEFAULT_READING_SETTINGS;
  const record = stored as Record<string, unknown>;
  if (record.v !== VERSION) return DEFAULT_READING_SETTINGS;
  return {
    textSize: isStep(record.textSize) ? record.textSize : DEFAULT_READING_SETTINGS.textSize,
    theme: isTheme(record.theme) ? record.theme : DEFAULT_READING_SETTINGS.theme,
    speechRate: isRate(record.speechRate) ? record.speechRate : DEFAULT_READING_SETTINGS.speechRate,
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
