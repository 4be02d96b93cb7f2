/*
 * Checks what a stored settings value is read as, and that the module loads it at start and writes
 * a change back. The first table calls readingSettingsOf directly. The second loads a fresh copy
 * of the module for each case, because the stored value is read only once, while the module loads.
 * There the order matters: storage is filled first, then the module is required, then ready is
 * awaited.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_READING_SETTINGS,
  READING_SETTINGS_KEY,
  readingSettingsOf,
} from './readingSettings';

describe('the stored reading settings', () => {
  // A missing or different version gives all the defaults, even when the fields are good. Within
  // version 1 each field falls back alone: size 7 becomes 2 while the theme paper stays, and the
  // text '3' is not taken for the number 3.
  it.each<[string, unknown, ReturnType<typeof readingSettingsOf>]>([
    ['nothing stored', undefined, DEFAULT_READING_SETTINGS],
    ['not a record', 'night', DEFAULT_READING_SETTINGS],
    ['an old shape without a version', { textSize: 4, theme: 'night' }, DEFAULT_READING_SETTINGS],
    ['another version', { v: 2, textSize: 4, theme: 'night' }, DEFAULT_READING_SETTINGS],
    [
      'a size out of range',
      { v: 1, textSize: 7, theme: 'paper' },
      { textSize: 2, theme: 'paper', speechRate: 1 },
    ],
    [
      'an unknown theme',
      { v: 1, textSize: 0, theme: 'sepia' },
      { textSize: 0, theme: 'default', speechRate: 1 },
    ],
    [
      'a size as text',
      { v: 1, textSize: '3', theme: 'system' },
      { textSize: 2, theme: 'system', speechRate: 1 },
    ],
    [
      'the current shape',
      { v: 1, textSize: 4, theme: 'night', speechRate: 1.5 },
      { textSize: 4, theme: 'night', speechRate: 1.5 },
    ],
    [
      'a speed not offered',
      { v: 1, textSize: 4, theme: 'night', speechRate: 3 },
      { textSize: 4, theme: 'night', speechRate: 1 },
    ],
  ])('%s', (_, stored, expected) => {
    expect(readingSettingsOf(stored)).toEqual(expected);
  });

  // The middle value is the raw stored text, with null for nothing stored. Text that is no JSON
  // must also end in the defaults rather than reject ready.
  it.each<[string, string | null, ReturnType<typeof readingSettingsOf>]>([
    ['missing', null, DEFAULT_READING_SETTINGS],
    ['unreadable', '{not json', DEFAULT_READING_SETTINGS],
    ['an old shape', JSON.stringify(['night', 4]), DEFAULT_READING_SETTINGS],
    [
      'kept',
      JSON.stringify({ v: 1, textSize: 3, theme: 'paper', speechRate: 2 }),
      { textSize: 3, theme: 'paper', speechRate: 2 },
    ],
  ])('reads a %s value when it loads, and keeps a change', async (_, raw, expected) => {
    // Modules required inside get their own registry, so storage has to be required here too: a
    // copy from outside would not be the one the settings module uses.
    await jest.isolateModulesAsync(async () => {
      // The module's own storage, as it is when the app starts.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, as at start
      const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
      // Must come before the settings module is required, since its read starts on loading.
      if (raw !== null) await storage.setItem(READING_SETTINGS_KEY, raw);
      const { readingSettings } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, as at start
        require('./readingSettings') as typeof import('./readingSettings');
      expect(await readingSettings.ready).toEqual(expected);
      // Once ready has settled, memory holds the same value that it gave.
      expect(readingSettings.get()).toEqual(expected);
      readingSettings.set({ textSize: 0, theme: 'night', speechRate: 0.75 });
      expect(readingSettings.get()).toEqual({ textSize: 0, theme: 'night', speechRate: 0.75 });
      // set does not wait for its write; this timer turn lets it finish.
      await new Promise((r) => setTimeout(r, 0));
      // The version is written beside the fields; without it the next start would read the
      // defaults.
      expect(JSON.parse((await storage.getItem(READING_SETTINGS_KEY))!)).toEqual({
        v: 1,
        textSize: 0,
        theme: 'night',
        speechRate: 0.75,
      });
    });
  });
});
