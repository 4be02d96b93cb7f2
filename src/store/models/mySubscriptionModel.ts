import { onSignedOut } from '../../core/signedOut';
import { PAGE_SIZE } from '../../config/paging';
import type { ApiResponse } from '../../core/request';
import {
  queryUserAlbumsByToken,
  queryUserMagazineByToken,
  type CollectedAlbum,
  type CollectedIssue,
  type PageRequest,
} from '../../services/user';
import { loadPage, type PageLoad, type PageOutcome, type PagedResult } from '../loadPage';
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

/** The server's page as rows of its kind; a missing or malformed list gives none. */
const rowsOf =
  <T, R>(toRow: (row: T) => R) =>
  (result: PagedResult): R[] =>
    Array.isArray(result?.list) ? (result.list as T[]).map(toRow) : [];

/** Loads a page of one kind; `fields` names the kind's list, total and empty flag. */
async function loadKind<R, A extends ApiResponse<unknown>>(
  load: PageLoad<PageRequest, R, A>,
  fields: (list: R[], total: number) => Partial<MySubscriptionState>,
  ctx: EffectContext<MySubscriptionState>,
): Promise<PageOutcome | undefined> {
  const loaded = await loadPage(load, ctx);
  if (!loaded) return undefined;
  const { page, limit } = load.request;
  ctx.update({ ...fields(loaded.list, loaded.outcome.total), page, limit });
  return loaded.outcome;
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
    limit: PAGE_SIZE,
  } as MySubscriptionState,
  effects: {
    getUserMagazineByToken: (payload: PageRequest, ctx) =>
      loadKind(
        {
          pages: issuePages,
          request: payload,
          fetchPage: queryUserMagazineByToken,
          recordsOf: rowsOf((row: CollectedIssue) => ({ ...row, periodical: periodicalOf(row) })),
          firstPageStartsAgain: true,
        },
        (magazineData, magazineCount) => ({
          magazineData,
          magazineCount,
          isNoMagazineData: magazineData.length === 0,
        }),
        ctx,
      ),

    getUserAlbumsByToken: (payload: PageRequest, ctx) =>
      loadKind(
        {
          pages: albumPages,
          request: payload,
          fetchPage: queryUserAlbumsByToken,
          recordsOf: rowsOf((row: CollectedAlbum) => row),
          firstPageStartsAgain: true,
        },
        (albumData, albumCount) => ({
          albumData,
          albumCount,
          isNoAlbumData: albumData.length === 0,
        }),
        ctx,
      ),
  },
});

/** Empties both page stores between tests. */
export function resetSubscriptionPagesForTests(): void {
  issuePages.clear();
  albumPages.clear();
}
