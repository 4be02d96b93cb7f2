const two = (n: number) => String(n).padStart(2, '0');

/** "已保存于 3月7日 09:05": when what a screen shows from the device was kept, in local time. */
export function keptTimeText(keptAt: number): string {
  const d = new Date(keptAt);
  return `已保存于 ${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}
