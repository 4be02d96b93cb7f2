import { READ_TO_THE_END, type HistoryEntry } from './readingHistory';

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the history says, and the search's start beneath its recent articles, with none yet. */
export const NO_HISTORY = '暂无阅读记录';

/**
 * When an article was last opened, in the device's own time: "今天 HH:mm", "昨天", else "M月D日"
 * (with the year in front when it is not this year's).
 */
export function openedAtText(at: number, now: number = Date.now()): string {
  const then = new Date(at);
  const today = new Date(now);
  // Rounded: a day of a clock change is an hour shorter or longer.
  const daysAgo = Math.round((dayOf(today) - dayOf(then)) / DAY_MS);
  if (daysAgo === 0) return `今天 ${two(then.getHours())}:${two(then.getMinutes())}`;
  if (daysAgo === 1) return '昨天';
  const date = `${then.getMonth() + 1}月${then.getDate()}日`;
  return then.getFullYear() === today.getFullYear() ? date : `${then.getFullYear()}年${date}`;
}

/** How far the article was read: "试读" for one that could not be read in full. */
export function seenText(entry: Pick<HistoryEntry, 'seen' | 'locked'>): string {
  if (entry.locked) return '试读';
  if (entry.seen >= READ_TO_THE_END) return '已读完';
  return `已读 ${entry.seen}%`;
}
