/*
 * Checks that positive counts, as numbers or numeric strings, become a label, while zero, missing
 * or non-numeric values give null.
 */
import { wordCountText } from './CatalogueRow';

describe("a catalogue row's word count", () => {
  it.each<[unknown, string | null]>([
    [1234, '共1234字'],
    ['4000', '共4000字'],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['null', null],
    [Number.NaN, null],
    [{}, null],
  ])('%p shows %p', (value, shown) => {
    expect(wordCountText(value as never)).toBe(shown);
  });
});
