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
import { loadPage, type PagedResult } from './loadPage';
import { defineModel, type EffectAction, type EffectContext } from './model';
import { PageStore, type PageOutcome } from './pageStore';
import type { StoreState } from './stateTypes';

export type CollectPayload = { id: Id; index?: number | null };
export type HomePageRequest = { page: number; limit: number; index?: number };

type HomeRow = Markable & Collectable;

/** The fields of a home carousel's state beside its list. */
type HomeFields = {
  /** The current card's collected flag; the cards draw their collect icon from it. */
  isCollectSingle: boolean;
  limit: number;
  page: number;
  total: number;
  /** Position of the current card, stored by the screen. */
  index: number;
  /** The home's forward sheet is open. */
  extendDialog: boolean;
};

/** The state of a home carousel, its list under the side's own name. */
export type HomeState<L extends string, R> = { [K in L]: R[] } & HomeFields;

export type HomeModelDefinition<
  NS extends string,
  L extends string,
  LoadName extends string,
  CollectName extends string,
  R extends HomeRow,
  Req extends HomePageRequest,
> = {
  namespace: NS;
  /** The side's own name of its list field (`magazineDataList`, `albumDataList`). */
  listField: L;
  /** The side's own names of its load and collect effects, after their endpoints. */
  effectNames: { load: LoadName; collect: CollectName };
  fetchPage: (request: Req) => Promise<ApiResponse<unknown> | undefined>;
  sendCollect: (payload: CollectPayload) => Promise<ApiResponse<number> | undefined>;
  recordsOf: (result: PagedResult) => R[];
  /**
   * Whether a collection with this `index` also sets the current mark. The issue side takes any
   * given index (one beyond the list gives off), the album side only a position in the list.
   */
  collectMarksCurrent: (index: number | null | undefined, length: number) => boolean;
};

type LoadEffect<Req> = (payload: Req, ctx: EffectContext) => Promise<true | undefined>;
type CollectEffect = (
  payload: CollectPayload,
  ctx: EffectContext,
) => Promise<ApiResponse<number> | undefined>;
type MarkEffect<P> = (payload: P, ctx: EffectContext) => Promise<void>;

/**
 * One home carousel model; the magazine and album homes are two of it, each under its own names.
 * It loads a page with the current card marked (every page ever loaded is kept for the whole
 * run, so a reload of one brings back the others), collects, marks a collection made elsewhere
 * and unmarks one removed elsewhere. Rows are replaced, never changed, both in the list and in
 * the page store, so a later join from the store keeps every mark.
 */
export function defineHomeModel<
  NS extends string,
  L extends string,
  LoadName extends string,
  CollectName extends string,
  R extends HomeRow,
  Req extends HomePageRequest,
>(def: HomeModelDefinition<NS, L, LoadName, CollectName, R, Req>) {
  const { namespace, listField, recordsOf, collectMarksCurrent } = def;
  const pages = new PageStore<R>();

  const read = (ctx: EffectContext) =>
    ctx.select((s) => (s as unknown as Record<NS, HomeState<L, R>>)[namespace]);
  const listOf = (ctx: EffectContext): readonly R[] => read(ctx)[listField];
  const withList = (list: R[], rest: Partial<HomeFields> = {}) => ({
    ...rest,
    [listField]: list,
  });

  function applyCollected({ id, index }: CollectPayload, ctx: EffectContext): void {
    pages.update((row) => setCollectMark(row, id, true));
    const list = listOf(ctx).map((row) => setCollectMark(row, id, true));
    ctx.put({
      type: 'updateState',
      payload: collectMarksCurrent(index, list.length)
        ? withList(list, { isCollectSingle: collectedAt(list, index) })
        : withList(list),
    });
  }

  /** Ends with true when `index` was no position and the first card was marked instead. */
  const load: LoadEffect<Req> = async (request, ctx) => {
    const loaded = await loadPage(
      { pages, request, fetchPage: def.fetchPage, recordsOf, firstPageStartsAgain: false },
      ctx,
    );
    if (!loaded) return undefined;
    const { list, fellBack } = markCurrent(loaded.list, request.index);
    ctx.put({
      type: 'updateState',
      payload: withList(list, {
        total: loaded.total,
        page: request.page,
        limit: request.limit,
        isCollectSingle: collectedAt(list, request.index),
      }),
    });
    return fellBack ? true : undefined;
  };

  const collect: CollectEffect = async (payload, ctx) => {
    const answer = await ctx.call(def.sendCollect, payload);
    if (!answer || answer.code !== 200) return undefined;
    applyCollected(payload, ctx);
    return answer;
  };

  /** A collection made elsewhere (the detail): marked here without asking the server. */
  const changeIsCollectSingle: MarkEffect<CollectPayload> = async (payload, ctx) => {
    if (listOf(ctx).length === 0) return;
    applyCollected(payload, ctx);
  };

  /** Removed from the reader's collections elsewhere (my collections): unmarked here too. */
  const markNotCollected: MarkEffect<{ id: Id }> = async ({ id }, ctx) => {
    pages.update((row) => setCollectMark(row, id, false));
    const { list, isCurrent } = unmarkCollected(listOf(ctx), id, read(ctx).index);
    ctx.put({
      type: 'updateState',
      payload: isCurrent ? withList(list, { isCollectSingle: false }) : withList(list),
    });
  };

  const model = defineModel({
    namespace,
    state: {
      [listField]: [],
      isCollectSingle: false,
      limit: 10,
      page: 1,
      total: 0,
      index: 0,
      extendDialog: false,
    } as HomeState<L, R>,
    effects: {
      [def.effectNames.load]: load,
      [def.effectNames.collect]: collect,
      changeIsCollectSingle,
      markNotCollected,
    } as Record<LoadName, LoadEffect<Req>> &
      Record<CollectName, CollectEffect> & {
        changeIsCollectSingle: MarkEffect<CollectPayload>;
        markNotCollected: MarkEffect<{ id: Id }>;
      },
  });

  const stateOf = (s: StoreState) => (s as unknown as Record<NS, HomeState<L, R>>)[namespace];
  const actions = model.actions as unknown as Record<
    string,
    (payload: unknown) => EffectAction<unknown, unknown>
  >;
  const side: HomeSide<R, Req> = {
    selectList: (s) => stateOf(s)[listField],
    selectExtendDialog: (s) => stateOf(s).extendDialog,
    load: (request) =>
      actions[def.effectNames.load](request) as EffectAction<Req, true | undefined>,
    pageOutcomeOf: (request) => pages.outcomeOf(request),
    settle: (list, index, isCollectSingle) =>
      actions.changeState({ [listField]: list, index, isCollectSingle }) as EffectAction<
        unknown,
        void
      >,
    openSheet: (open) => actions.changeState({ extendDialog: open }) as EffectAction<unknown, void>,
  };

  return {
    model,
    /** What the home screen reads and sends, without the side's names. */
    side,
  };
}

/** A home carousel as its screen sees it: the same reads and actions on either side. */
export type HomeSide<R, Req> = {
  selectList: (s: StoreState) => R[];
  selectExtendDialog: (s: StoreState) => boolean;
  load: (request: Req) => EffectAction<Req, true | undefined>;
  /** What the answer to this very request told the paging, once the model used it. */
  pageOutcomeOf: (request: Req) => PageOutcome | undefined;
  /** The re-marked list, the current card's position and its collected flag. */
  settle: (list: R[], index: number, isCollectSingle: boolean) => EffectAction<unknown, void>;
  /** Opens or closes the forward sheet. */
  openSheet: (open: boolean) => EffectAction<unknown, void>;
};
