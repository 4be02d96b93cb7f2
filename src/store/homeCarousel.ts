import type { ApiResponse } from '../core/request';
import type { Id } from '../core/id';
import {
  collectedAt,
  markCurrent,
  setCollectMark,
  unmarkCollected,
  type Collectable,
  type Markable,
} from './cardMarking';
import { PAGE_SIZE } from '../config/paging';
import { loadPage, type PageOutcome, type PagedResult } from './loadPage';
import type { EffectAction, EffectContext } from './model';
import { PageStore } from './pageStore';
import { readerAsking, withoutReaderMarks } from './readerMarks';
import { onSignedOut } from '../core/signedOut';
import type { StoreState } from './stateTypes';

export type CollectPayload = { id: Id; index?: number | null };
export type HomePageRequest = { page: number; limit: number; index?: number };

/** A page of a home: the paging's outcome, and whether the first card was marked instead. */
export type HomePageOutcome = PageOutcome & { fellBack: boolean };

type HomeRow = Markable & Collectable;

/** The fields of a home carousel's state beside its list. */
export type HomeFields = {
  /** The current card's collected flag; the cards draw their collect icon from it. */
  isCollectSingle: boolean;
  limit: number;
  page: number;
  total: number;
  /** Position of the current card, stored by the screen. */
  index: number;
  /** The home's forward sheet is open. */
  extendDialog: boolean;
  /** When the page loaded last was kept on the device, when it came from there; else null. */
  keptAt: number | null;
};

/** The state of a home carousel, its list under the side's own name. */
export type HomeState<L extends string, R> = { [K in L]: R[] } & HomeFields;

/** The fields every home starts with, beside its empty list. */
export const HOME_START: HomeFields = {
  isCollectSingle: false,
  limit: PAGE_SIZE,
  page: 1,
  total: 0,
  index: 0,
  extendDialog: false,
  keptAt: null,
};

export type HomeCarouselDefinition<
  S extends HomeFields,
  R extends HomeRow,
  Req extends HomePageRequest,
> = {
  /** The side's state within the whole. */
  select: (s: StoreState) => S;
  /** The side's list, under its own name (`magazineDataList`, `albumDataList`). */
  listOf: (state: S) => R[];
  /** The fields to merge: home fields and, when given, the list under the side's own name. */
  patch: (fields: Partial<HomeFields>, list?: R[]) => Partial<S>;
  fetchPage: (request: Req) => Promise<ApiResponse<unknown> | undefined>;
  sendCollect: (payload: CollectPayload) => Promise<ApiResponse<number> | undefined>;
  recordsOf: (result: PagedResult) => R[];
  /**
   * Whether a collection with this `index` also sets the current mark. The issue side takes any
   * given index (one beyond the list gives off), the album side only a position in the list.
   */
  collectMarksCurrent: (index: number | null | undefined, length: number) => boolean;
};

/**
 * One home carousel; the magazine and album homes are two of it, each registering its effects
 * under its own names. It loads a page with the current card marked (every page ever loaded is
 * kept for the whole run, so a reload of one brings back the others), collects, marks a
 * collection made elsewhere and unmarks one removed elsewhere. Rows are replaced, never changed,
 * both in the list and in the page store, so a later join from the store keeps every mark.
 */
