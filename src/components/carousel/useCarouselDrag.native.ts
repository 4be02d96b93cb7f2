import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CarouselDragInput, UseCarouselDrag } from './types';

/** Phones: the scroll view snaps to a card by itself; where it came to rest is the new card. */
export const useCarouselDrag = (({ itemWidth, settle }: CarouselDragInput) => ({
  snapToInterval: itemWidth,
  decelerationRate: 'fast',
  disableIntervalMomentum: true,
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(Math.round(e.nativeEvent.contentOffset.x / itemWidth)),
})) satisfies UseCarouselDrag;
