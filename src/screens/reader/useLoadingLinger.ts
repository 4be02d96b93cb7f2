import { useCallback, useEffect, useRef, useState } from 'react';

/** The loading layer goes this long after the page first reports its height. */
const LOADING_LINGER_MS = 1000;

/**
 * The reader's loading layer: shown once in the screen's life, until a second after the article's
 * page first reports its height.
 */
export function useLoadingLinger() {
  const [isShowLoading, setShowLoading] = useState(true);
  const lingering = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onFirstHeight = useCallback(() => {
    if (lingering.current) return;
    lingering.current = setTimeout(() => setShowLoading(false), LOADING_LINGER_MS);
  }, []);
  useEffect(
    () => () => {
      if (lingering.current) clearTimeout(lingering.current);
    },
    [],
  );
  return { isShowLoading, onFirstHeight };
}
