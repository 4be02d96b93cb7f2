import { queryAppAlbums } from '../../services/album';
import { defineModel, type EffectContext } from '../model';
import { PageStore } from '../pageStore';
import { albumRecordsOf, LABEL_GAP_NARROW, totalOf, type AlbumRecord } from './albumModel';

export type AllAlbumState = {
  albumDataList: AlbumRecord[];
  limit: number;
  page: number;
  total: number;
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
  state: { albumDataList: [], limit: 10, page: 1, total: 0 } as AllAlbumState,
  effects: {
    getAppAlbums: async (
      payload: AllAlbumsRequest,
      { call, put }: EffectContext,
    ): Promise<void> => {
      const answer = await call(queryAppAlbums, payload);
      if (!answer || answer.code !== 200) return;
      // Page 1 starts the list again. Emptied only once the answer is here, so a failed
      // refresh keeps what was shown.
      if (payload.page === 1) pages.clear();
      pages.put(payload.page, albumRecordsOf(answer.result, LABEL_GAP_NARROW));
      const list = pages.rows();
      put({
        type: 'updateState',
        payload: {
          albumDataList: list,
          total: totalOf(answer.result, list.length),
          page: payload.page,
          limit: payload.limit,
        },
      });
    },
  },
});

export function resetAllAlbumPagesForTests(): void {
  pages.clear();
}
