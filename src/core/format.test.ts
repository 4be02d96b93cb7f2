/*
 * Holds the display texts for counts, durations, ages, single fields and word counts to exact
 * strings. The tables pair an input with its expected output and lean toward thresholds, where a
 * changed comparison or rounding shows first. Comparison is by toBe, so a number and a text that
 * spells it count as different results.
 */
import {
  composedText,
  fieldText,
  formatSeconds,
  numConvert,
  onHandlePublishTimeDesc,
  wordCountText,
} from './format';
import { formatSecond } from './formatSecond';

describe('numConvert', () => {
  // The unit is chosen before rounding: 9950 is below 10000, so it takes the K branch, 99.5 rounds
  // to 100 and the text is "10K", not "1W".
  it.each<[number | string | undefined, number | string | undefined]>([
    [999, 999],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [9949, '9.9K'],
    [9950, '10K'],
    [10000, '1W'],
    [12345, '1.2W'],
    [15550, '1.6W'],
    [123456, '12.3W'],
    ['12345', '1.2W'],
    ['999', '999'],
    ['many', 'many'],
    ['', ''],
    [undefined, undefined],
  ])('%p gives %p', (input, expected) => {
    expect(numConvert(input)).toBe(expected);
  });

  it('rounds every half upward across a range of counts', () => {
    // x050 and x550 are exact halves at the K and W steps; none may round down.
    for (let k = 1; k < 10; k += 1) {
      expect(numConvert(k * 1000 + 50)).toBe(`${(k * 10 + 1) / 10}K`);
    }
    for (let w = 10; w < 100; w += 1) {
      expect(numConvert(w * 1000 + 550)).toBe(`${(w + 1) / 10}W`);
    }
  });
});

describe('formatSeconds (minutes)', () => {
  // Whole hours keep their zero minutes, and any number below one minute, negatives included, is
  // lifted to one.
  it.each<[number | string | undefined, string]>([
    [0.5, '1分钟'],
    [0, '1分钟'],
    [-3, '1分钟'],
    [1, '1分钟'],
    [5, '5分钟'],
    [59, '59分钟'],
    [60, '1时0分'],
    [135, '2时15分'],
    [Math.ceil(256 / 255), '2分钟'],
    [NaN, ''],
    ['soon', ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatSeconds(input)).toBe(expected);
  });
});

describe('formatSecond', () => {
  // 90061 s splits into 1501 min and 1 s, then 25 h and 1 min, then 1 day and 1 h. Units at zero
  // are dropped, so 0 s gives an empty text.
  it.each<[number, string]>([
    [0, ''],
    [45.9, '45秒'],
    [60, '60秒'],
    [61, '1分钟1秒'],
    [3600, '60分钟'],
    [3660, '1小时1分钟'],
    [86400, '24小时'],
    [90061, '1天1小时1分钟1秒'],
  ])('%p s gives %p', (input, expected) => {
    expect(formatSecond(input)).toBe(expected);
  });
});

describe('onHandlePublishTimeDesc', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const pad = (n: number) => String(n).padStart(2, '0');
  /** The server's local "yyyy-MM-dd HH:mm:ss" for a moment. */
  const stamp = (ms: number) => {
    // Local getters match the parser's local reading, so the rows need no fixed time zone.
    const d = new Date(ms);
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  };

  // A month is 28 days and a year 336, so 335 days is still 11 months (335 / 28 = 11.96).
  it.each<[string, number, string]>([
    ['30 s ago', 30 * SECOND, '0分钟前'],
    ['59 min ago', 59 * MINUTE, '59分钟前'],
    ['60 min ago', 60 * MINUTE, '1小时前'],
    ['23 h ago', 23 * HOUR, '23小时前'],
    ['6 d ago', 6 * DAY, '6天前'],
    ['exactly 7 d ago', 7 * DAY, '1星期前'],
    ['27 d ago', 27 * DAY, '3星期前'],
    ['exactly 28 d ago', 28 * DAY, '1月前'],
    ['30 d ago', 30 * DAY, '1月前'],
    ['335 d ago', 335 * DAY, '11月前'],
    ['336 d ago', 336 * DAY, '1年前'],
    ['365 d ago', 365 * DAY, '1年前'],
    ['2 min in the future', -2 * MINUTE, '0分钟前'],
  ])('%s', (_label, age, expected) => {
    expect(onHandlePublishTimeDesc(stamp(now - age), now)).toBe(expected);
  });

  it('reads the text in local time with months counted from 1', () => {
    expect(onHandlePublishTimeDesc('2024-06-15 11:00:00', now)).toBe('1小时前');
  });

  // Splitting at hyphens, spaces and colons must give six numeric parts; the ISO text gives five,
  // because "01T09" stays whole. The resulting NaN fails each comparison.
  it.each<[string, string | null | undefined]>([
    ['a date without time', '2024-06-01'],
    ['an ISO text', '2024-06-01T09:30:00'],
    ['nonsense', 'yesterday'],
    ['nothing', undefined],
  ])('gives "0分钟前" for %s', (_label, text) => {
    expect(onHandlePublishTimeDesc(text, now)).toBe('0分钟前');
  });

  it('gives minutes for moments 100 or more 336-day years back', () => {
    // The year branch stops below 100, and 1200 months, 4800 weeks and the smaller units pass
    // their caps too, which leaves minutes, the one unit without a cap.
    const age = 100 * 336 * DAY;
    expect(onHandlePublishTimeDesc(stamp(now - age), now)).toBe(
      `${Math.floor(age / MINUTE)}分钟前`,
    );
  });
});

describe('fields as text', () => {
  it.each<[unknown, string]>([
    ['2019', '2019'],
    [2019, '2019'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [{ year: 2019 }, ''],
    [[2019], ''],
    ['null', ''],
    [' undefined ', ''],
    ['NaN', ''],
    ['[object Object]', ''],
  ])('%p shows as %p', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  // One missing part leaves a gap in the title; the whole text is empty only when both parts are.
  const issueTitle = (year: unknown, month: unknown) =>
    composedText([year, month], ([y, m]) => `${y}年${m}月刊`);
  it.each<[unknown, unknown, string]>([
    [2019, 10, '2019年10月刊'],
    ['2020', '3', '2020年3月刊'],
    [2020, null, '2020年月刊'],
    [undefined, 3, '年3月刊'],
    [null, null, ''],
    [undefined, NaN, ''],
    [{}, 'null', ''],
  ])('year %p and month %p compose %p', (year, month, text) => {
    expect(issueTitle(year, month)).toBe(text);
  });
});

describe('the word count of a catalogue row and an album card', () => {
  // A missing count gives null in both columns; zeroShown changes the result only for a real 0.
  it.each<[unknown, string | null, string | null]>([
    [1234, '共1234字', '共1234字'],
    ['4000', '共4000字', '共4000字'],
    [0, null, '共0字'],
    ['0', null, '共0字'],
    [null, null, null],
    [undefined, null, null],
    ['', null, null],
    ['null', null, null],
    [Number.NaN, null, null],
    [{}, null, null],
  ])('%p shows %p, and %p where 0 is shown', (value, shown, zeroShown) => {
    expect(wordCountText(value as never)).toBe(shown);
    expect(wordCountText(value as never, { zeroShown: true })).toBe(zeroShown);
  });
});
