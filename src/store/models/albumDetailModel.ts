import { numConvert } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import type { Id } from '../../core/id';
import {
  queryAppAlbumDetailById,
  type AlbumArticleRow,
  type AlbumChapterRow,
  type AlbumDetailAnswer,
} from '../../services/album';
import { insertUserCollectAlbum } from '../../services/user';
import { isRecordId, sameId } from '../../core/id';
import { defineModel } from '../model';
import { missingReason, type MissingRecord } from '../recordLoad';
import { catalogueWithoutReaderMarks, readerAsking, withoutReaderMarks } from '../readerMarks';
import { readDuration } from '../readingTime';
import { indexAlbum, saysGone, unindex } from '../searchFeed';
import { joinLabels, LABEL_GAP_WIDE } from './albumModel';

/** What the header block and the share sheet need of the album. */
export type AlbumDetailRecord = {
  id?: Id;
  isCollect?: number | boolean | null;
  albumName?: string;
  albumCover?: string;
  journalCount?: number;
  journalsWordNumber?: number | string | null;
  labels?: string;
};

/** Named as the issue catalogue names them, so both catalogues are drawn by the same rows. */
export type AlbumArticle = AlbumArticleRow & {
  journalTitle: string;
  journalWordNumber: number | string | null | undefined;
  readDuration: string;
};
export type AlbumChapter = Omit<AlbumChapterRow, 'journals'> & {
  columnName: string;
  journals: AlbumArticle[];
};

export type AlbumDetailState = {
  tabsStatus: number;
  extendDialog: boolean;
  albumDetail: AlbumDetailRecord;
  catalogDetail: AlbumChapter[];
  summary: string;
  /** When the album shown was kept on the device, when it came from there; else null. */
  keptAt: number | null;
};

declare module '../stateTypes' {
  interface StoreState {
    albumDetailModel: AlbumDetailState;
  }
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

function toChapter(chapter: AlbumChapterRow): AlbumChapter {
  return {
    ...chapter,
    columnName: chapter.chapterName ?? '',
    journals: listOf(chapter.journals).map((article) => ({
      ...article,
      journalTitle: article.journalName ?? '',
      journalWordNumber: numConvert(article.journalWordNumber),
      readDuration: readDuration(article.journalWordNumber),
    })),
  };
}

export function toAlbumDetail(
  a: AlbumDetailAnswer,
): Omit<AlbumDetailState, 'tabsStatus' | 'extendDialog' | 'keptAt'> {
  return {
    catalogDetail: listOf(a.chapters).map(toChapter),
    albumDetail: {
      id: a.id,
      isCollect: a.isCollect,
      albumName: a.albumName,
      albumCover: a.albumCover,
      journalCount: a.journalCount,
      journalsWordNumber: numConvert(a.journalsWordNumber),
      labels: joinLabels(a.labels, LABEL_GAP_WIDE),
    },
    summary: typeof a.summary === 'string' ? a.summary : '',
  };
}

/** The album and its catalogue as nobody in particular sees them: no collected, no subscribed. */
function unmarked<T extends Pick<AlbumDetailState, 'albumDetail' | 'catalogDetail'>>(album: T): T {
  return {
    ...album,
    albumDetail: withoutReaderMarks(album.albumDetail),
    catalogDetail: catalogueWithoutReaderMarks(album.catalogDetail),
  };
}

/** What the detail shows for an address whose id names no album. */
export const NO_SUCH_ALBUM = '该专辑不存在';

/** The one album that the detail screen shows; every visit shares it. */
export const albumDetailModel = defineModel({
  namespace: 'albumDetailModel',
  state: {
    tabsStatus: 1,
    extendDialog: false,
    albumDetail: {},
    catalogDetail: [],
    summary: '',
    keptAt: null,
  } as AlbumDetailState,
  signedOut: unmarked,
  effects: {
    /** Ends with why the album is not there to show, when it is not (see `MissingRecord`). */
    getAppAlbumDetailById: async (
      payload: { id: Id; tabsStatus: number },
      { call, update },
    ): Promise<MissingRecord> => {
      if (!isRecordId(payload.id)) return NO_SUCH_ALBUM;
      const asking = readerAsking();
      const answer = await call(queryAppAlbumDetailById, payload);
      if (saysGone(answer)) unindex({ type: 'album', id: payload.id });
      if (!answer || answer.code !== 200) return missingReason(answer);
      if (typeof answer.result !== 'object' || answer.result === null) return undefined;
      indexAlbum(answer.result);
      const album = { ...toAlbumDetail(answer.result), keptAt: answer.keptAt ?? null };
      update(asking.stillHere() ? album : unmarked(album));
      return undefined;
    },

    /** Ends with the answer, whatever it says, for the screen to judge. */
    insertUserCollectAlbum: async (
      payload: { id: Id },
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const asking = readerAsking();
      const answer = await call(insertUserCollectAlbum, payload);
      // Marked only for the reader still signed in.
      if (answer?.code === 200 && Number(answer.result) > 0 && asking.stillHere()) {
        const albumDetail = select((s) => s.albumDetailModel.albumDetail);
        // Another album may have been opened while the request was out.
        if (sameId(albumDetail.id, payload.id)) {
          update({ albumDetail: { ...albumDetail, isCollect: 1 } });
        }
      }
      return answer;
    },
  },
});
