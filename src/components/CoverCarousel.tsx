import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Platform, StyleSheet, type ScrollView } from 'react-native';

import { useCarouselDrag } from './carousel/useCarouselDrag';

export interface CoverCarouselHandle {
  /** Moves to the card and reports it as the new current card (when it is a different one). */
  scrollToIndex(index: number, animated?: boolean): void;
}

export interface CoverCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Width of the whole carousel (the window width on the homes). */
  sliderWidth: number;
  /** Width of one card; the current card is centred. */
  itemWidth: number;
  /** Opacity of the cards beside the current one (default 1). */
  inactiveOpacity?: number;
  /** Scale of the cards beside the current one (default 1). */
  inactiveScale?: number;
  /**
   * Default layout: how far the cards beside the current one are moved down. Stacked layout:
   * how far each waiting card shows from behind the one in front of it.
   */
  inactiveShift?: number;
  /** How the cards lie: side by side (the default), or as the album home's stack. */
  layout?: CarouselLayout;
  /** The carousel settled on a new current card. */
  onSnapToItem?: (index: number) => void;
  ref?: Ref<CoverCarouselHandle>;
}

// The browser has no native driver: the cards follow the offset on the page's own thread.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A horizontal carousel of cards that snaps to one card at a time and does not loop; the swipe
 * is each platform's own (`carousel/useCarouselDrag`).
 */
export function CoverCarousel<T>({
  data,
  renderItem,
  keyExtractor,
  sliderWidth,
  itemWidth,
  inactiveOpacity = 1,
  inactiveScale = 1,
  inactiveShift = 0,
  layout = sideBySide,
  onSnapToItem,
  ref,
}: CoverCarouselProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  const count = useRef(data.length);
  const callbacks = useRef({ onSnapToItem });
  useEffect(() => {
    count.current = data.length;
    callbacks.current = { onSnapToItem };
  });

  const settle = useCallback((index: number) => {
    const target = Math.max(0, Math.min(index, count.current - 1));
    if (target === current.current) return;
    current.current = target;
    callbacks.current.onSnapToItem?.(target);
  }, []);

  const snapTo = useCallback(
    (index: number, animated = true) => {
      const target = Math.max(0, Math.min(index, count.current - 1));
      scroll.current?.scrollTo({ x: target * itemWidth, animated });
      settle(target);
    },
    [itemWidth, settle],
  );

  useImperativeHandle(ref, () => ({ scrollToIndex: snapTo }), [snapTo]);

  const swipe = useCarouselDrag({ scroll, itemWidth, current, snapTo, settle });

  const inset = Math.max(0, (sliderWidth - itemWidth) / 2);
  const shown = useCardsShownFirst(layout.inView);

  return (
    <Animated.ScrollView
      ref={scroll}
      testID="cover-carousel"
      horizontal
      style={{ width: sliderWidth, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: inset }}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver,
      })}
      {...swipe}
    >
      {data.slice(0, shown).map((item, i) => (
        <CarouselCard
          key={keyExtractor(item, i)}
          item={item}
          index={i}
          scrollX={scrollX}
          itemWidth={itemWidth}
          inactiveOpacity={inactiveOpacity}
          inactiveScale={inactiveScale}
          inactiveShift={inactiveShift}
          layout={layout}
          renderItem={renderItem}
        />
      ))}
    </Animated.ScrollView>
  );
}

/**
 * How many cards to draw: at first only those in view (the current card and what shows of the next
 * ones), all of them a frame later, so the first cover does not wait for the pictures of cards no
 * one sees yet.
 */
function useCardsShownFirst(inView: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return undefined;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  return all ? Infinity : inView;
}

/** Where a card stands: what a layout draws the card's animated look from. */
export type CardPlace = {
  index: number;
  scrollX: Animated.Value;
  itemWidth: number;
  inactiveOpacity: number;
  inactiveScale: number;
  inactiveShift: number;
};

/** How the cards lie: each card's animated look, and how many of them show at the start. */
export type CarouselLayout = { look: (place: CardPlace) => object; inView: number };

/** The cards side by side; those beside the current one dimmed, scaled and moved down. */
const sideBySide: CarouselLayout = {
  inView: 2,
  look: ({ index: i, scrollX, itemWidth: w, inactiveOpacity, inactiveScale, inactiveShift }) => {
    const inputRange = [(i - 1) * w, i * w, (i + 1) * w];
    return {
      opacity: scrollX.interpolate({
        inputRange,
        outputRange: [inactiveOpacity, 1, inactiveOpacity],
        extrapolate: 'clamp' as const,
      }),
      transform: [
        {
          scale: scrollX.interpolate({
            inputRange,
            outputRange: [inactiveScale, 1, inactiveScale],
            extrapolate: 'clamp' as const,
          }),
        },
        {
          translateY: scrollX.interpolate({
            inputRange,
            outputRange: [inactiveShift, 0, inactiveShift],
            extrapolate: 'clamp' as const,
          }),
        },
      ],
    };
  },
};

type CarouselCardProps<T> = Required<
  Pick<
    CoverCarouselProps<T>,
    'renderItem' | 'itemWidth' | 'inactiveOpacity' | 'inactiveScale' | 'inactiveShift' | 'layout'
  >
> & { item: T; index: number; scrollX: Animated.Value };

/**
 * One card and its animated look. Memoized: a card draws again only when its own record, its
 * position or the carousel's look changes, not when another card's does or a page is added.
 */
const CarouselCard = memo(function CarouselCard<T>({
  item,
  index: i,
  scrollX,
  itemWidth,
  inactiveOpacity,
  inactiveScale,
  inactiveShift,
  layout,
  renderItem,
}: CarouselCardProps<T>) {
  const look = useMemo(
    () =>
      layout.look({ index: i, scrollX, itemWidth, inactiveOpacity, inactiveScale, inactiveShift }),
    [i, scrollX, itemWidth, inactiveOpacity, inactiveScale, inactiveShift, layout],
  );
  return (
    <Animated.View style={[styles.card, { width: itemWidth }, look]}>
      {renderItem(item, i)}
    </Animated.View>
  );
}) as <T>(props: CarouselCardProps<T>) => ReactElement;

const styles = StyleSheet.create({
  card: { position: 'relative' },
});