export function homeCarousel<S extends HomeFields, R extends HomeRow, Req extends HomePageRequest>(
  def: HomeCarouselDefinition<S, R, Req>,
) {
  const { select, listOf, patch, recordsOf, collectMarksCurrent } = def;
  const pages = new PageStore<R>();
  // The next reader sees nothing of what the one who left collected, on no page.
  onSignedOut(() => pages.update(withoutReaderMarks));
  type Ctx = EffectContext<S>;

  function applyCollected({ id, index }: CollectPayload, ctx: Ctx): void {
    pages.update((row) => setCollectMark(row, id, true));
    const list = listOf(ctx.select(select)).map((row) => setCollectMark(row, id, true));
    ctx.update(
      patch(
        collectMarksCurrent(index, list.length)
          ? { isCollectSingle: collectedAt(list, index) }
          : {},
        list,
      ),
    );
  }

  /** `fellBack`: `index` was no position and the first card was marked instead. */
  const loadPageOf = async (request: Req, ctx: Ctx): Promise<HomePageOutcome | undefined> => {
    const asking = readerAsking();
    const loaded = await loadPage(
      {
        pages,
        request,
        fetchPage: def.fetchPage,
        recordsOf: (result) => recordsOf(result).map(asking.marked),
        firstPageStartsAgain: false,
      },
      ctx,
    );
    if (!loaded) return undefined;
    const { list, fellBack } = markCurrent(loaded.list, request.index);
    ctx.update(
      patch(
        {
          total: loaded.outcome.total,
          page: request.page,
          limit: request.limit,
          isCollectSingle: collectedAt(list, request.index),
          keptAt: loaded.keptAt,
        },
        list,
      ),
    );
    return { ...loaded.outcome, fellBack };
  };

  // A page asked before the home's first frame, which the home's own first load takes.
  let launched: { request: string; outcome: Promise<HomePageOutcome | undefined> } | null = null;

  /**
   * A page asked as the app launches, before the home is drawn: with an answer in hand already
   * (the page's early one, or the kept one) the home's first frame shows its cards. The home's
   * first load of the same page then takes its outcome rather than asking again.
   */
  const launch = (request: Req, ctx: Ctx): Promise<HomePageOutcome | undefined> => {
    const outcome = loadPageOf(request, ctx);
    launched = { request: JSON.stringify(request), outcome };
    return outcome;
  };

  /** One page; the first load after the launch's takes that one's outcome when it asks the same. */
  const load = (request: Req, ctx: Ctx): Promise<HomePageOutcome | undefined> => {
    const taken = launched;
    launched = null;
    return taken?.request === JSON.stringify(request) ? taken.outcome : loadPageOf(request, ctx);
  };

  const collect = async (
    payload: CollectPayload,
    ctx: Ctx,
  ): Promise<ApiResponse<number> | undefined> => {
    const asking = readerAsking();
    const answer = await ctx.call(def.sendCollect, payload);
    if (!answer || answer.code !== 200) return undefined;
    // Recorded for a reader who has signed out since: no mark of theirs shows.
    if (asking.stillHere()) applyCollected(payload, ctx);
    return answer;
  };

  /** A collection made elsewhere (the detail): marked here without asking the server. */
  const changeIsCollectSingle = async (payload: CollectPayload, ctx: Ctx): Promise<void> => {
    if (listOf(ctx.select(select)).length === 0) return;
    applyCollected(payload, ctx);
  };

  /** Removed from the reader's collections elsewhere (my collections): unmarked here too. */
  const markNotCollected = async ({ id }: { id: Id }, ctx: Ctx): Promise<void> => {
    pages.update((row) => setCollectMark(row, id, false));
    const state = ctx.select(select);
    const { list, isCurrent } = unmarkCollected(listOf(state), id, state.index);
    ctx.update(patch(isCurrent ? { isCollectSingle: false } : {}, list));
  };

  /** What the home screen reads and sends, from the side's own actions. */
  const sideOf = (actions: {
    load: (request: Req) => EffectAction<Req, HomePageOutcome | undefined>;
    changeState: (fields: Partial<S>) => EffectAction<Partial<S>, void>;
  }): HomeSide<R, Req> => ({
    selectList: (s) => listOf(select(s)),
    selectExtendDialog: (s) => select(s).extendDialog,
    selectKeptAt: (s) => select(s).keptAt,
    load: actions.load,
    settle: (list, index, isCollectSingle) =>
      actions.changeState(patch({ index, isCollectSingle }, list)),
    openSheet: (open) => actions.changeState(patch({ extendDialog: open })),
  });

  /** The state once the reader has signed out: no row, and no current card, collected. */
  const signedOut = (state: S): S => ({
    ...state,
    ...patch({ isCollectSingle: false }, listOf(state).map(withoutReaderMarks)),
  });

  return { load, launch, collect, changeIsCollectSingle, markNotCollected, sideOf, signedOut };
}

/** A home carousel as its screen sees it: the same reads and actions on either side. */
export type HomeSide<R, Req> = {
  selectList: (s: StoreState) => R[];
  selectExtendDialog: (s: StoreState) => boolean;
  selectKeptAt: (s: StoreState) => number | null;
  load: (request: Req) => EffectAction<Req, HomePageOutcome | undefined>;
  /** The re-marked list, the current card's position and its collected flag. */
  settle: (list: R[], index: number, isCollectSingle: boolean) => EffectAction<unknown, void>;
  /** Opens or closes the forward sheet. */
  openSheet: (open: boolean) => EffectAction<unknown, void>;
};
