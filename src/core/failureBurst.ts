/** Failures within this long of a told one are one burst: the reader sees one toast. */
export const FAILURE_BURST_MS = 3000;

let lastToldAt = -Infinity;

/** Whether a failure at `now` opens a new burst, which is told; if so, it is noted as told. */
export function opensBurst(now: number): boolean {
  if (now - lastToldAt < FAILURE_BURST_MS) return false;
  lastToldAt = now;
  return true;
}

/** For tests: the next failure is told again. */
export function resetLoadFailureBurstForTests(): void {
  lastToldAt = -Infinity;
}
