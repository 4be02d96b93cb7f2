import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useScheme } from '../../core/appearance';
import {
  DEFAULT_READING_SETTINGS,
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

/** How the body is set: its line spacing, side margin and face. */
export type BodyLayout = Pick<ReadingSettings, 'lineSpacing' | 'sideMargin' | 'bodyFace'>;
const USUAL_LAYOUT: BodyLayout = {
  lineSpacing: DEFAULT_READING_SETTINGS.lineSpacing,
  sideMargin: DEFAULT_READING_SETTINGS.sideMargin,
  bodyFace: DEFAULT_READING_SETTINGS.bodyFace,
};

/** How the reader is drawn now: its theme's colours, its text size and the body's layout. */
export type ReaderLook = BodyLayout & {
  theme: ReaderThemeName;
  step: TextSizeStep;
  palette: ReaderPalette;
  /** A font size (or line height) of the usual look, at this text size. */
  size: (usual: number) => number;
};

const looks = new Map<string, ReaderLook>();

/** One object per look, so what depends on the look redraws (and reflows) only when it changes. */
export function lookOf(
  theme: ReaderThemeName,
  step: TextSizeStep,
  layout: BodyLayout = USUAL_LAYOUT,
): ReaderLook {
  const { lineSpacing, sideMargin, bodyFace } = layout;
  const key = `${theme}:${step}:${lineSpacing}:${sideMargin}:${bodyFace}`;
  let look = looks.get(key);
  if (!look) {
    look = {
      theme,
      step,
      lineSpacing,
      sideMargin,
      bodyFace,
      palette: READER_PALETTES[theme],
      size: (usual) => scaled(usual, step),
    };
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
  const settings = useReadingSettings();
  const look = lookOf(themeFor(settings.theme, useScheme()), settings.textSize, settings);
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
