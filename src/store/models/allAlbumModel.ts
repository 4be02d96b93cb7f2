import { queryAppAlbums } from '../../services/album';
import { PAGE_SIZE } from '../../config/paging';
import { loadPage, type PageOutcome } from '../loadPage';
import { defineModel } from '../model';
import { PageStore } from '../pageStore';
import { albumRecordsOf, LABEL_GAP_NARROW, type AlbumRecord } from './albumModel';

export type AllAlbumState = {
  albumDataList: AlbumRecord[];
  limit: number;
  page: number;
  total: number;
  /** When the page loaded last was kept on the device, when it came from there; else null. */
  keptAt: number | null;
};

declare module '../stateTypes' {
  interface StoreState {
    allAlbumModel: AllAlbumState;
  }
}

export type AllAlbumsRequest = { limit: number; page: number; id: number };

const pages = new PageStore<AlbumRecord>();

/** Every album, page by page, for the list of all albums; apart from the home's carousel. */
export const allAlbumModel = defineModel({
  namespace: 'allAlbumModel',
  state: {
    albumDataList: [],
    limit: PAGE_SIZE,
    page: 1,
    total: 0,
    keptAt: null,
  } as AllAlbumState,
  effects: {
    getAppAlbums: async (payload: AllAlbumsRequest, ctx): Promise<PageOutcome | undefined> => {
      const loaded = await loadPage(
        {
          pages,
          request: payload,
          fetchPage: queryAppAlbums,
          recordsOf: (result) => albumRecordsOf(result, LABEL_GAP_NARROW),
          firstPageStartsAgain: true,
        },
        ctx,
      );
      if (!loaded) return undefined;
      ctx.update({
        albumDataList: loaded.list,
        total: loaded.outcome.total,
        page: payload.page,
        limit: payload.limit,
        keptAt: loaded.keptAt,
      });
      return loaded.outcome;
    },
  },
});
