/*
 * Guards the reader's colours and sizes against edits that would make them hard to read or change
 * the usual look. Each theme's palette is run through a table of text and ground pairs, whose
 * contrast is computed from the two hex colours and held to a minimum. Separate checks pin which
 * theme a choice gives under each colour scheme, and how sizes round at each text step.
 */
import { TEXT_SIZE_STEPS, THEME_CHOICES } from '../../core/reading/readingChoices';
import { READER_PALETTES, READER_THEMES, scaled, themeFor, type ReaderPalette } from './readerLook';

function luminance(hex: string): number {
  // Reads two hex digits per channel after the `#`, so colours must be written `#RRGGBB`; a short
  // `#FFF` yields NaN and fails the check.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting the lighter first makes the argument order irrelevant; black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Pair = [text: (p: ReaderPalette) => string | undefined, ground: (p: ReaderPalette) => string];

/** Every text the reader draws, on each ground it is drawn on. */
const PAIRS: Record<string, Pair> = {
  'text on surface': [(p) => p.text, (p) => p.surface],
  'secondary on surface': [(p) => p.textSecondary, (p) => p.surface],
  'muted on surface': [(p) => p.textMuted, (p) => p.surface],
  'text on field': [(p) => p.textOnField, (p) => p.field],
  'grey text on the ground': [(p) => p.textOnField, (p) => p.ground],
  'accent on surface': [(p) => p.accent, (p) => p.surface],
  'label on the red ground': [(p) => p.onAccent, (p) => p.accentGround],
  'header title': [(p) => p.headerTitle, (p) => p.surface],
  'the prompt': [(p) => p.surface, (p) => p.text],
  'page text': [(p) => p.page.text, (p) => p.surface],
  'page text under a heading band': [(p) => p.page.text, (p) => p.page.band],
  'page quote': [(p) => p.page.quote, (p) => p.surface],
  'page caption': [(p) => p.page.caption, (p) => p.surface],
  'page link': [(p) => p.page.link, (p) => p.surface],
  'page text being read': [(p) => p.page.text, (p) => p.page.reading],
  'page quote being read': [(p) => p.page.quote, (p) => p.page.reading],
};

describe('the reader themes', () => {
  it.each(
    READER_THEMES.flatMap((theme) =>
      Object.entries(PAIRS).map(([what, pair]) => [theme, what, pair] as const),
    ),
  )('%s: %s keeps 4.5:1', (theme, _, [text, ground]) => {
    const palette = READER_PALETTES[theme];
    const colour = text(palette);
    // The default theme sets no `page.link`, so that pair passes unmeasured.
    if (colour === undefined) return;
    expect(contrast(colour, ground(palette))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps "护眼" its own and draws every other choice in the app\'s palette', () => {
    // Columns are the choice, its theme in light, then in dark; only `paper` ignores the scheme.
    expect(
      THEME_CHOICES.map((choice) => [choice, themeFor(choice, 'light'), themeFor(choice, 'dark')]),
    ).toEqual([
      ['default', 'default', 'night'],
      ['paper', 'paper', 'paper'],
      ['night', 'default', 'night'],
      ['system', 'default', 'night'],
    ]);
  });

  it('sets the fourth step at the usual sizes, the largest body at 24, the others in proportion', () => {
    // Results are rounded: 18 at the largest step is 18 * 24 / 15 = 28.8, hence 29.
    expect(TEXT_SIZE_STEPS.map((step) => scaled(15, step))).toEqual([12, 13, 14, 15, 17, 20, 24]);
    // The header block's title and a comment's text.
    expect(TEXT_SIZE_STEPS.map((step) => scaled(18, step))).toEqual([14, 16, 17, 18, 20, 24, 29]);
    expect(scaled(14, 3)).toBe(14);
  });
});
