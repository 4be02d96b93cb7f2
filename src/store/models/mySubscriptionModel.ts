import { onSignedOut } from '../../core/signedOut';
import type { ApiResponse, Envelope, Page } from '../../core/request';
import {
  queryUserAlbumsByToken,
  queryUserMagazineByToken,
  type CollectedAlbum,
  type CollectedIssue,
  type PageRequest,
} from '../../services/user';
import { defineModel, type EffectContext } from '../model';
import { PageStore } from '../pageStore';
import { periodicalOf } from './magazineModel';

export type SubscribedIssue = CollectedIssue & { periodical: string };
export type SubscribedAlbum = CollectedAlbum;

export type MySubscriptionState = {
  /** The issue tab is shown (false: the album tab). */
  isSelectMagazine: boolean;
  /** The tab last chosen by a tap: 1 issues, 2 albums. */
  isSelect: number;
  magazineData: SubscribedIssue[];
  albumData: SubscribedAlbum[];
  /** The total of the latest issue answer. */
  magazineCount: number;
  albumCount: number;
  isNoMagazineData: boolean;
  isNoAlbumData: boolean;
  /** Page number and size of the latest load, of either kind. */
  page: number;
  limit: number;
};

declare module '../stateTypes' {
  interface StoreState {
    mySubscriptionModel: MySubscriptionState;
  }
}

// The pages of each kind for the life of the process: a screen that comes back asks again only
// for the last page it reached and shows the earlier ones from here.
const issuePages = new PageStore<SubscribedIssue>();
const albumPages = new PageStore<SubscribedAlbum>();

// They are the reader's own: the next reader starts without them.
onSignedOut(() => {
  issuePages.clear();
  albumPages.clear();
});

type PageAnswer<T> = Envelope<Page<T>> | undefined;

/**
 * Loads one page into its kind's store. Page 1 starts the list again at once, so that an answer
 * to a page asked for before it (a refresh, a tab chosen again) is dropped instead of joining the
 * new list; such an answer, like a refusal, stores nothing and gives nothing.
 */
async function loadPage<T, R>(
  { page, limit }: PageRequest,
  pages: PageStore<R>,
  fetch: (req: PageRequest) => Promise<ApiResponse<Page<T>> | undefined>,
  toRow: (row: T) => R,
  { call }: Pick<EffectContext<unknown>, 'call'>,
): Promise<{ answer: Envelope<Page<T>>; rows: R[]; total: number } | undefined> {
  if (page === 1) pages.clear();
  const generation = pages.generation;
  const answer = await call(fetch, { page, limit });
  if (!answer || answer.code !== 200 || !pages.isCurrent(generation)) return undefined;
  const list = Array.isArray(answer.result?.list) ? answer.result.list : [];
  pages.put(page, list.map(toRow));
  const rows = pages.rows();
  const total = Number(answer.result?.total);
  return {
    answer: { code: answer.code, message: answer.message, result: answer.result },
    rows,
    total: Number.isFinite(total) ? total : rows.length,
  };
}

/** The reader's subscribed issues and albums, ten a page, with the totals of the tab labels. */
export const mySubscriptionModel = defineModel({
  namespace: 'mySubscriptionModel',
  state: {
    isSelectMagazine: true,
    isSelect: 1,
    magazineData: [],
    albumData: [],
    magazineCount: 0,
    albumCount: 0,
    isNoMagazineData: false,
    isNoAlbumData: false,
    page: 1,
    limit: 10,
  } as MySubscriptionState,
  effects: {
    getUserMagazineByToken: async (
      payload: PageRequest,
      ctx,
    ): Promise<PageAnswer<CollectedIssue>> => {
      const loaded = await loadPage(
        payload,
        issuePages,
        queryUserMagazineByToken,
        (row: CollectedIssue) => ({ ...row, periodical: periodicalOf(row) }),
        ctx,
      );
      if (!loaded) return undefined;
      ctx.update({
        magazineData: loaded.rows,
        magazineCount: loaded.total,
        page: payload.page,
        limit: payload.limit,
        isNoMagazineData: loaded.rows.length === 0,
      });
      return loaded.answer;
    },

    getUserAlbumsByToken: async (
      payload: PageRequest,
      ctx,
    ): Promise<PageAnswer<CollectedAlbum>> => {
      const loaded = await loadPage(
        payload,
        albumPages,
        queryUserAlbumsByToken,
        (row: CollectedAlbum) => row,
        ctx,
      );
      if (!loaded) return undefined;
      ctx.update({
        albumData: loaded.rows,
        albumCount: loaded.total,
        page: payload.page,
        limit: payload.limit,
        isNoAlbumData: loaded.rows.length === 0,
      });
      return loaded.answer;
    },
  },
});

/** Empties both page stores between tests. */
export function resetSubscriptionPagesForTests(): void {
  issuePages.clear();
  albumPages.clear();
}
