import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { AppNavigation } from '../../navigation/useAppNavigation';

/** The header's title shows once the page has scrolled past this. */
const TITLE_AFTER = 30;
const SCROLL_TOP_CAP = 52;

/**
 * The reader's scroll offset in its route (`scrollTop`, capped at 52), where the header reads
 * whether to show the title: `titleShown` of the route's value, `reset` on each focus.
 */
export function useTitleOnScroll(navigation: AppNavigation, scrollTop: number | undefined) {
  const last = useRef(0);
  const reset = useCallback(() => {
    last.current = 0;
    navigation.setParams({ scrollTop: 0 });
  }, [navigation]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = Math.min(Math.max(e.nativeEvent.contentOffset.y, 0), SCROLL_TOP_CAP);
      // The header reads it from the route: set it only when the capped value moves.
      if (top !== last.current) {
        last.current = top;
        navigation.setParams({ scrollTop: top });
      }
    },
    [navigation],
  );
  return { titleShown: (scrollTop ?? 0) > TITLE_AFTER, reset, onScroll };
}
