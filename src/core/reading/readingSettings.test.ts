/*
 * Checks how stored reading settings turn into usable ones, and how they are loaded and saved. The
 * first two tables pass plain values to `readingSettingsOf`: the current version 2, then version 1
 * with its five text sizes. The last test loads the module over a filled storage, compares `ready`
 * with `get`, then makes a change and looks at what was stored.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_READING_SETTINGS,
  READING_SETTINGS_KEY,
  readingSettingsOf,
} from './readingSettings';

const D = DEFAULT_READING_SETTINGS;

describe('the stored reading settings', () => {
  // Without a known version the whole value is dropped, even where its fields look valid. With
  // one, each field stands alone: a value that isn't offered falls back to its default and the
  // others are kept.
  it.each<[string, unknown, ReturnType<typeof readingSettingsOf>]>([
    ['nothing stored', undefined, D],
    ['not a record', 'night', D],
    ['an old shape without a version', { textSize: 4, theme: 'night' }, D],
    ['a version to come', { v: 3, textSize: 4, theme: 'night' }, D],
    [
      'the current shape',
      {
        v: 2,
        textSize: 6,
        lineSpacing: 'loose',
        sideMargin: 'narrow',
        bodyFace: 'serif',
        theme: 'night',
        speechRate: 1.5,
      },
      {
        textSize: 6,
        lineSpacing: 'loose',
        sideMargin: 'narrow',
        bodyFace: 'serif',
        theme: 'night',
        speechRate: 1.5,
      },
    ],
    [
      'values not offered, each on its own',
      { v: 2, textSize: 7, lineSpacing: 'tight', sideMargin: 12, bodyFace: 'mono', theme: 'paper' },
      { ...D, theme: 'paper' },
    ],
    ['an unknown theme', { v: 2, textSize: 0, theme: 'sepia' }, { ...D, textSize: 0 }],
    ['a speed not offered', { v: 2, theme: 'night', speechRate: 3 }, { ...D, theme: 'night' }],
  ])('%s', (_, stored, expected) => {
    expect(readingSettingsOf(stored)).toEqual(expected);
  });

  // The five sizes of before (13, 14, 15, 17, 19 px) on the nearest of the seven
  // (12, 13, 14, 15, 17, 20, 24); the theme and the speed as they were.
  it.each<[string, unknown, Partial<ReturnType<typeof readingSettingsOf>>]>([
    [
      'the smallest',
      { v: 1, textSize: 0, theme: 'paper', speechRate: 2 },
      { textSize: 1, theme: 'paper', speechRate: 2 },
    ],
    ['the second', { v: 1, textSize: 1, theme: 'default', speechRate: 1 }, { textSize: 2 }],
    [
      'the usual',
      { v: 1, textSize: 2, theme: 'system', speechRate: 0.75 },
      { textSize: 3, theme: 'system', speechRate: 0.75 },
    ],
    [
      'the fourth',
      { v: 1, textSize: 3, theme: 'night', speechRate: 1.25 },
      { textSize: 4, theme: 'night', speechRate: 1.25 },
    ],
    [
      'the largest',
      { v: 1, textSize: 4, theme: 'night', speechRate: 1.5 },
      { textSize: 5, theme: 'night', speechRate: 1.5 },
    ],
    ['a size out of range', { v: 1, textSize: 7, theme: 'paper' }, { textSize: 3, theme: 'paper' }],
    ['a size as text', { v: 1, textSize: '3', theme: 'system' }, { textSize: 3, theme: 'system' }],
  ])('of the five sizes before: %s', (_, stored, expected) => {
    // Each old step moves up by one: step 4 was 19 px, and the nearest size now is 20 px at step
    // 5. The text `'3'` isn't converted, or it would give 4; it falls back to the default 3, as
    // the out-of-range 7 does.
    expect(readingSettingsOf(stored)).toEqual({ ...D, ...expected });
  });

  it.each<[string, string | null, ReturnType<typeof readingSettingsOf>]>([
    ['missing', null, DEFAULT_READING_SETTINGS],
    ['unreadable', '{not json', DEFAULT_READING_SETTINGS],
    ['an old shape', JSON.stringify(['night', 4]), DEFAULT_READING_SETTINGS],
    [
      'kept',
      JSON.stringify({ v: 1, textSize: 3, theme: 'paper', speechRate: 2 }),
      { ...DEFAULT_READING_SETTINGS, textSize: 4, theme: 'paper', speechRate: 2 },
    ],
  ])('reads a %s value when it loads, and keeps a change', async (_, raw, expected) => {
    // The settings are read once, when their module loads, so every case needs a fresh copy. The
    // storage is required inside the same isolated registry, so that both sides use one instance.
    await jest.isolateModulesAsync(async () => {
      // The module's own storage, as it is when the app starts.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, as at start
      const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      // Filled before the settings module is required, since its read starts on loading; `null`
      // leaves the key unset.
      if (raw !== null) await storage.setItem(READING_SETTINGS_KEY, raw);
      const { readingSettings } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, as at start
        require('./readingSettings') as typeof import('./readingSettings');
      expect(await readingSettings.ready).toEqual(expected);
      expect(readingSettings.get()).toEqual(expected);
      const chosen = {
        ...DEFAULT_READING_SETTINGS,
        textSize: 0,
        theme: 'night',
        speechRate: 0.75,
      } as const;
      readingSettings.set(chosen);
      // Checked without waiting: `set` changes the value in memory at once and the write follows
      // behind.
      expect(readingSettings.get()).toEqual(chosen);
      // Lets the pending write finish before the storage is read.
      await new Promise((r) => setTimeout(r, 0));
      // Stored as version 2 even where version 1 was read. The size must be saved as a step of the
      // new seven, or the next load would shift it again.
      expect(JSON.parse((await storage.getItem(READING_SETTINGS_KEY))!)).toEqual({
        v: 2,
        ...chosen,
      });
    });
  });
});
