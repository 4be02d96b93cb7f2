import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { CoverCarouselHandle } from './CoverCarousel';
import { useLaterParts } from './laterParts';
import type { ShareAction } from './ShareSheet';
import type { ContentKind } from '../core/contentKind';
import { log } from '../core/log';
import { saveOpeningMarker } from '../core/tabMarker';
import {
  useBackHandler,
  useFirstShown,
  useFocus,
  useNetworkReturn,
  useRemoved,
} from '../navigation/screenEvents';
import { collectedAt, markCurrent, type Collectable, type Markable } from '../store/cardMarking';
import type { HomePageOutcome, HomeSide } from '../store/homeCarousel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useIsVerifyFlag } from '../hooks/useIsVerify';
import { NO_ANSWER, usePagedList } from '../hooks/usePagedList';

/** After a fallback to the first card the carousel follows a moment later. */
export const SNAP_BACK_DELAY = 1000;

type HomeRow = Markable & Collectable & { sharingFigure?: string | null };

export type HomeCarouselOptions<R extends HomeRow, Req> = {
  /** The home's model, as its screen sees it. */
  side: HomeSide<R, Req>;
  /** The request of one page for the card at `index`, as the side's endpoint takes it. */
  request: (page: number, index: number) => Req;
  /** Names the screen in the log and in the failure toast's log line. */
  name: string;
};

/**
 * The paging carousel of the two homes. The first page is asked for as soon as the screen is
 * first shown, so its first focus (after the entering transition) asks nothing more; every later
 * focus reloads the page asked for last (the model keeps the others) and moves back to the first
 * card when the position fell back. Landing on the last loaded card asks for the next page while
 * the server has more; the network's return reloads the shown page in place. The back key closes
 * the app. Gives the props of `CoverHome` that do not depend on the side, the forward flag of the
 * dictionary among them.
 */
export function useHomeCarousel<R extends HomeRow, Req>({
  side,
  request,
  name,
}: HomeCarouselOptions<R, Req>) {
  const dispatch = useAppDispatch();
  const [isVerify, refreshIsVerify] = useIsVerifyFlag();
  const list = useAppSelector(side.selectList);
  const extendDialog = useAppSelector(side.selectExtendDialog);
  const keptAt = useAppSelector(side.selectKeptAt);
  const carousel = useRef<CoverCarouselHandle>(null);
  const position = useRef<number | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const forwardRow = useRef<R | null>(null);
  // The carousel's callbacks outlive a render: they read the latest values from here.
  const latest = useRef({ list, side });
  useEffect(() => {
    latest.current = { list, side };
  });

  const paging = usePagedList<number, HomePageOutcome>(
    (page, index) => dispatch(side.load(request(page, index))),
    name,
  );

  /** The focus load, then the snap back to the first card and the forward flag. */
  const focusLoad = (index: number) =>
    void paging.reloadLast(index).then((outcome) => {
      // Without any answer the steps after the load are skipped for this focus.
      if (outcome === NO_ANSWER) return;
      if (outcome?.fellBack) {
        if (snapTimer.current) clearTimeout(snapTimer.current);
        snapTimer.current = setTimeout(() => {
          snapTimer.current = null;
          carousel.current?.scrollToIndex(0);
        }, SNAP_BACK_DELAY);
      }
      refreshIsVerify();
    });

  // The cards stay as they are until the new page is here.
  const reloadShown = () => focusLoad(position.current ?? 0);
  const firstFocusSeen = useRef(false);
  useFirstShown(() => focusLoad(0));
  useFocus(() => {
    if (!firstFocusSeen.current) {
      firstFocusSeen.current = true;
      return;
    }
    reloadShown();
  });
  useNetworkReturn(reloadShown);

  useRemoved(() => {
    if (snapTimer.current) clearTimeout(snapTimer.current);
  });

  useBackHandler(() => {
    BackHandler.exitApp();
    return true;
  });

  const { loadNext } = paging;
  const onSnapToItem = useCallback(
    (p: number) => {
      position.current = p;
      const { list: marked } = markCurrent(latest.current.list, p);
      void dispatch(latest.current.side.settle(marked, p, collectedAt(marked, p)));
      if (p === marked.length - 1) void loadNext(marked.length, p);
    },
    [dispatch, loadNext],
  );

  /** Saves the opening-tab marker, then opens the detail (also when the save failed). */
  const readWith = useCallback(
    (kind: ContentKind, open: () => void) => {
      saveOpeningMarker(kind)
        .catch((e: unknown) => log.caught(`${name}: tab marker not saved`, e))
        .then(open);
    },
    [name],
  );

  const openSheet = useCallback(
    (open: boolean) => void dispatch(latest.current.side.openSheet(open)),
    [dispatch],
  );
  const onForward = useCallback(
    (record: R) => {
      forwardRow.current = record;
      openSheet(true);
    },
    [openSheet],
  );
  const { shareImageToWeChat } = useLaterParts();
  const onShareAction = useCallback(
    (action: ShareAction) => {
      openSheet(false);
      shareImageToWeChat(action, forwardRow.current?.sharingFigure);
    },
    [openSheet, shareImageToWeChat],
  );
  const onCloseSheet = useCallback(() => openSheet(false), [openSheet]);

  return {
    readWith,
    home: {
      isVerify,
      onForward,
      ref: carousel,
      data: list,
      onSnapToItem,
      extendDialog,
      onShareAction,
      onCloseSheet,
      /** The spinner stands in for the cards until the first answer (a stored list shows at once). */
      loading: !paging.status.settled && list.length === 0,
      keptAt,
      /** Offline with no page kept: the home says so, and "重试" asks again. */
      onRetryNothingKept: paging.status.nothingKept && list.length === 0 ? reloadShown : undefined,
    },
  };
}
