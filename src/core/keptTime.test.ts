/*
 * Pins the saved-at text: month and day without padding, hours and minutes in two digits, seconds
 * dropped.
 */
import { keptTimeText } from './keptTime';

describe('the time of a kept answer', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 7, 9, 5), '已保存于 3月7日 09:05'],
    [new Date(2025, 11, 31, 23, 59, 59), '已保存于 12月31日 23:59'],
    [new Date(2026, 0, 1, 0, 0), '已保存于 1月1日 00:00'],
  ])('%s reads %s', (at, text) => {
    expect(keptTimeText(at.getTime())).toBe(text);
  });
});
