import { fieldText, numConvert } from '../../core/format';
import {
  queryAppAlbums,
  type AlbumLabel,
  type AlbumRow,
  type AlbumsRequest,
} from '../../services/album';
import { insertUserCollectAlbum } from '../../services/user';
import { isPosition } from '../cardMarking';
import { HOME_START, homeCarousel, type HomeState } from '../homeCarousel';
import { defineModel } from '../model';
import type { PagedResult } from '../loadPage';
import { readDuration } from '../readingTime';

/** An album as the screens show it: counts in display form, labels joined. */
export type AlbumRecord = AlbumRow & {
  journalsWordNumber: number | string | null | undefined;
  readDuration: string;
  label: string;
  isShowOtherHandle?: boolean;
};

export type AlbumState = HomeState<'albumDataList', AlbumRecord>;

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
  return labels.map((l) => `${fieldText(l?.labelName)}${gap}`).join('');
}

/** A count of another type than the server's number or text (a record, a list) is no count. */
const countOf = (value: unknown): number | string | null | undefined =>
  typeof value === 'number' || typeof value === 'string' || value === undefined ? value : null;

export function toAlbumRecord(row: AlbumRow, gap: string): AlbumRecord {
  return {
    ...row,
    journalsWordNumber: numConvert(countOf(row.journalsWordNumber)),
    // From the raw count, before it turns into display form.
    readDuration: readDuration(row.journalsWordNumber),
    label: joinLabels(row.labels, gap),
  };
}

/** The server's page as album records; a missing or malformed list gives none. */
export function albumRecordsOf(result: PagedResult, gap: string): AlbumRecord[] {
  return Array.isArray(result?.list)
    ? (result.list as AlbumRow[]).map((row) => toAlbumRecord(row, gap))
    : [];
}

const home = homeCarousel({
  select: (s) => s.albumModel,
  listOf: (state) => state.albumDataList,
  patch: (fields, list) => (list ? { ...fields, albumDataList: list } : fields),
  fetchPage: (request: AlbumsRequest) => queryAppAlbums(request),
  sendCollect: insertUserCollectAlbum,
  recordsOf: (result) => albumRecordsOf(result, LABEL_GAP_WIDE),
  collectMarksCurrent: isPosition,
});

/**
 * The albums of the album home's carousel, with the centred card marked. Effects: `getAppAlbums`
 * (its outcome says `fellBack` when `index` was no position and the first card was marked
 * instead),
 * `insertUserCollectAlbum`, `changeIsCollectSingle` (a collection made on the album detail) and
 * `markNotCollected` (one removed in my collections).
 */
export const albumModel = defineModel({
  namespace: 'albumModel',
  state: { albumDataList: [], ...HOME_START } as AlbumState,
  signedOut: home.signedOut,
  effects: {
    getAppAlbums: home.load,
    insertUserCollectAlbum: home.collect,
    changeIsCollectSingle: home.changeIsCollectSingle,
    markNotCollected: home.markNotCollected,
  },
});

export const albumHome = home.sideOf({
  load: albumModel.actions.getAppAlbums,
  changeState: albumModel.actions.changeState,
});
