import type { Id } from '../../core/id';

/** The scroll position and the article's paragraphs, in the reader list's own units. */
export type BodyPlace = ReturnType<typeof createBodyPlace>;

/** A paragraph counts as at the window's top from this close below it. */
const TOP_SLACK = 1;

/**
 * Where the article's paragraphs stand in the reader's list and where the list is scrolled: the
 * body's top in the list (from the layout), the paragraphs' tops in the page (from the page's
 * reports) and the latest scroll offset and window height. Kept outside React state: scrolling
 * asks it on every event and must not redraw anything.
 */
export function createBodyPlace() {
  let bodyTop = 0;
  let tops: readonly number[] = [];
  let height = 0;
  let article: Id | undefined;
  let scrollY = 0;
  let viewport = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const scrollListeners = new Set<() => void>();

  /** The last paragraph whose top is at or above `y` (list units); -1 above the first one. */
  const paragraphAt = (y: number = scrollY): number => {
    let lo = 0;
    let hi = tops.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (bodyTop + tops[mid] <= y + TOP_SLACK) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };

  return {
    onBodyTop(y: number) {
      if (y === bodyTop) return;
      bodyTop = y;
      changed();
    },
    /** The page of article `of` reports its paragraphs. */
    onBlocks(of: Id | undefined, nextTops: readonly number[], nextHeight: number) {
      article = of;
      tops = nextTops;
      height = nextHeight;
      changed();
    },
    onScroll(y: number) {
      scrollY = y;
      scrollListeners.forEach((listener) => listener());
    },
    onViewport(h: number) {
      viewport = h;
      changed();
    },
    /** The list's content changed height (the page grew or shrank to its text). */
    onContentHeight() {
      changed();
    },
    /** The article whose paragraphs are known, if any. */
    article: () => article,
    paragraphs: () => tops.length,
    scrollY: () => scrollY,
    viewport: () => viewport,
    paragraphAt,
    /** Where paragraph `i` begins in the list, when it is known. */
    topOf: (i: number): number | undefined =>
      i >= 0 && i < tops.length ? bodyTop + tops[i] : undefined,
    /** Where the list is within paragraph `i`, as a share of the paragraph's height. */
    shareInto(i: number, y: number = scrollY): number {
      if (i < 0 || i >= tops.length) return 0;
      const end = i + 1 < tops.length ? tops[i + 1] : height;
      const span = end - tops[i];
      return span > 0 ? Math.min(Math.max((y - bodyTop - tops[i]) / span, 0), 1) : 0;
    },
    /** The offset that puts the share `share` of paragraph `i` at the window's top. */
    offsetOf(i: number, share = 0): number | undefined {
      if (i < 0 || i >= tops.length) return undefined;
      const end = i + 1 < tops.length ? tops[i + 1] : height;
      return Math.round(bodyTop + tops[i] + share * (end - tops[i]));
    },
    /**
     * The whole body has been in the window: its end is at or above the window's bottom. A page
     * that reports no height has not been laid out yet, and has no end to reach.
     */
    atEnd: (): boolean =>
      tops.length > 0 && height > 0 && scrollY + viewport >= bodyTop + height - 2,
    /** How far through the body the window is, from 0 (its top at the window's top) to 1. */
    progress(): number {
      if (tops.length === 0) return 0;
      const span = height - viewport;
      if (span <= 0) return 1;
      return Math.min(Math.max((scrollY - bodyTop) / span, 0), 1);
    },
    /** How much of the body the window reaches down to, from 0 to 1 (its end at the window's bottom). */
    seen(): number {
      if (tops.length === 0 || height <= 0) return 0;
      return Math.min(Math.max((scrollY + viewport - bodyTop) / height, 0), 1);
    },
    /** Told when the layout changes: the paragraphs, the window, the body's place. */
    listen(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Told at every scroll; kept apart from `listen`, whose listeners need no scrolling. */
    listenToScroll(listener: () => void): () => void {
      scrollListeners.add(listener);
      return () => scrollListeners.delete(listener);
    },
  };
}
