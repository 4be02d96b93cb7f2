import {
  createContext,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import { PALETTES, type ColorScheme, type Palette } from './colors';
import type { ThemeChoice } from './reading/readingChoices';
import { readingSettings } from './reading/readingSettings';
import { showScheme } from './schemeSurroundings';

/**
 * The app's palette for a theme choice: "夜间" is dark, "跟随系统" is dark while the device is;
 * "默认" and "护眼" (the reader's own paper tone) draw the app in the usual colours.
 */
export function schemeOf(choice: ThemeChoice, system: string | null | undefined): ColorScheme {
  if (choice === 'night') return 'dark';
  if (choice === 'system') return system === 'dark' ? 'dark' : 'light';
  return 'light';
}

const themeChoice = (): ThemeChoice => readingSettings.get().theme;

/** The theme chosen in the reading settings, redrawn when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(readingSettings.subscribe, themeChoice, themeChoice);
}

const SchemeContext = createContext<ColorScheme>('light');

/**
 * Chooses the palette of everything it holds: from the kept theme and the device's own light or
 * dark, both followed as they change, so every screen redraws in place. It also gives the page
 * (or the phone's root view) the same ground and colour scheme.
 */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useThemeChoice(), useColorScheme());
  useLayoutEffect(() => showScheme(scheme, PALETTES[scheme]), [scheme]);
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}

export function usePalette(): Palette {
  return PALETTES[useContext(SchemeContext)];
}

/**
 * Styles made from the palette, once per palette: `const useStyles = themedStyles((p) =>
 * StyleSheet.create({...}))`, then `const styles = useStyles()` in the component.
 */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useContext(SchemeContext);
    return (made[scheme] ??= make(PALETTES[scheme]));
  };
}
