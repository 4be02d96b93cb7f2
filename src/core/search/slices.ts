/**
 * Work in slices: long jobs (loading the index, taking the full texts out) give the page back
 * every few milliseconds, so no task of theirs holds a tap or a frame up.
 */

/** How long a slice runs before it lets the page have its turn. One step may add a little more. */
export const SLICE_MS = 12;

/**
 * The next task: a message to itself where there are channels (a browser makes nested timers
 * wait 4 ms at least, which a long job's hundreds of slices would add up), else a timer.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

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

export type SliceClock = ReturnType<typeof sliceClock>;
