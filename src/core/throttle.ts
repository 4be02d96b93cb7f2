import { useCallback, useLayoutEffect, useRef } from 'react';

type AnyFunction = (...args: never[]) => unknown;

export interface ThrottleOptions {
  /** Run on the first call of a burst (default on). */
  leading?: boolean;
  /** Run once more with the latest arguments when the wait ends (default on). */
  trailing?: boolean;
}

/** The tap guard of the app's buttons: taps within this many ms of the one that acted are dropped. */
export const TAP_GUARD_MS = 1000;

/**
 * At most one run of `fn` per `wait` ms. Every button of the app passes `TAP_GUARD_MS` with
 * `trailing` off: the first tap acts and the taps that follow within the wait are dropped.
 */
export function throttle<F extends AnyFunction>(
  fn: F,
  wait: number,
  options: ThrottleOptions = {},
): (...args: Parameters<F>) => ReturnType<F> | undefined {
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latestArgs: Parameters<F> | null = null;
  let latestThis: unknown;
  let result: ReturnType<F> | undefined;

  const run = (args: Parameters<F>) => {
    result = fn.apply(latestThis, args) as ReturnType<F>;
  };

  const later = () => {
    lastRun = options.leading === false ? 0 : Date.now();
    timer = null;
    if (latestArgs) run(latestArgs);
  };

  return function throttled(this: unknown, ...args: Parameters<F>) {
    const now = Date.now();
    if (lastRun === 0 && options.leading === false) lastRun = now;
    const remaining = wait - (now - lastRun);
    latestArgs = args;
    latestThis = this;
    // remaining > wait means the clock went back: act now rather than wait for a time that may never come.
    if (remaining <= 0 || remaining > wait) {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      lastRun = now;
      run(args);
    } else if (!timer && options.trailing !== false) {
      timer = setTimeout(later, remaining);
    }
    return result;
  };
}

/**
 * The tap guard of every button that starts a request, a navigation or a share: the first call
 * runs, calls within `wait` ms of it are dropped, nothing runs later. The timing lives as long as
 * the component, and each run calls the `fn` of the latest render.
 */
export function useThrottledCallback<F extends AnyFunction>(
  fn: F,
  wait = TAP_GUARD_MS,
): (...args: Parameters<F>) => ReturnType<F> | undefined {
  const latestFn = useRef(fn);
  useLayoutEffect(() => {
    latestFn.current = fn;
  });
  // Made on the first call, outside render, and kept until `wait` changes.
  const guard = useRef<{
    wait: number;
    run: (...args: Parameters<F>) => ReturnType<F> | undefined;
  }>(null);
  return useCallback(
    (...args: Parameters<F>) => {
      if (guard.current?.wait !== wait) {
        const run = throttle(
          (...a: Parameters<F>) => latestFn.current(...a) as ReturnType<F>,
          wait,
          { leading: true, trailing: false },
        );
        guard.current = { wait, run };
      }
      return guard.current.run(...args);
    },
    [wait],
  );
}
