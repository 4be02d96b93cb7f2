import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { preventDefault, useDomListeners } from '../../core/useDomListeners';
import Image from '../image/Image';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** A press that moved less than this is a tap. */
const TAP_SLOP = 6;

type View3 = { scale: number; x: number; y: number };
const AT_REST: View3 = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };
type WebGesture = {
  pointers: Map<number, Point>;
  start: Point | null;
  last: Point | null;
  moved: boolean;
  pinch: { d: number; scale: number } | null;
};

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * One picture that zooms and pans: pinch on phones; in the browser the wheel or a trackpad pinch
 * zooms, a drag pans and two fingers pinch. A tap that did not move calls `onTap`; a double tap
 * does nothing more.
 */
export function ZoomableImage({ uri, onTap }: { uri: string; onTap: () => void }) {
  const [view, setView] = useState<View3>(AT_REST);
  const current = useRef(view);
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    current.current = view;
    latestTap.current = onTap;
  });

  const apply = (next: View3) => {
    const scale = clampScale(next.scale);
    setView(scale === 1 ? AT_REST : { ...next, scale });
  };

  // The browser: pointer events of mouse, pen and touch, and the wheel.
  const host = useRef<View>(null);
  // Kept beside the view, not in it: a move that draws nothing must not render.
  const web = useRef<WebGesture>({
    pointers: new Map(),
    start: null,
    last: null,
    moved: false,
    pinch: null,
  });
  const up = (e: PointerEvent) => {
    const g = web.current;
    if (!g.pointers.delete(e.pointerId)) return;
    if (g.pointers.size < 2) g.pinch = null;
    if (g.pointers.size === 0) {
      if (!g.moved && e.type === 'pointerup') onTap();
      g.start = null;
      g.last = null;
    }
  };
  useDomListeners(host, {
    pointerdown: (e, node) => {
      const g = web.current;
      node.setPointerCapture?.(e.pointerId);
      g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (g.pointers.size === 1) {
        g.start = { x: e.clientX, y: e.clientY };
        g.last = g.start;
        g.moved = false;
      } else if (g.pointers.size === 2) {
        const [a, b] = [...g.pointers.values()];
        g.pinch = { d: distance(a, b), scale: current.current.scale };
        g.moved = true;
      }
    },
    pointermove: (e) => {
      const g = web.current;
      if (!g.pointers.has(e.pointerId)) return;
      const p = { x: e.clientX, y: e.clientY };
      g.pointers.set(e.pointerId, p);
      if (g.pinch && g.pointers.size >= 2) {
        const [a, b] = [...g.pointers.values()];
        apply({ ...current.current, scale: (g.pinch.scale * distance(a, b)) / (g.pinch.d || 1) });
        return;
      }
      if (!g.start || !g.last) return;
      if (distance(p, g.start) > TAP_SLOP) g.moved = true;
      const v = current.current;
      if (v.scale > 1) apply({ ...v, x: v.x + p.x - g.last.x, y: v.y + p.y - g.last.y });
      g.last = p;
    },
    pointerup: up,
    pointercancel: up,
    wheel: [
      (e) => {
        e.preventDefault();
        // A trackpad pinch arrives as a wheel with the control key held, in smaller steps.
        const factor = Math.exp(-e.deltaY * (e.ctrlKey ? 0.01 : 0.002));
        const v = current.current;
        apply({ ...v, scale: v.scale * factor });
      },
      { passive: false },
    ],
    dblclick: preventDefault,
    dragstart: preventDefault,
    contextmenu: preventDefault,
  });

  // Phones: the responder system, one finger pans, two pinch.
  const gesture = useRef<{
    moved: boolean;
    pinch: { d: number; scale: number } | null;
    base: View3;
  }>({ moved: false, pinch: null, base: AT_REST });
  const responder = useMemo(() => {
    const touches = (e: GestureResponderEvent) =>
      e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
    // eslint-disable-next-line react-hooks/refs -- the responder reads the refs on touches only
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        gesture.current = { moved: false, pinch: null, base: current.current };
      },
      onPanResponderMove: (e, g) => {
        const state = gesture.current;
        const t = touches(e);
        if (t.length >= 2) {
          state.moved = true;
          const d = distance(t[0], t[1]);
          state.pinch ??= { d, scale: current.current.scale };
          apply({ ...current.current, scale: (state.pinch.scale * d) / (state.pinch.d || 1) });
          return;
        }
        if (Math.hypot(g.dx, g.dy) > TAP_SLOP) state.moved = true;
        const { base } = state;
        if (base.scale > 1) apply({ ...base, x: base.x + g.dx, y: base.y + g.dy });
      },
      onPanResponderRelease: () => {
        if (!gesture.current.moved) latestTap.current();
      },
    });
  }, []);

  return (
    <View
      ref={host}
      style={styles.host}
      {...(Platform.OS === 'web' ? {} : responder.panHandlers)}
      testID="zoomable-image"
    >
      <Image
        source={{ uri }}
        style={[
          styles.image,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
        contentFit="contain"
        accessibilityLabel="评论图片"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // touch-action none: the browser must leave pinches and drags to us.
  host: { flex: 1, overflow: 'hidden', touchAction: 'none', cursor: 'grab' } as object,
  image: { width: '100%', height: '100%' },
});
