/**
 * Work in slices: long jobs (loading the index, taking the full texts out) give the page back
 * every few milliseconds, so no task of theirs holds a tap or a frame up.
 */

/** How long a slice runs before it lets the page have its turn. One step may add a little more. */
export const SLICE_MS = 12;

export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const now = () => performance.now();

/** A clock of slices: `due()` is true once the current slice has run its time. */
export function sliceClock() {
  let started = now();
  return {
    due: () => now() - started >= SLICE_MS,
    async yield() {
      await nextTask();
      started = now();
    },
  };
}

/** Runs `step` on each item, a slice at a time. */
export async function inSlices<T>(items: Iterable<T>, step: (item: T) => void): Promise<void> {
  const clock = sliceClock();
  for (const item of items) {
    if (clock.due()) await clock.yield();
    step(item);
  }
}
