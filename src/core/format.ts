import { fieldText } from './fieldText';

export { composedText, fieldText } from './fieldText';

/**
 * Texts readers see beside every article and comment. The arithmetic is fixed: servers and
 * designs assume these exact roundings and thresholds.
 */

/** A number, or a text that spells one; anything else gives NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Nearest whole number, halves upward. Rounding a 12-digit decimal form first keeps a true half
 * from turning into x.4999… after a division (15.55 must round to 16, not 15).
 */
function roundHalfUp(x: number): number {
  return Math.round(Number(x.toPrecision(12)));
}

/** Compact count: 1050 → "1.1K", 9950 → "10K", 12345 → "1.2W"; below 1000 and non-numbers unchanged. */
export function numConvert(n: number): number | string;
export function numConvert(n: string): string;
export function numConvert<T extends number | string | null | undefined>(n: T): T | string;
export function numConvert(
  n: number | string | null | undefined,
): number | string | null | undefined {
  const value = toNumber(n);
  if (!Number.isFinite(value)) return n;
  if (value >= 10000) return `${roundHalfUp(value / 1000) / 10}W`;
  if (value >= 1000) return `${roundHalfUp(value / 100) / 10}K`;
  return n;
}

/** Reading duration; the argument is minutes, despite the name. */
export function formatSeconds(minutes: number | string | null | undefined): string {
  const m = toNumber(minutes);
  if (Number.isNaN(m)) return '';
  if (m >= 60) return `${Math.trunc(m / 60)}时${Math.trunc(m % 60)}分`;
  if (m >= 1) return `${m}分钟`;
  return '1分钟';
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;
// Months of 28 days and years of twelve such months, as the publisher's other clients count them.
const MONTH = 28 * DAY;
const YEAR = 12 * MONTH;

/** "yyyy-MM-dd HH:mm:ss" in local time, or NaN when the text does not have all six parts. */
function parseLocalDateTime(text: string): number {
  const parts = text.split(/[- :]/);
  if (parts.length !== 6 || !parts.every((p) => /^\d+$/.test(p))) return NaN;
  const [year, month, day, hour, minute, second] = parts.map(Number);
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** How long ago a server time-stamp was, in words; the future and unreadable texts give "0分钟前". */
export function onHandlePublishTimeDesc(
  text: string | null | undefined,
  now: number = Date.now(),
): string {
  const d = now - parseLocalDateTime(text ?? '');
  const years = Math.floor(d / YEAR);
  const months = Math.floor(d / MONTH);
  const weeks = Math.floor(d / WEEK);
  const days = Math.floor(d / DAY);
  const hours = Math.floor(d / HOUR);
  const minutes = Math.floor(d / MINUTE);
  if (years > 0 && years < 100) return `${years}年前`;
  if (months > 0 && months < 12) return `${months}月前`;
  if (weeks > 0 && weeks < 4) return `${weeks}星期前`;
  if (days > 0 && days < 7) return `${days}天前`;
  if (hours > 0 && hours < 24) return `${hours}小时前`;
  if (minutes >= 0) return `${minutes}分钟前`;
  return '0分钟前';
}

/**
 * The "共…字" text of a word count, or null when there is no count, or it is 0 (an issue's
 * articles, an album's card) unless `zeroShown` (an album's catalogue hides only an empty one).
 */
export function wordCountText(n: unknown, { zeroShown = false } = {}): string | null {
  // The server may send anything here: only a count that reads as one is shown.
  const text = fieldText(n).trim();
  if (text === '' || (text === '0' && !zeroShown)) return null;
  return `共${text}字`;
}
