import { useCallback, useRef, useState } from 'react';

/**
 * While another article loads, the list keeps the height it had, so the scroll position holds:
 * `hold` before the load, `release` once the new page shows.
 */
export function useHeldHeight() {
  const contentHeight = useRef(0);
  const [held, setHeld] = useState(0);
  const hold = useCallback(() => setHeld(contentHeight.current), []);
  const release = useCallback(() => setHeld(0), []);
  const measure = useCallback((height: number) => {
    contentHeight.current = height;
  }, []);
  return { hold, release, measure, style: held > 0 ? { minHeight: held } : undefined };
}
