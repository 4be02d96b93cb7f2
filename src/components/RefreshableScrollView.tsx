import { useRef, useState, type Ref } from 'react';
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
import { themedStyles, usePalette } from '../core/appearance';
import { dragClickGuard, preventDefault, useDomListeners } from '../core/useDomListeners';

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
  const palette = usePalette();
  const styles = useStyles();
  const inner = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);

  const setRefs = (view: ScrollView | null) => {
    inner.current = view;
    if (typeof ref === 'function') ref(view);
    else if (ref) (ref as { current: ScrollView | null }).current = view;
  };

  // Touches use touch events: the browser cancels the pointer of a touch that starts panning.
  const pullStart = useRef<{ y: number; distance: number } | null>(null);
  const [guard] = useState(dragClickGuard);
  const begin = (y: number, node: HTMLElement) => {
    if (node.scrollTop > 0) return;
    pullStart.current = { y, distance: 0 };
  };
  const follow = (y: number, node: HTMLElement): boolean => {
    const pulling = pullStart.current;
    if (!pulling) return false;
    pulling.distance = node.scrollTop > 0 ? 0 : Math.max(0, y - pulling.y);
    // Resisted, so the pull feels like a rubber band.
    setPull(Math.min(pulling.distance / 2, PULL_DISTANCE * 1.5));
    return pulling.distance > 0;
  };
  const end = () => {
    const pulling = pullStart.current;
    if (!pulling) return;
    pullStart.current = null;
    // The release of a pull is no tap on what it started on.
    if (pulling.distance > 10) guard.arm();
    setPull(0);
    if (pulling.distance / 2 >= PULL_DISTANCE) onRefresh();
  };
  const mouseEnd = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') end();
  };
  useDomListeners(inner, {
    // A mouse pull that starts on a picture would turn into the browser's own drag of it.
    dragstart: preventDefault,
    click: [guard.click, { capture: true }],
    pointerdown: (e, node) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, node);
    },
    pointermove: (e, node) => {
      if (e.pointerType === 'mouse') follow(e.clientY, node);
    },
    pointerup: mouseEnd,
    pointercancel: mouseEnd,
    touchstart: [(e, node) => begin(e.touches[0]?.clientY ?? 0, node), { passive: true }],
    touchmove: [
      (e, node) => {
        if (follow(e.touches[0]?.clientY ?? 0, node) && e.cancelable) e.preventDefault();
      },
      { passive: false },
    ],
    touchend: end,
    touchcancel: end,
  });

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
            <ActivityIndicator color={palette.spinner} />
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1 },
    indicator: {
      alignItems: 'center',
      justifyContent: 'flex-end',
      overflow: 'hidden',
      paddingBottom: 6,
    },
    text: { fontSize: 12, color: palette.faint },
  }),
);
