/*
 * Checks hasVisibleText against a table of labelled texts. The false rows are made up wholly of
 * code points the pattern lists, while each true row has at least one outside it; U+2801, for
 * instance, directly follows the listed U+2800.
 */
import { hasVisibleText } from './visibleText';

describe('hasVisibleText', () => {
  // The title prints only the label and the expected result, as many of the texts would not show.
  it.each<[string, boolean, string]>([
    ['the empty text', false, ''],
    ['blanks, tabs and line breaks', false, ' \t\r\n\u3000\u00a0'],
    ['zero-width space, joiner and word joiner', false, '\u200b\u200d\u2060\ufeff'],
    ['direction overrides, marks and isolates', false, '\u202e\u202d\u200f\u2066\u2069'],
    ['Hangul fillers', false, '\u115f\u1160\u3164\uffa0'],
    ['NUL and other controls', false, '\u0000\u0007\u007f\u0085'],
    ['the blank braille pattern', false, '\u2800'],
    ['a soft hyphen and variation selectors', false, '\u00ad\ufe0f\u{e0100}'],
    ['tag characters', false, '\u{e0001}\u{e0041}\u{e007f}'],
    ['a Chinese character', true, '好'],
    ['a digit', true, '0'],
    ['a full stop', true, '.'],
    ['an emoji', true, '😀'],
    ['a letter among invisibles', true, '\u200b\u202ea\u2060'],
    ['another braille pattern', true, '\u2801'],
  ])('%s: %p', (_name, visible, text) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
