import { useCallback } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import type { useBodyPlace } from './useBodyPlace';
import type { Listening } from './useListening';
import type { useTitleOnScroll } from './useTitleOnScroll';

/**
 * The reader list's scroll and size listeners, handed to all that follow them: the next comment
 * page at the end, the header's title, the place in the body and the listening. Spread the result
 * on the list, after the comment thread's own.
 */
export function useReaderScroll({
  scrollEnd,
  title,
  body,
  listening,
  closeDrawer,
}: {
  scrollEnd: ReturnType<typeof useScrollEndLoader>;
  title: ReturnType<typeof useTitleOnScroll>;
  body: ReturnType<typeof useBodyPlace>;
  listening: Listening;
  closeDrawer: () => void;
}) {
  const { onScroll: titleOnScroll } = title;
  const { place, releaseKept, onScroll: placeOnScroll, onLayout: placeOnLayout } = body;
  const { scrolledAway, onScroll: listeningOnScroll } = listening;

  // The drawer closes when the reader scrolls, not when the page's own layout moves the offset
  // (the body settling its height right after a load): only a drag, a wheel or a touch counts.
  // The reader's own scrolling also ends holding a paragraph in place after a new look.
  const readerScrolled = useCallback(() => {
    closeDrawer();
    releaseKept();
    scrolledAway();
  }, [closeDrawer, releaseKept, scrolledAway]);
  const readerScrolls = Platform.select<Partial<ScrollViewProps>>({
    web: { onWheel: readerScrolled, onTouchMove: readerScrolled } as Partial<ScrollViewProps>,
    default: { onScrollBeginDrag: readerScrolled },
  });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollEnd.onScroll(e);
      titleOnScroll(e);
      placeOnScroll(e.nativeEvent.contentOffset.y);
      listeningOnScroll();
    },
    [scrollEnd, titleOnScroll, placeOnScroll, listeningOnScroll],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      scrollEnd.onContentSizeChange(width, height);
      place.onContentHeight();
    },
    [scrollEnd, place],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scrollEnd.onLayout(e);
      placeOnLayout(e);
    },
    [scrollEnd, placeOnLayout],
  );
  return { ...readerScrolls, onScroll, onContentSizeChange, onLayout };
}
