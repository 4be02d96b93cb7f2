const UNITS = ['KB', 'MB', 'GB'] as const;

/** A size as the storage screen says it: "0 B", "812 B", "3.4 KB", "12.6 MB", "1.02 GB". */
export function byteSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.round(bytes || 0))} B`;
  let value = bytes;
  let unit = -1;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(UNITS[unit] === 'GB' ? 2 : 1)} ${UNITS[unit]}`;
}
