import { darkPalette as dark, lightPalette as light, type ColorScheme } from '../../core/colors';
import {
  BODY_SIZES,
  DEFAULT_TEXT_SIZE,
  type TextSizeStep,
  type ThemeChoice,
} from '../../core/reading/readingChoices';

/** A theme the reader is drawn in. */
export type ReaderThemeName = 'default' | 'paper' | 'night';
export const READER_THEMES: readonly ReaderThemeName[] = ['default', 'paper', 'night'];

/** The colours of the article inside its page. */
export type PageColours = {
  text: string;
  quote: string;
  quoteRule: string;
  /** The band under second- and third-level headings. */
  band: string;
  caption: string;
  /** Links; the browser's own in the default theme. */
  link?: string;
  /** Under the paragraph being read aloud. */
  reading: string;
  /** Pictures a little darker (never inverted), so a white chart does not glare at night. */
  pictureDim?: number;
};

/**
 * The reader's colours. Every text colour keeps 4.5:1 against each ground it is drawn on
 * (checked by readerLook.test.ts); `default` is the reader as it always looked.
 */
export type ReaderPalette = {
  /** The screen behind the blocks. */
  ground: string;
  /** The blocks: the article, the comments, the bars, the drawer, the sheets. */
  surface: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  hairline: string;
  border: string;
  /** The input look-alike and the text field's box. */
  field: string;
  textOnField: string;
  /** Red words on the surface (publish, a praise). */
  accent: string;
  /** The red ground of the previous/next labels, under `onAccent`. */
  accentGround: string;
  onAccent: string;
  headerTitle: string;
  icon: string;
  /** Tint of the header's pictures; none keeps them as drawn. */
  headerIconTint?: string;
  /** The line under the header; none keeps the usual one. */
  headerRule?: string;
  page: PageColours;
};

export const READER_PALETTES: Record<ReaderThemeName, ReaderPalette> = {
  // The reader as it always looked, in the app's own colours.
  default: {
    ground: light.ground,
    surface: light.surface,
    text: light.text,
    textSecondary: light.faint,
    textMuted: light.secondary,
    hairline: light.border,
    border: light.borderDark,
    field: light.field,
    textOnField: light.faintOnGround,
    accent: light.accent,
    accentGround: light.accentGround,
    onAccent: light.onAccent,
    headerTitle: light.secondary,
    icon: light.secondary,
    page: {
      text: light.text,
      quote: light.secondary,
      quoteRule: light.borderDark,
      band: light.field,
      caption: light.faint,
      reading: '#FFF1C2',
    },
  },
  // A paper tone: warm, lower in contrast than white, still well above the ratio.
  paper: {
    ground: '#EDE3CC',
    surface: '#F7F0DF',
    text: '#3A3024',
    textSecondary: '#6B5A43',
    textMuted: '#62523D',
    hairline: '#E6DAC0',
    border: '#D6C8A8',
    field: '#EDE3CC',
    textOnField: '#5C4D3A',
    accent: '#B3261E',
    accentGround: '#B3261E',
    onAccent: light.onAccent,
    headerTitle: '#5C4D3A',
    icon: '#5C4D3A',
    headerIconTint: '#5C4D3A',
    headerRule: '#D6C8A8',
    page: {
      text: '#3A3024',
      quote: '#5C4D3A',
      quoteRule: '#D6C8A8',
      band: '#EDE3CC',
      caption: '#6B5A43',
      link: '#7A4B12',
      reading: '#EBD9A6',
    },
  },
  // The app's dark palette: dark greys rather than black, light grey text rather than white.
  night: {
    ground: dark.ground,
    surface: dark.surface,
    text: dark.text,
    textSecondary: dark.faint,
    textMuted: dark.secondary,
    hairline: dark.border,
    border: dark.borderDark,
    field: dark.field,
    textOnField: dark.faintOnGround,
    accent: dark.accent,
    accentGround: dark.accentGround,
    onAccent: dark.onAccent,
    headerTitle: dark.secondary,
    icon: dark.secondary,
    headerIconTint: dark.secondary,
    headerRule: dark.borderDark,
    page: {
      text: dark.text,
      quote: dark.secondary,
      quoteRule: dark.borderDark,
      band: dark.field,
      caption: dark.faint,
      link: '#8AB4F8',
      reading: '#3A3422',
      pictureDim: 0.85,
    },
  },
};

/** A font size of the usual look (the body's 15) at the step's size, in whole units. */
export function scaled(size: number, step: TextSizeStep): number {
  return Math.round((size * BODY_SIZES[step]) / BODY_SIZES[DEFAULT_TEXT_SIZE]);
}

/** The reader's theme for a choice: "护眼" is its own, else the app's palette (core/appearance). */
export function themeFor(choice: ThemeChoice, scheme: ColorScheme): ReaderThemeName {
  if (choice === 'paper') return 'paper';
  return scheme === 'dark' ? 'night' : 'default';
}
