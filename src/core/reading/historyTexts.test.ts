/*
 * Checks the history's wording against a fixed `now` of 10 March 2025, 09:30, so the outcome
 * doesn't depend on the day of the run. Times are built from local calendar parts, just as
 * `openedAtText` takes them apart.
 */
import { openedAtText, seenText } from './historyTexts';

/**
 * Months count from 1 here: `at(2025, 3, 10)` calls `new Date(2025, 2, 10, 0, 0)`.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('the texts of the reading history', () => {
  const now = at(2025, 3, 10, 9, 30);
  it.each<[string, number, string]>([
    ['earlier today', at(2025, 3, 10, 7, 5), '今天 07:05'],
    ['just after midnight', at(2025, 3, 10, 0, 0), '今天 00:00'],
    ['later today (a clock put back)', at(2025, 3, 10, 23, 59), '今天 23:59'],
    ['late yesterday', at(2025, 3, 9, 23, 59), '昨天'],
    ['early yesterday', at(2025, 3, 9, 0, 1), '昨天'],
    ['two days ago', at(2025, 3, 8, 22, 0), '3月8日'],
    ['last month', at(2025, 2, 28, 12, 0), '2月28日'],
    ['a day to come', at(2025, 3, 11, 8, 0), '3月11日'],
    ['last year', at(2024, 12, 31, 12, 0), '2024年12月31日'],
  ])('tells an opening %s as %s', (_, then, text) => {
    expect(openedAtText(then, now)).toBe(text);
  });

  it('tells yesterday across the turn of a year', () => {
    expect(openedAtText(at(2024, 12, 31, 20, 0), at(2025, 1, 1, 8, 0))).toBe('昨天');
  });

  // A locked article reads "试读" whatever its `seen`, so 60 shows no percentage.
  it.each<[number, boolean, string]>([
    [0, false, '已读 0%'],
    [40, false, '已读 40%'],
    [90, false, '已读 90%'],
    [100, false, '已读完'],
    [60, true, '试读'],
  ])('tells %i %% seen (locked: %p) as %s', (seen, locked, text) => {
    expect(seenText({ seen, locked })).toBe(text);
  });
});
