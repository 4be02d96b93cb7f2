import type { CarouselLayout } from '../CoverCarousel';

/** How many waiting cards are drawn apart. */
const DEPTH = 3;
/** Each card lies behind the one before it, below this. */
const TOP = 100000;

/** The album home's cards: those still to come wait stacked behind the current one. */
export const stackedLayout: CarouselLayout = {
  inView: DEPTH + 1,
  look: ({ index: i, scrollX, itemWidth: w, inactiveOpacity, inactiveScale, inactiveShift }) => {
    const behind = Array.from({ length: DEPTH }, (_, k) => (i - DEPTH + k) * w);
    return {
      zIndex: TOP - i,
      opacity: scrollX.interpolate({
        inputRange: [...behind, i * w, (i + 1) * w],
        outputRange: [...behind.map((_, k) => (k === 0 ? 0 : inactiveOpacity)), 1, inactiveOpacity],
        extrapolate: 'clamp' as const,
      }),
      transform: [
        {
          translateX: scrollX.interpolate({
            inputRange: [...behind, i * w, (i + 1) * w],
            outputRange: [...behind.map((_, k) => -(DEPTH - k) * (w - inactiveShift)), 0, 0],
            extrapolate: 'clamp' as const,
          }),
        },
        {
          scale: scrollX.interpolate({
            inputRange: [...behind, i * w],
            outputRange: [...behind.map((_, k) => 1 - (DEPTH - k) * (1 - inactiveScale)), 1],
            extrapolate: 'clamp' as const,
          }),
        },
      ],
    };
  },
};
