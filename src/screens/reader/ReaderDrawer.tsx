import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useReaderLook } from '../../components/reading/ReaderLook';
import { themedStyles } from '../../core/appearance';
import { domNode, dragClickGuard, useDomListeners } from '../../core/useDomListeners';
import { window } from '../../core/windowMetrics';

/** Open, the drawer takes this share of the window's width. */
export const DRAWER_WIDTH = window.width * 0.6;
/** A drag from within this many units of the left edge opens the drawer. */
const EDGE = 20;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A side drawer from the left, inside the app's column: the drawer icon or a drag from the left
 * edge opens it; a drag to the left, a tap beside it or the owner closes it. No drawer library
 * runs in the browser without the gesture handler's weight, so this is our own: the responder
 * system on phones, pointer events in the browser.
 */
export type ReaderDrawerProps = {
  open: boolean;
  onChange: (open: boolean) => void;
  menu: ReactNode;
  /** Changes when the menu's rows come or go: rows that come while it is open take the focus. */
  menuKey?: string;
  /** The drawer's name for assistive technology. */
  label: string;
  children: ReactNode;
};

export function ReaderDrawer({
  open,
  onChange,
  menu,
  menuKey,
  label,
  children,
}: ReaderDrawerProps) {
  const styles = useStyles();
  const look = useReaderLook();
  const [x] = useState(() => new Animated.Value(open ? 0 : -DRAWER_WIDTH));
  const latest = useRef({ open, onChange });
  useLayoutEffect(() => {
    latest.current = { open, onChange };
  });

  useEffect(() => {
    Animated.timing(x, {
      toValue: open ? 0 : -DRAWER_WIDTH,
      duration: 200,
      useNativeDriver,
    }).start();
  }, [open, x]);

  const settle = (offset: number, velocity: number) => {
    const shouldOpen = velocity > 0.3 || (velocity > -0.3 && offset > -DRAWER_WIDTH / 2);
    if (shouldOpen === latest.current.open) {
      Animated.timing(x, {
        toValue: shouldOpen ? 0 : -DRAWER_WIDTH,
        duration: 150,
        useNativeDriver,
      }).start();
    }
    latest.current.onChange(shouldOpen);
  };

  // The browser: pointer events on the whole drawer, taken before the content sees them, since
  // the responder system does not follow a mouse drag that starts over a scroll view.
  const root = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const drag = useRef<{ x: number; y: number; t: number; from: number; moving: boolean } | null>(
    null,
  );
  const [guard] = useState(dragClickGuard);
  // The article's frame is a document of its own, which would take the moves that cross it.
  const frames = (node: HTMLElement, off: boolean) =>
    node.querySelectorAll('iframe').forEach((f) => {
      f.style.pointerEvents = off ? 'none' : '';
    });
  const offsetOf = (clientX: number, start: { x: number; from: number }) =>
    Math.min(0, Math.max(-DRAWER_WIDTH, start.from + clientX - start.x));
  const release = (e: PointerEvent, node: HTMLElement) => {
    const start = drag.current;
    if (!start) return;
    if (start.moving) {
      const seconds = Math.max((e.timeStamp - start.t) / 1000, 0.001);
      settle(offsetOf(e.clientX, start), (e.clientX - start.x) / seconds / 1000);
      guard.arm();
    }
    drag.current = null;
    frames(node, false);
  };
  useDomListeners(
    root,
    {
      // A wheel over the dimmed article is the reader scrolling it: the drawer makes way.
      wheel: (e) => {
        if (open && !domNode(panelRef)?.contains(e.target as Node)) onChange(false);
      },
      pointerdown: (e, node) => {
        if (e.button !== 0) return;
        const left = e.clientX - node.getBoundingClientRect().left;
        if ((!open && left > EDGE) || (open && left > DRAWER_WIDTH)) return;
        const from = open ? 0 : -DRAWER_WIDTH;
        drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, from, moving: false };
        frames(node, true);
      },
      pointermove: (e) => {
        const start = drag.current;
        if (!start) return;
        const dx = e.clientX - start.x;
        if (!start.moving) {
          if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
          start.moving = true;
        }
        x.setValue(offsetOf(e.clientX, start));
      },
      pointerup: release,
      pointercancel: release,
      click: guard.click,
    },
    { capture: true },
  );

  const panel = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder reads the refs on drags only
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => x.setValue(Math.min(0, Math.max(-DRAWER_WIDTH, g.dx))),
        onPanResponderRelease: (_, g) => settle(Math.min(0, Math.max(-DRAWER_WIDTH, g.dx)), g.vx),
        onPanResponderTerminate: () => settle(latest.current.open ? 0 : -DRAWER_WIDTH, 0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle reads the latest props
    [x],
  );
  const edge = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder reads the refs on drags only
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) =>
          x.setValue(Math.min(0, Math.max(-DRAWER_WIDTH, g.dx - DRAWER_WIDTH))),
        onPanResponderRelease: (_, g) =>
          settle(Math.min(0, Math.max(-DRAWER_WIDTH, g.dx - DRAWER_WIDTH)), g.vx),
        onPanResponderTerminate: () => settle(-DRAWER_WIDTH, 0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle reads the latest props
    [x],
  );

  // Closed, its rows leave the browser's tab order and what it reads (phones use aria-hidden).
  // Open, it takes the focus (its first row, or the panel itself until rows come) and Escape
  // closes it; closed, the focus goes back to where it was.
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = domNode(panelRef);
    if (!node) return;
    node.toggleAttribute('inert', !open);
    if (!open) {
      opener.current?.focus();
      opener.current = null;
      return;
    }
    opener.current = document.activeElement as HTMLElement | null;
    focusFirst(node);
  }, [open]);
  useEffect(() => {
    const node = domNode(panelRef);
    if (open && node && document.activeElement === node) focusFirst(node);
  }, [open, menuKey]);
  useDomListeners('document', {
    keydown: (e) => {
      if (open && e.key === 'Escape') onChange(false);
    },
  });

  const backdropOpacity = x.interpolate({
    inputRange: [-DRAWER_WIDTH, 0],
    outputRange: [0, 0.4],
  });

  return (
    <View ref={root} style={styles.root}>
      {children}
      {/* Above the content, so a drag from the edge never starts inside the article's frame. */}
      {!open && <View style={styles.edge} {...(Platform.OS === 'web' ? {} : edge.panHandlers)} />}
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.backdrop, { opacity: backdropOpacity }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onChange(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭目录"
          // Closed, nothing is there to tap: no stop for Tab, nothing for a screen reader.
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        style={[
          styles.panel,
          { backgroundColor: look.palette.surface, transform: [{ translateX: x }] },
        ]}
        aria-label={label}
        aria-hidden={!open}
        role="navigation"
        // It holds the focus itself while it has no row to give it to.
        tabIndex={-1}
        {...(Platform.OS === 'web' ? {} : panel.panHandlers)}
      >
        {menu}
      </Animated.View>
    </View>
  );
}

/** The panel's first control, or the panel itself while it has none. */
function focusFirst(panel: HTMLElement): void {
  (panel.querySelector<HTMLElement>('[tabindex="0"]') ?? panel).focus();
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, overflow: 'hidden' },
    edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.shadow },
    panel: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: DRAWER_WIDTH,
      backgroundColor: palette.surface,
      paddingTop: 10,
    },
  }),
);
