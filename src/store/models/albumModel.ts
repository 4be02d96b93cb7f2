import { numConvert } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import type { Id } from '../../navigation/types';
import {
  queryAppAlbums,
  type AlbumLabel,
  type AlbumRow,
  type AlbumsRequest,
} from '../../services/album';
import { insertUserCollectAlbum } from '../../services/user';
import {
  collectedAt,
  setCollectMark,
  unmarkCollected,
  isPosition,
  markCurrent,
} from '../cardMarking';
import { defineModel, type EffectContext } from '../model';
import { PageStore } from '../pageStore';
import { readDuration } from '../readingTime';

/** An album as the screens show it: counts in display form, labels joined. */
export type AlbumRecord = AlbumRow & {
  journalsWordNumber: number | string | null | undefined;
  readDuration: string;
  label: string;
  isShowOtherHandle?: boolean;
};

export type AlbumState = {
  albumDataList: AlbumRecord[];
  isCollectSingle: boolean;
  limit: number;
  page: number;
  total: number;
  index: number;
  extendDialog: boolean;
};

declare module '../stateTypes' {
  interface StoreState {
    albumModel: AlbumState;
  }
}

/** The home and the detail set labels apart by five spaces, the list of all albums by three. */
export const LABEL_GAP_WIDE = '     ';
export const LABEL_GAP_NARROW = '   ';

/** Each label name followed by the gap, the last one too; the empty text without labels. */
export function joinLabels(labels: readonly AlbumLabel[] | null | undefined, gap: string): string {
  if (!Array.isArray(labels)) return '';
  return labels.map((l) => `${l?.labelName ?? ''}${gap}`).join('');
}

export function toAlbumRecord(row: AlbumRow, gap: string): AlbumRecord {
  return {
    ...row,
    journalsWordNumber: numConvert(row.journalsWordNumber),
    // From the raw count, before it turns into display form.
    readDuration: readDuration(row.journalsWordNumber),
    label: joinLabels(row.labels, gap),
  };
}

/** The server's page as album records; a missing or malformed list gives none. */
export function albumRecordsOf(result: unknown, gap: string): AlbumRecord[] {
  const list = (result as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? (list as AlbumRow[]).map((row) => toAlbumRecord(row, gap)) : [];
}

/** The answer's total, or the loaded length when the server sent no number. */
export function totalOf(result: unknown, fallback: number): number {
  const total = (result as { total?: unknown } | null | undefined)?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : fallback;
}

// Every page the home ever loaded, for the whole run: a reload of one page brings back the others.
const pages = new PageStore<AlbumRecord>();

export type CollectPayload = { id: Id; index?: number | null };

function applyCollected({ id, index }: CollectPayload, { put, select }: EffectContext): void {
  pages.update((row) => setCollectMark(row, id, true));
  const list = select((s) => s.albumModel.albumDataList).map((row) =>
    setCollectMark(row, id, true),
  );
  put({
    type: 'updateState',
    payload: isPosition(index, list.length)
      ? { albumDataList: list, isCollectSingle: collectedAt(list, index) }
      : { albumDataList: list },
  });
}

/** The albums of the album home's carousel, with the centred card marked. */
export const albumModel = defineModel({
  namespace: 'albumModel',
  state: {
    albumDataList: [],
    isCollectSingle: false,
    limit: 10,
    page: 1,
    total: 0,
    index: 0,
    extendDialog: false,
  } as AlbumState,
  effects: {
    /** Ends with true when `index` was no position and the first card was marked instead. */
    getAppAlbums: async (
      payload: AlbumsRequest,
      { call, put }: EffectContext,
    ): Promise<true | undefined> => {
      const answer = await call(queryAppAlbums, payload);
      if (!answer || answer.code !== 200) return undefined;
      pages.put(payload.page, albumRecordsOf(answer.result, LABEL_GAP_WIDE));
      const { list, fellBack } = markCurrent(pages.rows(), payload.index);
      put({
        type: 'updateState',
        payload: {
          albumDataList: list,
          total: totalOf(answer.result, list.length),
          page: payload.page,
          limit: payload.limit,
          isCollectSingle: collectedAt(list, payload.index),
        },
      });
      return fellBack ? true : undefined;
    },

    insertUserCollectAlbum: async (
      payload: CollectPayload,
      ctx: EffectContext,
    ): Promise<ApiResponse<number> | undefined> => {
      const answer = await ctx.call(insertUserCollectAlbum, payload);
      if (!answer || answer.code !== 200) return undefined;
      applyCollected(payload, ctx);
      return answer;
    },

    /** A collection made elsewhere (the album detail): mark it here without asking the server. */
    changeIsCollectSingle: async (payload: CollectPayload, ctx: EffectContext): Promise<void> => {
      if (ctx.select((s) => s.albumModel.albumDataList).length === 0) return;
      applyCollected(payload, ctx);
    },

    /** The album was removed from the reader's collections: its rows here lose their mark too. */
    markNotCollected: async ({ id }: { id: Id }, { put, select }: EffectContext): Promise<void> => {
      pages.update((row) => setCollectMark(row, id, false));
      const { albumDataList, index } = select((s) => s.albumModel);
      const { list, isCurrent } = unmarkCollected(albumDataList, id, index);
      put({
        type: 'updateState',
        payload: isCurrent
          ? { albumDataList: list, isCollectSingle: false }
          : { albumDataList: list },
      });
    },
  },
});

/** Empties the page store between tests; the app never does. */
export function resetAlbumPagesForTests(): void {
  pages.clear();
}
