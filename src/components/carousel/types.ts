import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** What the carousel gives its platform's swipe. */
export interface CarouselDragInput {
  scroll: RefObject<ScrollView | null>;
  itemWidth: number;
  /** Position of the current card. */
  current: RefObject<number>;
  /** Moves to the card (kept within the list) and makes it the current one. */
  snapTo: (index: number) => void;
  /** Makes the card the scroll view came to rest on (kept within the list) the current one. */
  settle: (index: number) => void;
}

/** The scroll view's part of the swipe: the platform's own snapping where it has one. */
export type CarouselScrollProps = Pick<
  ScrollViewProps,
  'snapToInterval' | 'decelerationRate' | 'disableIntervalMomentum' | 'onMomentumScrollEnd'
>;

/**
 * The swipe of the carousel on each platform. Both platform files check their export against
 * this, so they cannot drift apart.
 */
export type UseCarouselDrag = (input: CarouselDragInput) => CarouselScrollProps;
