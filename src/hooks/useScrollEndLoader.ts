import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SCROLL_QUIET_MS } from '../core/scrollRest';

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
 * scroll event is taken once no other has come for a short quiet time. Content that does not
 * fill the view cannot be scrolled at all, so its end counts as reached whenever it changes size
 * (and has any), or the next page could never be asked for on a tall window. Spread the result
 * on the scroll view (and chain `onScroll` if you have your own).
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

  // The rest last reported, so a pause within one scroll does not count as a second rest there.
  const lastRest = useRef('');
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const metrics = { ...e.nativeEvent };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const rest = `${metrics.contentOffset.y}:${metrics.contentSize.height}`;
      if (!isAtEnd(metrics)) {
        // Left the end: coming back there (also after a refresh) is a new arrival.
        lastRest.current = '';
        return;
      }
      if (rest === lastRest.current) return;
      lastRest.current = rest;
      latest.current();
    }, SCROLL_QUIET_MS);
  }, []);

  const onMomentumScrollEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtEnd(e.nativeEvent)) latest.current();
  }, []);

  const size = useRef({ layout: 0, content: 0 });
  const checkFill = useCallback(() => {
    const { layout, content } = size.current;
    if (layout > 0 && content > 0 && content <= layout + END_SLACK) latest.current();
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (e.nativeEvent.layout.height === size.current.layout) return;
      size.current.layout = e.nativeEvent.layout.height;
      checkFill();
    },
    [checkFill],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height === size.current.content) return;
      size.current.content = height;
      checkFill();
    },
    [checkFill],
  );

  return {
    onScroll,
    onLayout,
    onContentSizeChange,
    onMomentumScrollEnd: Platform.OS === 'web' ? undefined : onMomentumScrollEnd,
    scrollEventThrottle: 16,
  };
}
