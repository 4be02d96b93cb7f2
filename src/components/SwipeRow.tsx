import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
} from 'react-native';

import { themedStyles } from '../core/appearance';

/** How far an open row stays swiped: the width of its "删除" button. */
export const SWIPE_OPEN_WIDTH = 75;
/** A horizontal move shorter than this is still a tap. */
const SWIPE_SLOP = 8;
const SETTLE_MS = 160;
/** A click this soon after a drag ended belongs to the drag. */
const CLICK_AFTER_DRAG_MS = 300;

/** What the owner of a row's "删除" gets, to close the row again. */
export type SwipeRowHandle = { close: () => void };

type Props = {
  /** Off: the row does not swipe and has no "删除" (plain mode). */
  swipeable: boolean;
  /** The row's accessible name, its title. */
  label: string;
  /** What describes the row besides its name (the mark of what is kept, `useKeptMark`). */
  describedBy?: object;
  onPress: () => void;
  onDelete: (handle: SwipeRowHandle) => void;
  /** Told when this row opens, so the list can close the one open before; read once (stable). */
  onOpen?: (handle: SwipeRowHandle) => void;
  children: ReactNode;
};

const DELETE_ACTION = { name: 'delete', label: '删除' } as const;
const ACTIONS = [{ name: 'activate' }, DELETE_ACTION];

/**
 * A list row that a swipe to the left opens by 75 with a "删除" button at its right edge; a swipe
 * to the right only closes it. Built on the responder system, which react-native-web drives by
 * mouse and touch alike, so the browser needs no gesture library; vertical moves stay with the
 * list's scrolling. Screen readers reach "删除" through the row's actions (and, in the browser,
 * as the button itself, which opens the row when it takes the focus).
 */
export const SwipeRow = memo(function SwipeRow({
  swipeable,
  label,
  describedBy,
  onPress,
  onDelete,
  onOpen,
  children,
}: Props) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Made once per row: the list keeps the handle of the open row and calls it later.
  const [row] = useState(() => {
    const offset = new Animated.Value(0);
    // Whether the row is open, where it stood when the drag began, and when a drag last ended.
    const state = { open: false, start: 0, draggedAt: -Infinity };
    const handle: SwipeRowHandle = { close: () => settle(false) };
    function settle(toOpen: boolean) {
      Animated.timing(offset, {
        toValue: toOpen ? -SWIPE_OPEN_WIDTH : 0,
        duration: SETTLE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      const wasOpen = state.open;
      state.open = toOpen;
      setOpen(toOpen);
      if (toOpen && !wasOpen) onOpen?.(handle);
    }
    const horizontal = (dx: number, dy: number) =>
      Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
    const pan = PanResponder.create({
      // Taken from the pressable row once the move is clearly sideways, either way: a closed row
      // dragged to the right does not move, and the drag is no tap on it.
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g.dx, g.dy),
      onPanResponderGrant: () => {
        state.start = state.open ? -SWIPE_OPEN_WIDTH : 0;
      },
      onPanResponderMove: (_, g) => {
        offset.setValue(Math.max(-SWIPE_OPEN_WIDTH, Math.min(0, state.start + g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        state.draggedAt = Date.now();
        const x = state.start + g.dx;
        settle(x < -SWIPE_OPEN_WIDTH / 2 || (g.vx < -0.5 && x < 0));
      },
      onPanResponderTerminate: () => settle(state.open),
      onPanResponderTerminationRequest: () => false,
    });
    /**
     * A tap on an open row closes it rather than opening what it names. The browser ends a mouse
     * drag with a click on the row, which is no tap.
     */
    const tap = (press: () => void) => {
      if (Date.now() - state.draggedAt < CLICK_AFTER_DRAG_MS) return;
      if (state.open) settle(false);
      else press();
    };
    return { offset, handle, settle, panHandlers: pan.panHandlers, tap };
  });
  const { offset, handle, settle, panHandlers, tap } = row;

  const _onPress = () => tap(onPress);
  const _onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === DELETE_ACTION.name) onDelete(handle);
    else if (e.nativeEvent.actionName === 'activate') onPress();
  };

  if (!swipeable) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...describedBy}
        style={styles.content}
      >
        {children}
      </Pressable>
    );
  }

  // Phones name "删除" as the row's action; their readers skip the hidden button until it shows.
  const deleteHidden = Platform.OS !== 'web' && !open;
  return (
    <Animated.View style={styles.root} {...panHandlers}>
      <Animated.View style={[styles.front, { transform: [{ translateX: offset }] }]}>
        <Pressable
          onPress={_onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...describedBy}
          accessibilityActions={ACTIONS}
          onAccessibilityAction={_onAction}
          style={styles.content}
        >
          {children}
        </Pressable>
      </Animated.View>
      {/* After the row in the reading order, beneath it on screen until the row opens. */}
      <Pressable
        style={styles.delete}
        onPress={() => onDelete(handle)}
        onFocus={() => settle(true)}
        accessibilityRole="button"
        accessibilityLabel="删除"
        accessibilityElementsHidden={deleteHidden}
        importantForAccessibility={deleteHidden ? 'no-hide-descendants' : 'auto'}
      >
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
    </Animated.View>
  );
});

/**
 * One open row at a time: give the result to every row as `onOpen`; opening a row closes the one
 * opened before it.
 */
export function useOneOpenRow(): (handle: SwipeRowHandle) => void {
  const openRow = useRef<SwipeRowHandle | null>(null);
  return useCallback((handle: SwipeRowHandle) => {
    if (openRow.current && openRow.current !== handle) openRow.current.close();
    openRow.current = handle;
  }, []);
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: {
      overflow: 'hidden',
      // The browser keeps vertical panning (the list's scroll) and leaves sideways moves to the row.
      ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as object) : null),
    },
    delete: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: 0,
      width: SWIPE_OPEN_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.accentGround,
    },
    deleteText: { fontSize: 15, color: palette.onAccent },
    front: { backgroundColor: palette.surface, zIndex: 1 },
    content: { backgroundColor: palette.surface },
  }),
);
