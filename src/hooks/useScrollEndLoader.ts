import { useCallback, useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Scrolling counts as come to rest after this long without a scroll event (browser only). */
export const SCROLL_QUIET_MS = 150;
/** The visible bottom counts as at the end within this many units of it. */
const END_SLACK = 2;

export function isAtEnd({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/**
 * Calls `onEnd` each time a scroll comes to rest with its visible bottom at the end of the
 * content. Phones say so by their momentum-end event; the browser has none, so there the last
 * scroll event is taken once no other has come for a short quiet time. Spread the result on the
 * scroll view (and chain `onScroll` if you have your own).
 */
export function useScrollEndLoader(onEnd: () => void) {
  const latest = useRef(onEnd);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const metrics = { ...e.nativeEvent };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isAtEnd(metrics)) latest.current();
    }, SCROLL_QUIET_MS);
  }, []);

  const onMomentumScrollEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtEnd(e.nativeEvent)) latest.current();
  }, []);

  return {
    onScroll,
    onMomentumScrollEnd: Platform.OS === 'web' ? undefined : onMomentumScrollEnd,
    scrollEventThrottle: 16,
  };
}
