import { useEffect, useRef, useState } from 'react';

import {
  domNode,
  dragClickGuard,
  preventDefault,
  useDomListeners,
} from '../../core/useDomListeners';
import type { CarouselDragInput, UseCarouselDrag } from './types';

/** A move shorter than this is a tap, not a drag. */
const DRAG_SLOP = 6;
/** A drag over this share of a card goes on to the next card in its direction. */
const DRAG_TURN = 0.15;

type Drag = { x: number; y: number; left: number; id: number; moving: boolean };

/**
 * The browser has no snapping nor momentum events: a pointer drag (mouse or touch) moves the
 * row and the release snaps to the nearest card; an arrow key moves one card.
 */
export const useCarouselDrag = (({ scroll, itemWidth, current, snapTo }: CarouselDragInput) => {
  const drag = useRef<Drag | null>(null);
  const [guard] = useState(dragClickGuard);

  useEffect(() => {
    const node = domNode(scroll);
    if (!node) return;
    // The page keeps vertical panning; horizontal moves are ours, and nothing scrolls by itself.
    node.style.touchAction = 'pan-y';
    node.style.overflowX = 'hidden';
    node.style.userSelect = 'none';
  }, [scroll]);

  useDomListeners(scroll, {
    pointerdown: (e, node) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      drag.current = {
        x: e.clientX,
        y: e.clientY,
        left: node.scrollLeft,
        id: e.pointerId,
        moving: false,
      };
    },
    pointermove: (e, node) => {
      const start = drag.current;
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!start.moving) {
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
          drag.current = null; // a vertical pan: the page's, not ours
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP) return;
        start.moving = true;
        node.setPointerCapture?.(e.pointerId);
      }
      node.scrollLeft = start.left - dx;
      e.preventDefault();
    },
    pointerup: release,
    pointercancel: release,
    click: [guard.click, { capture: true }],
    dragstart: preventDefault,
    // The keyboard takes the drag's road too, so the paging and marking apply alike: an arrow
    // moves one card. Only the current card's controls are in the tab order (the cards say so).
    keydown: (e, node) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      snapTo(current.current + (e.key === 'ArrowRight' ? 1 : -1));
      // The card left behind hides its buttons: the focus goes along to the new current card.
      const card = node.firstElementChild?.children[current.current];
      card?.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
    },
  });

  function release(e: PointerEvent, node: HTMLElement) {
    const start = drag.current;
    if (!start || e.pointerId !== start.id) return;
    drag.current = null;
    if (!start.moving) return;
    guard.arm();
    const dx = e.clientX - start.x;
    const from = current.current;
    let target = Math.round(node.scrollLeft / itemWidth);
    if (Math.abs(dx) > itemWidth * DRAG_TURN && target === from) target = from + (dx < 0 ? 1 : -1);
    snapTo(target);
  }

  return {};
}) satisfies UseCarouselDrag;
