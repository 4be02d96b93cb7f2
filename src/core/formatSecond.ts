// Kept apart from the formats the screens use: no screen shows a duration in seconds yet.

/** A duration in seconds as days, hours, minutes and seconds; each unit only once it exceeds the next. */
export function formatSecond(seconds: number): string {
  let s = Math.trunc(seconds);
  let minutes = 0;
  let hours = 0;
  let days = 0;
  // Strictly greater on purpose: 60 s stays "60秒" and 3600 s reads "60分钟".
  if (s > 60) {
    minutes = Math.trunc(s / 60);
    s %= 60;
    if (minutes > 60) {
      hours = Math.trunc(minutes / 60);
      minutes %= 60;
      if (hours > 24) {
        days = Math.trunc(hours / 24);
        hours %= 24;
      }
    }
  }
  let text = s > 0 ? `${s}秒` : '';
  if (minutes > 0) text = `${minutes}分钟${text}`;
  if (hours > 0) text = `${hours}小时${text}`;
  if (days > 0) text = `${days}天${text}`;
  return text;
}
