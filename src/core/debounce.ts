// Kept apart from the throttle: no screen debounces yet.

type AnyFunction = (...args: never[]) => unknown;

/**
 * Runs `fn` once callers stop calling for `wait` ms, or at the first call of a burst when
 * `immediate` is on.
 */
export function debounce<F extends AnyFunction>(
  fn: F,
  wait: number,
  immediate = false,
): (...args: Parameters<F>) => ReturnType<F> | undefined {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latestArgs: Parameters<F> | null = null;
  let latestThis: unknown;
  let latestCall = 0;
  let result: ReturnType<F> | undefined;

  const later = () => {
    const elapsed = Date.now() - latestCall;
    // elapsed < 0 means the clock went back; end the wait instead of restarting it.
    if (elapsed < wait && elapsed >= 0) {
      timer = setTimeout(later, wait - elapsed);
      return;
    }
    timer = null;
    if (!immediate && latestArgs) result = fn.apply(latestThis, latestArgs) as ReturnType<F>;
  };

  return function debounced(this: unknown, ...args: Parameters<F>) {
    latestArgs = args;
    latestThis = this;
    latestCall = Date.now();
    const callNow = immediate && !timer;
    if (!timer) timer = setTimeout(later, wait);
    if (callNow) result = fn.apply(latestThis, args) as ReturnType<F>;
    return result;
  };
}
