/*
 * Computes the contrast ratio of each listed colour and ground in both palettes and compares it
 * with the ratio the pair needs. The pair list drives the generated tests, so a new text or icon
 * colour is checked only once it is added there. A second test holds a few colours equal across
 * the palettes.
 */
import { darkPalette, lightPalette, type Palette } from './colors';

/**
 * Takes `#RRGGBB` only: the slices start at 1, 3 and 5, so a short form such as `#fff` would give
 * NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter; black and white give 1.05
  // / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof Palette;
/** A colour drawn on a ground, and the ratio it needs: 4.5 for text, 3 for icons. */
type Pair = [what: Key, ground: Key, ratio: 4.5 | 3];

const PAIRS: Pair[] = [
  ['text', 'surface', 4.5],
  ['text', 'ground', 4.5],
  ['text', 'field', 4.5],
  ['text', 'accountGround', 4.5],
  ['text', 'issuesGround', 4.5],
  ['title', 'surface', 4.5],
  ['strong', 'surface', 4.5],
  ['strong', 'field', 4.5],
  ['secondary', 'surface', 4.5],
  ['secondary', 'ground', 4.5],
  ['heading', 'surface', 4.5],
  ['faint', 'surface', 4.5],
  ['faintOnGround', 'ground', 4.5],
  ['faintOnGround', 'field', 4.5],
  ['quoted', 'field', 4.5],
  ['accent', 'surface', 4.5],
  ['accent', 'ground', 4.5],
  ['accent', 'issuesGround', 4.5],
  ['onAccent', 'accentGround', 4.5],
  ['onAccent', 'buttonOff', 4.5],
  ['tabInactive', 'tabBar', 4.5],
  ['tabActive', 'tabBar', 4.5],
  ['homeCaption', 'homeGround', 4.5],
  ['homeTitle', 'homeGround', 4.5],
  ['dialogTitle', 'surface', 4.5],
  ['dialogText', 'surface', 4.5],
  ['dialogAction', 'surface', 4.5],
  ['chosen', 'surface', 4.5],
  ['spinner', 'surface', 3],
  ['iconTint', 'surface', 3],
  ['kept', 'surface', 4.5],
  ['iconTint', 'accountGround', 3],
];

/**
 * The usual palette's colours as designed, which it keeps: the fixed red on the tab bar, the
 * chosen year's red on the all-issues cream, the pull's grey spinner.
 */
const AS_DESIGNED = new Set([
  'tabActive on tabBar',
  'accent on issuesGround',
  'spinner on surface',
]);

describe('the palettes', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((name) =>
      PAIRS.map(
        ([what, ground, ratio]) => [name, `${what} on ${ground}`, what, ground, ratio] as const,
      ),
    ),
  )('%s: %s keeps its ratio', (name, pair, what, ground, ratio) => {
    const palette = name === 'light' ? lightPalette : darkPalette;
    const colour = palette[what];
    // A pair skipped here passes: `iconTint` is undefined in the light palette, and the designed
    // exceptions are excused only there, so the dark palette must meet every ratio.
    if (colour === undefined || (name === 'light' && AS_DESIGNED.has(pair))) return;
    // The `!` is for the type alone: `iconTint` is the one key that may be undefined, and no pair
    // uses it as a ground.
    expect(contrast(colour, palette[ground]!)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the colours drawn on pictures the same in both', () => {
    const fixed: Key[] = ['onPicture', 'onPictureSoft', 'onAccent', 'shadow'];
    expect(fixed.map((k) => darkPalette[k])).toEqual(fixed.map((k) => lightPalette[k]));
  });
});
