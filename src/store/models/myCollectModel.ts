import { noteUncollected } from '../../core/offline/collectedTier';
import type { ApiResponse, Envelope } from '../../core/request';
import type { Id } from '../../core/id';
import type { ContentKind } from '../../core/contentKind';
import { servicesFor } from '../../services/byKind';
import {
  deleteUserCollectAlbum,
  deleteUserCollectMagazine,
  queryAllUserCollectJournal,
  queryUserCollectAlbum,
  queryUserCollectMagazine,
  type CollectedAlbum,
  type CollectedArticle,
  type CollectedIssue,
} from '../../services/user';
import { defineModel } from '../model';
import { periodicalOf } from './magazineModel';

export type IssueEntry = CollectedIssue & { periodical: string; key: Id };
export type AlbumEntry = CollectedAlbum & { key: Id };
export type ArticleEntry = CollectedArticle & { key: Id };

export type MyCollectState = {
  /** True on the magazine and album tabs, false on the article tab. */
  isSelectJournal: boolean;
  /** With `isSelectJournal`: true for the magazine tab, false for the album tab. */
  isSelectMagazine: boolean;
  magazineData: IssueEntry[];
  albumData: AlbumEntry[];
  journalData: ArticleEntry[];
  /** The last load or removal left the list empty. */
  isNoMagazineData: boolean;
  isNoAlbumData: boolean;
  isNoJournalData: boolean;
  /** For each list, when it was kept on the device, when it came from there; else null. */
  keptAt: { magazine: number | null; album: number | null; journal: number | null };
};

declare module '../stateTypes' {
  interface StoreState {
    myCollectModel: MyCollectState;
  }
}

/** The kind of content an article belongs to, by its `journalType`; null for an unknown type. */
export function articleKindOf(entry: Pick<CollectedArticle, 'journalType'>): ContentKind | null {
  // Loosely: the text "2" counts as 2.
  const type = Number(entry.journalType);
  if (type === 2) return 'magazine';
  if (type === 1) return 'album';
  return null;
}

export function toIssueEntry(row: CollectedIssue): IssueEntry {
  return { ...row, periodical: periodicalOf(row), key: row.id };
}

const listOf = <T>(result: T[] | null | undefined): T[] => (Array.isArray(result) ? result : []);

type Loaded<T> = Envelope<T[]> | undefined;

/** The envelope alone, as the screens read it. */
function envelopeOf<T>(answer: ApiResponse<T>): Envelope<T> {
  return { code: answer.code, message: answer.message, result: answer.result };
}

export type RemovalPayload<T> = { item: T };

const keptAtOf = (answer: ApiResponse<unknown>) => answer.keptAt ?? null;

/** The reader's collections: issues, albums and articles, each list fetched whole. */
export const myCollectModel = defineModel({
  namespace: 'myCollectModel',
  state: {
    isSelectJournal: true,
    isSelectMagazine: true,
    magazineData: [],
    albumData: [],
    journalData: [],
    isNoMagazineData: false,
    isNoAlbumData: false,
    isNoJournalData: false,
    keptAt: { magazine: null, album: null, journal: null },
  } as MyCollectState,
  effects: {
    getUserCollectMagazine: async (
      payload: Record<string, never> | undefined,
      { call, update, select },
    ): Promise<Loaded<CollectedIssue>> => {
      const answer = await call(queryUserCollectMagazine, payload);
      if (!answer || answer.code !== 200) return undefined;
      const magazineData = listOf(answer.result).map(toIssueEntry);
      const keptAt = { ...select((s) => s.myCollectModel.keptAt), magazine: keptAtOf(answer) };
      update({ magazineData, isNoMagazineData: magazineData.length === 0, keptAt });
      return envelopeOf(answer);
    },

    getUserCollectAlbum: async (
      payload: Record<string, never> | undefined,
      { call, update, select },
    ): Promise<Loaded<CollectedAlbum>> => {
      const answer = await call(queryUserCollectAlbum, payload);
      if (!answer || answer.code !== 200) return undefined;
      const albumData = listOf(answer.result).map((row) => ({ ...row, key: row.id }));
      const keptAt = { ...select((s) => s.myCollectModel.keptAt), album: keptAtOf(answer) };
      update({ albumData, isNoAlbumData: albumData.length === 0, keptAt });
      return envelopeOf(answer);
    },

    getAllUserCollectJournal: async (
      payload: Record<string, never> | undefined,
      { call, update, select },
    ): Promise<Loaded<CollectedArticle>> => {
      const answer = await call(queryAllUserCollectJournal, payload);
      if (!answer || answer.code !== 200) return undefined;
      const journalData = listOf(answer.result).map((row) => ({ ...row, key: row.journalId }));
      const keptAt = { ...select((s) => s.myCollectModel.keptAt), journal: keptAtOf(answer) };
      update({ journalData, isNoJournalData: journalData.length === 0, keptAt });
      return envelopeOf(answer);
    },

    // Each removal takes its entry out of the list as it stands when the answer comes, so
    // removals in flight together each remove their own. An entry no longer listed (the screen
    // was left meanwhile and emptied its lists) changes nothing, not even the no-data flag.

    deleteUserCollectMagazine: async (
      { item }: RemovalPayload<IssueEntry>,
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const answer = await call(deleteUserCollectMagazine, { id: item.id });
      if (!answer || answer.code !== 200) return answer;
      const list = select((s) => s.myCollectModel.magazineData);
      const magazineData = list.filter((e) => e.id !== item.id);
      if (magazineData.length !== list.length) {
        update({ magazineData, isNoMagazineData: magazineData.length === 0 });
      }
      return answer;
    },

    deleteUserCollectAlbum: async (
      { item }: RemovalPayload<AlbumEntry>,
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const answer = await call(deleteUserCollectAlbum, { id: item.id });
      if (!answer || answer.code !== 200) return answer;
      const list = select((s) => s.myCollectModel.albumData);
      const albumData = list.filter((e) => e.id !== item.id);
      if (albumData.length !== list.length) {
        update({ albumData, isNoAlbumData: albumData.length === 0 });
      }
      return answer;
    },

    /** Ends with the answer, so that a failed removal can be told; nothing for an unknown type. */
    deleteUserCollectJournal: async (
      { item }: RemovalPayload<ArticleEntry>,
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const kind = articleKindOf(item);
      if (!kind) return undefined;
      const answer = await call(servicesFor(kind).deleteUserCollectJournal, { id: item.journalId });
      if (!answer || answer.code !== 200) return answer;
      noteUncollected(kind, item.journalId);
      const list = select((s) => s.myCollectModel.journalData);
      const journalData = list.filter((e) => e.journalId !== item.journalId);
      if (journalData.length !== list.length) {
        update({ journalData, isNoJournalData: journalData.length === 0 });
      }
      return answer;
    },
  },
});

/** The three tabs of the collections by the route's `isTabType` (loosely: "3" is 3). */
export function collectTabOf(isTabType: unknown): {
  isSelect: 1 | 2 | 3;
  isSelectJournal: boolean;
  isSelectMagazine: boolean;
} {
  const type = Number(isTabType);
  if (type === 3) return { isSelect: 3, isSelectJournal: false, isSelectMagazine: false };
  if (type === 2) return { isSelect: 2, isSelectJournal: true, isSelectMagazine: false };
  return { isSelect: 1, isSelectJournal: true, isSelectMagazine: true };
}
