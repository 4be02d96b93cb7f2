import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { CoverCarouselHandle } from '../components/CoverCarousel';
import { log } from '../core/log';
import { useBackHandler, useFocus, useRemoved } from '../navigation/screenEvents';
import { collectedAt, markCurrent, type Collectable, type Markable } from '../store/cardMarking';

/** After a fallback to the first card the carousel follows a moment later. */
export const SNAP_BACK_DELAY = 1000;

export type HomeCarouselOptions<R extends Markable & Collectable> = {
  /** The model's list and total, as the screen reads them. */
  list: readonly R[];
  total: number;
  /** Loads one page for the card at `index`; ends with true when the model marked the first card instead. */
  load: (page: number, index: number) => Promise<true | undefined>;
  /** Puts the re-marked list, the card position and that card's collected flag into the model. */
  settle: (list: R[], index: number, isCollectSingle: boolean) => void;
  /** Names the screen in the log. */
  name: string;
};

/**
 * The paging carousel of the two homes: each focus reloads the page asked for last (the model
 * keeps the others) and moves back to the first card when the position fell back; landing on
 * the last loaded card asks for the next page while the server has more; the back key closes
 * the app.
 */
export function useHomeCarousel<R extends Markable & Collectable>({
  list,
  total,
  load,
  settle,
  name,
}: HomeCarouselOptions<R>) {
  const carousel = useRef<CoverCarouselHandle>(null);
  const page = useRef(1);
  const position = useRef<number | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The carousel's callbacks outlive a render: they read the latest values from here.
  const latest = useRef({ list, total, load, settle });
  useEffect(() => {
    latest.current = { list, total, load, settle };
  });

  const warn = (what: string) => (e: unknown) =>
    log.warn(`${name}: ${what}`, e instanceof Error ? e.message : undefined);

  useFocus(() => {
    latest.current
      .load(page.current, position.current ?? 0)
      .then((fellBack) => {
        if (!fellBack) return;
        if (snapTimer.current) clearTimeout(snapTimer.current);
        snapTimer.current = setTimeout(() => {
          snapTimer.current = null;
          carousel.current?.scrollToIndex(0);
        }, SNAP_BACK_DELAY);
      })
      .catch(warn('load failed'));
  });

  useRemoved(() => {
    if (snapTimer.current) clearTimeout(snapTimer.current);
  });

  useBackHandler(() => {
    BackHandler.exitApp();
    return true;
  });

  const onSnapToItem = (p: number) => {
    position.current = p;
    const { list: marked } = markCurrent(latest.current.list, p);
    latest.current.settle(marked, p, collectedAt(marked, p));
    if (marked.length !== latest.current.total && p === marked.length - 1) {
      page.current += 1;
      latest.current.load(page.current, p).catch(warn('next page failed'));
    }
  };

  return { carousel, onSnapToItem };
}
