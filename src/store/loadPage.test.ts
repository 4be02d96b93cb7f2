/*
 * Runs `totalOf` against 12 held rows: a finite number or a text of one is taken as the total, and
 * anything else, `true` and `[3]` included, falls back to 12.
 */
import { totalOf } from './loadPage';

describe('totalOf', () => {
  it.each<[string, unknown, number]>([
    ['a number', 25, 25],
    ['zero', 0, 0],
    ['a numeric text', '25', 25],
    ['a numeric text with blanks', ' 7 ', 7],
    ['the text 0', '0', 0],
    ['an empty text', '', 12],
    ['a blank text', '  ', 12],
    ['a text of no number', 'many', 12],
    ['none', undefined, 12],
    ['null', null, 12],
    ['a flag', true, 12],
    ['not a number', NaN, 12],
    ['a list', [3], 12],
  ])('takes %s (%p) as %p when 12 rows are held', (_, total, expected) => {
    expect(totalOf(total, 12)).toBe(expected);
  });
});
