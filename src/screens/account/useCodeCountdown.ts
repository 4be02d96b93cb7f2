import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { CodeFormState } from '../../store/models/loginModel';

export const COUNTDOWN_SECONDS = 60;

type CountdownPatch = Partial<Pick<CodeFormState, 'showGetVerification' | 'second'>>;

/**
 * The code-request countdown of one screen: `start` shows 60 at once, then writes one second
 * less every 1000 ms and gives the label back at 0. Starting again stops the countdown still
 * running, so a screen has one at a time; the timer stops when the screen goes away, but not
 * when the form is reset, which only rewrites the fields.
 */
export function useCodeCountdown(write: (patch: CountdownPatch) => void): () => void {
  const latestWrite = useRef(write);
  useLayoutEffect(() => {
    latestWrite.current = write;
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  return useCallback(() => {
    stop();
    latestWrite.current({ showGetVerification: false, second: COUNTDOWN_SECONDS });
    let counter = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      counter -= 1;
      if (counter <= 0) {
        stop();
        latestWrite.current({ showGetVerification: true, second: counter });
      } else {
        latestWrite.current({ second: counter });
      }
    }, 1000);
  }, [stop]);
}
