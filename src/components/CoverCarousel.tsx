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
import {
  Animated,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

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
  /** `stack`: the cards still to come wait stacked behind the current one (the album home). */
  layout?: 'default' | 'stack';
  /** The carousel settled on a new current card. */
  onSnapToItem?: (index: number) => void;
  ref?: Ref<CoverCarouselHandle>;
}

const isWeb = Platform.OS === 'web';
/** A move shorter than this is a tap, not a drag. */
const DRAG_SLOP = 6;
/** A drag over this share of a card goes on to the next card in its direction. */
const DRAG_TURN = 0.15;
/** How many waiting cards of the stacked layout are drawn apart. */
const STACK_DEPTH = 3;
/** Cards of the stacked layout lie each behind the one before it, below this. */
const STACK_TOP = 100000;

/**
 * A horizontal carousel of cards that snaps to one card at a time and does not loop. Phones
 * use the scroll view's own snapping; the browser has none, nor momentum events, so there a
 * pointer drag (mouse or touch) moves the cards and the release snaps to the nearest card.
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
  layout = 'default',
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
    if (index === current.current) return;
    current.current = index;
    callbacks.current.onSnapToItem?.(index);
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

  useWebDrag(scroll, itemWidth, current, snapTo);

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
    settle(Math.max(0, Math.min(index, count.current - 1)));
  };

  const inset = Math.max(0, (sliderWidth - itemWidth) / 2);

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
        useNativeDriver: !isWeb,
      })}
      snapToInterval={isWeb ? undefined : itemWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      onMomentumScrollEnd={isWeb ? undefined : onMomentumScrollEnd}
    >
      {data.map((item, i) => (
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
  const look = useMemo(() => {
    const w = itemWidth;
    if (layout === 'stack') {
      const behind = Array.from({ length: STACK_DEPTH }, (_, k) => (i - STACK_DEPTH + k) * w);
      return {
        zIndex: STACK_TOP - i,
        opacity: scrollX.interpolate({
          inputRange: [...behind, i * w, (i + 1) * w],
          outputRange: [
            ...behind.map((_, k) => (k === 0 ? 0 : inactiveOpacity)),
            1,
            inactiveOpacity,
          ],
          extrapolate: 'clamp' as const,
        }),
        transform: [
          {
            translateX: scrollX.interpolate({
              inputRange: [...behind, i * w, (i + 1) * w],
              outputRange: [
                ...behind.map((_, k) => -(STACK_DEPTH - k) * (w - inactiveShift)),
                0,
                0,
              ],
              extrapolate: 'clamp' as const,
            }),
          },
          {
            scale: scrollX.interpolate({
              inputRange: [...behind, i * w],
              outputRange: [
                ...behind.map((_, k) => 1 - (STACK_DEPTH - k) * (1 - inactiveScale)),
                1,
              ],
              extrapolate: 'clamp' as const,
            }),
          },
        ],
      };
    }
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
  }, [i, scrollX, itemWidth, inactiveOpacity, inactiveScale, inactiveShift, layout]);
  return (
    <Animated.View style={[styles.card, { width: itemWidth }, look]}>
      {renderItem(item, i)}
    </Animated.View>
  );
}) as <T>(props: CarouselCardProps<T>) => ReactElement;

/** The browser's swipe: a pointer drag or an arrow key moves the row to a card. */
function useWebDrag(
  scroll: React.RefObject<ScrollView | null>,
  itemWidth: number,
  current: React.RefObject<number>,
  snapTo: (index: number) => void,
) {
  useEffect(() => {
    if (!isWeb) return undefined;
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    // The page keeps vertical panning; horizontal moves are ours, and nothing scrolls by itself.
    node.style.touchAction = 'pan-y';
    node.style.overflowX = 'hidden';
    node.style.userSelect = 'none';

    let start: { x: number; y: number; left: number; id: number } | null = null;
    let dragging = false;
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, left: node.scrollLeft, id: e.pointerId };
      dragging = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
          start = null; // a vertical pan: the page's, not ours
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP) return;
        dragging = true;
        node.setPointerCapture?.(e.pointerId);
      }
      node.scrollLeft = start.left - dx;
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const wasDragging = dragging;
      const dx = e.clientX - start.x;
      start = null;
      dragging = false;
      if (!wasDragging) return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      const from = current.current ?? 0;
      let target = Math.round(node.scrollLeft / itemWidth);
      if (Math.abs(dx) > itemWidth * DRAG_TURN && target === from)
        target = from + (dx < 0 ? 1 : -1);
      snapTo(target);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const noDrag = (e: DragEvent) => e.preventDefault();
    // The keyboard takes the drag's road too, so the paging and marking apply alike: an arrow
    // moves one card. Only the current card's controls are in the tab order (the cards say so).
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      snapTo((current.current ?? 0) + (e.key === 'ArrowRight' ? 1 : -1));
      // The card left behind hides its buttons: the focus goes along to the new current card.
      const card = node.firstElementChild?.children[current.current ?? 0];
      card?.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', noDrag);
    node.addEventListener('keydown', key);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', noDrag);
      node.removeEventListener('keydown', key);
    };
  }, [scroll, itemWidth, current, snapTo]);
}

const styles = StyleSheet.create({
  card: { position: 'relative' },
});
