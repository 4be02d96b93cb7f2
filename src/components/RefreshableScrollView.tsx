import { useEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';
import { palette } from '../core/colors';

/** How far a pull at the top must go before its release refreshes. */
export const PULL_DISTANCE = 60;

export interface RefreshableScrollViewProps extends ScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  ref?: Ref<ScrollView>;
}

/**
 * A vertical scroll view with pull-to-refresh. Phones use the platform's refresh control; the
 * browser has none, so there a pull down (touch or mouse drag) at the top shows "下拉刷新",
 * turns into "释放刷新" once far enough, and refreshes on release.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ref,
  children,
  ...rest
}: RefreshableScrollViewProps) {
  const inner = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  const setRefs = (view: ScrollView | null) => {
    inner.current = view;
    if (typeof ref === 'function') ref(view);
    else if (ref) (ref as { current: ScrollView | null }).current = view;
  };

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (
      inner.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    // Touches use touch events: the browser cancels the pointer of a touch that starts panning.
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      if (node.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      distance = node.scrollTop > 0 ? 0 : Math.max(0, y - startY);
      // Resisted, so the pull feels like a rubber band.
      setPull(Math.min(distance / 2, PULL_DISTANCE * 1.5));
      return distance > 0;
    };
    let swallowClick = false;
    const end = () => {
      if (startY === null) return;
      startY = null;
      // The release of a pull is no tap on what it started on.
      if (distance > 10) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      setPull(0);
      if (distance / 2 >= PULL_DISTANCE) latest.current();
      distance = 0;
    };
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') follow(e.clientY);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => {
      if (follow(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    // A mouse pull that starts on a picture would turn into the browser's own drag of it.
    const noDrag = (e: Event) => e.preventDefault();
    const click = (e: Event) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['dragstart', noDrag],
      ['click', click, { capture: true }],
      ['pointerdown', mouseDown as EventListener],
      ['pointermove', mouseMove as EventListener],
      ['pointerup', mouseUp as EventListener],
      ['pointercancel', mouseUp as EventListener],
      ['touchstart', touchStart as EventListener, { passive: true }],
      ['touchmove', touchMove as EventListener, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
    ];
    for (const [type, fn, options] of listeners) node.addEventListener(type, fn, options);
    return () => {
      for (const [type, fn, options] of listeners) node.removeEventListener(type, fn, options);
    };
  }, []);

  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        ref={setRefs}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        {...rest}
      >
        {children}
      </ScrollView>
    );
  }

  const shown = pull > 0 || refreshing;
  return (
    <View style={styles.root}>
      {shown && (
        <View style={[styles.indicator, { height: refreshing ? PULL_DISTANCE / 1.5 : pull }]}>
          {refreshing ? (
            <ActivityIndicator color="#999999" />
          ) : (
            <Text style={styles.text}>{pull >= PULL_DISTANCE ? '释放刷新' : '下拉刷新'}</Text>
          )}
        </View>
      )}
      <ScrollView ref={setRefs} {...rest}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    paddingBottom: 6,
  },
  text: { fontSize: 12, color: palette.greyText },
});
