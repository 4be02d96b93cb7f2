import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useScheme } from '../../core/appearance';
import {
  DEFAULT_TEXT_SIZE,
  readingSettings,
  type ReadingSettings,
  type TextSizeStep,
} from '../../core/reading/readingSettings';
import {
  READER_PALETTES,
  scaled,
  themeFor,
  type ReaderPalette,
  type ReaderThemeName,
} from './readerLook';

/** How the reader is drawn now: its theme's colours and its text size. */
export type ReaderLook = {
  theme: ReaderThemeName;
  step: TextSizeStep;
  palette: ReaderPalette;
  /** A font size (or line height) of the usual look, at this text size. */
  size: (usual: number) => number;
};

const looks = new Map<string, ReaderLook>();

/** One object per theme and step, so what depends on the look redraws only when it changes. */
export function lookOf(theme: ReaderThemeName, step: TextSizeStep): ReaderLook {
  const key = `${theme}:${step}`;
  let look = looks.get(key);
  if (!look) {
    look = { theme, step, palette: READER_PALETTES[theme], size: (usual) => scaled(usual, step) };
    looks.set(key, look);
  }
  return look;
}

const ReaderLookContext = createContext<ReaderLook | null>(null);

/**
 * The reader's look inside the reader and the comment detail; elsewhere (the comment messages)
 * the app's palette at the usual text size.
 */
export function useReaderLook(): ReaderLook {
  const own = useContext(ReaderLookContext);
  const scheme = useScheme();
  return own ?? lookOf(scheme === 'dark' ? 'night' : 'default', DEFAULT_TEXT_SIZE);
}

/** The reading settings of this device, redrawn when they change. */
export function useReadingSettings(): ReadingSettings {
  return useSyncExternalStore(readingSettings.subscribe, readingSettings.get);
}

/** Draws what it holds (the reader, the comment detail) in the reading settings' look. */
export function ReaderLookProvider({ children }: { children: ReactNode }) {
  const { theme, textSize } = useReadingSettings();
  const look = lookOf(themeFor(theme, useScheme()), textSize);
  return <ReaderLookContext.Provider value={look}>{children}</ReaderLookContext.Provider>;
}

/**
 * Styles made from the look, once per look: `const useStyles = lookStyles((look) =>
 * StyleSheet.create({...}))`, then `useStyles()` in the component.
 */
export function lookStyles<T>(make: (look: ReaderLook) => T): () => T {
  const made = new Map<ReaderLook, T>();
  return function useLookStyles() {
    const look = useReaderLook();
    return useMemo(() => {
      let styles = made.get(look);
      if (!styles) {
        styles = make(look);
        made.set(look, styles);
      }
      return styles;
    }, [look]);
  };
}
