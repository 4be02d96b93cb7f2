/*
 * Tests that the theme setting and the device's scheme together choose the palette, and that
 * mounted components follow a change of either. The device's scheme is replaced by a small store:
 * a module variable holds it, a set holds the subscribed redraws, and a helper changes both in
 * step. The reading settings are the real shared ones, so they and the fake scheme are put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet, Text } from 'react-native';

import { AppearanceProvider, schemeOf, themedStyles, usePalette } from './appearance';
import { darkPalette, lightPalette } from './colors';
import { THEME_CHOICES } from './reading/readingChoices';
import { DEFAULT_READING_SETTINGS, changeReadingSettings } from './reading/readingSettings';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so this prefix and that of `mockRedraws` must stay.
 */
let mockSystemScheme: 'light' | 'dark' | null = 'light';
const mockRedraws = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Taken inside the factory because an imported binding may not be used there.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function useColorScheme() {
      return useSyncExternalStore(
        (listener: () => void) => {
          mockRedraws.add(listener);
          return () => mockRedraws.delete(listener);
        },
        () => mockSystemScheme,
      );
    },
  };
});
const systemTurns = (scheme: 'light' | 'dark') => {
  // Set before the listeners run: each one makes React read the snapshot again, and the old value
  // would look like no change.
  mockSystemScheme = scheme;
  mockRedraws.forEach((redraw) => redraw());
};

const useStyles = themedStyles((palette) =>
  StyleSheet.create({ text: { color: palette.text, backgroundColor: palette.surface } }),
);
function Probe() {
  const styles = useStyles();
  // Compared by identity, so the word shows which palette object the context gave, while the
  // text's style shows what `themedStyles` made of it.
  const palette = usePalette();
  return (
    <Text testID="probe" style={styles.text}>
      {palette === darkPalette ? 'dark' : 'light'}
    </Text>
  );
}

describe("the app's palette", () => {
  afterEach(() => {
    act(() => changeReadingSettings(DEFAULT_READING_SETTINGS));
    act(() => systemTurns('light'));
  });

  it.each(THEME_CHOICES.map((choice) => [choice]))(
    'for "%s" follows the system or not',
    (choice) => {
      // The columns are a light device, a dark one and one that reports nothing; null counts as
      // light even for `system`.
      expect([schemeOf(choice, 'light'), schemeOf(choice, 'dark'), schemeOf(choice, null)]).toEqual(
        {
          default: ['light', 'light', 'light'],
          paper: ['light', 'light', 'light'],
          night: ['dark', 'dark', 'dark'],
          system: ['light', 'dark', 'light'],
        }[choice],
      );
    },
  );

  it('mockRedraws in place when the setting or the system changes, and colours the root view', () => {
    const rootView = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    const look = () => [
      screen.getByTestId('probe').props.children,
      StyleSheet.flatten(screen.getByTestId('probe').props.style).color,
    ];
    expect(look()).toEqual(['light', lightPalette.text]);

    act(() => changeReadingSettings({ theme: 'night' }));
    expect(look()).toEqual(['dark', darkPalette.text]);
    expect(rootView).toHaveBeenLastCalledWith(darkPalette.surface);

    act(() => changeReadingSettings({ theme: 'system' }));
    expect(look()).toEqual(['light', lightPalette.text]);
    // The setting stays `system` here, so only the device's change can cause this redraw.
    act(() => systemTurns('dark'));
    expect(look()).toEqual(['dark', darkPalette.text]);
    // "护眼" is the reader's own: the rest of the app keeps the usual colours.
    act(() => changeReadingSettings({ theme: 'paper' }));
    expect(look()).toEqual(['light', lightPalette.text]);
    expect(rootView).toHaveBeenLastCalledWith(lightPalette.surface);
  });

  it('makes the styles of each palette once', () => {
    const seen: unknown[] = [];
    function Keeps() {
      seen.push(useStyles());
      return null;
    }
    const { rerender } = render(
      <AppearanceProvider>
        <Keeps />
      </AppearanceProvider>,
    );
    // The child element is the same object across these changes, so `Keeps` runs again only
    // because the scheme in the context changed.
    act(() => changeReadingSettings({ theme: 'night' }));
    act(() => changeReadingSettings({ theme: 'default' }));
    rerender(
      <AppearanceProvider>
        <Keeps />
      </AppearanceProvider>,
    );
    // The first entry is the light styles and the second the dark; the last, light again, must be
    // the very first object, not an equal copy made anew.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
