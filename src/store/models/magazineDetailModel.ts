import { numConvert } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import type { Id } from '../../core/id';
import {
  queryAppMagazineDetailById,
  type IssueArticleRow,
  type IssueColumnRow,
  type IssueDetailAnswer,
  type Recommendation,
} from '../../services/magazine';
import { insertUserCollectMagazine } from '../../services/user';
import { isRecordId, sameId } from '../../core/id';
import { defineModel } from '../model';
import { missingReason, type MissingRecord } from '../recordLoad';
import { catalogueWithoutReaderMarks, readerAsking, withoutReaderMarks } from '../readerMarks';
import { readDuration } from '../readingTime';
import { indexIssue, saysGone, unindex } from '../searchFeed';
import { periodicalOf } from './magazineModel';

/** A catalogue article with its count in display form and its suggested reading time. */
export type IssueArticle = Omit<IssueArticleRow, 'journalWordNumber'> & {
  journalWordNumber: number | string | null | undefined;
  readDuration: string;
};

export type IssueColumn = Omit<IssueColumnRow, 'journals'> & { journals: IssueArticle[] };

/** The issue as the detail's header and share sheet need it. */
export type MagazineDetailRecord = {
  id?: Id;
  isCollect?: number | boolean | null;
  periodical?: string;
  firstRecommendationId?: Id | null;
  firstRecommendationTitle?: string | null;
  firstRecommendationCover?: string | null;
  article?: { id: Id; articleTitle: string }[];
};

export type MagazineDetailState = {
  extendDialog: boolean;
  /** 1: introduction, 2: catalogue. */
  tabsStatus: number;
  magazineDetail: MagazineDetailRecord;
  catalogDetail: IssueColumn[];
  summary: string;
  /** When the issue shown was kept on the device, when it came from there; else null. */
  keptAt: number | null;
};

declare module '../stateTypes' {
  interface StoreState {
    magazineDetailModel: MagazineDetailState;
  }
}

/** The server marks a missing recommendation with id −1 (number or text); no record counts the same. */
function presentRecommendation(r: Recommendation | null | undefined): Recommendation | null {
  if (!r || r.id === null || r.id === undefined || String(r.id).trim() === '-1') return null;
  return r;
}

export function toIssueArticle(row: IssueArticleRow): IssueArticle {
  return {
    ...row,
    journalWordNumber: numConvert(row.journalWordNumber),
    // From the server's number, before it turns into display form.
    readDuration: readDuration(row.journalWordNumber),
  };
}

export function catalogueOf(columns: IssueColumnRow[] | null | undefined): IssueColumn[] {
  if (!Array.isArray(columns)) return [];
  return columns.map((column) => ({
    ...column,
    journals: Array.isArray(column?.journals) ? column.journals.map(toIssueArticle) : [],
  }));
}

export function detailRecordOf(result: IssueDetailAnswer): MagazineDetailRecord {
  const first = presentRecommendation(result.firstRecommendation);
  const others = [
    result.secondRecommendation,
    result.thirdRecommendation,
    result.fourthRecommendation,
  ]
    .map(presentRecommendation)
    .filter((r): r is Recommendation => r !== null)
    .map((r) => ({ id: r.id, articleTitle: r.journalTitle ?? '' }));
  return {
    id: result.id,
    isCollect: result.isCollect,
    periodical: periodicalOf(result),
    firstRecommendationId: first ? first.id : null,
    firstRecommendationTitle: first ? (first.journalTitle ?? null) : null,
    firstRecommendationCover: first ? (result.firstRecommendationCover ?? null) : null,
    article: others,
  };
}

/** The issue and its catalogue as nobody in particular sees them: no collected, no subscribed. */
function unmarked<T extends Pick<MagazineDetailState, 'magazineDetail' | 'catalogDetail'>>(
  issue: T,
): T {
  return {
    ...issue,
    magazineDetail: withoutReaderMarks(issue.magazineDetail),
    catalogDetail: catalogueWithoutReaderMarks(issue.catalogDetail),
  };
}

/** What the detail shows for an address whose id names no issue. */
export const NO_SUCH_ISSUE = '该期杂志不存在';

/** The issue shown by the detail screen: one at a time, kept until the next one arrives. */
export const magazineDetailModel = defineModel({
  namespace: 'magazineDetailModel',
  state: {
    extendDialog: false,
    tabsStatus: 1,
    magazineDetail: {},
    catalogDetail: [],
    summary: '',
    keptAt: null,
  } as MagazineDetailState,
  signedOut: unmarked,
  effects: {
    /** Ends with why the issue is not there to show, when it is not (see `MissingRecord`). */
    getAppMagazineDetailById: async (
      payload: { id: Id },
      { call, update },
    ): Promise<MissingRecord> => {
      if (!isRecordId(payload.id)) return NO_SUCH_ISSUE;
      const asking = readerAsking();
      const answer = await call(queryAppMagazineDetailById, { id: payload.id });
      if (saysGone(answer)) unindex({ type: 'issue', id: payload.id });
      if (!answer || answer.code !== 200 || !answer.result) return missingReason(answer);
      indexIssue(answer.result, periodicalOf(answer.result));
      const issue = {
        catalogDetail: catalogueOf(answer.result.columns),
        magazineDetail: detailRecordOf(answer.result),
        summary: answer.result.summary ?? '',
        keptAt: answer.keptAt ?? null,
      };
      update(asking.stillHere() ? issue : unmarked(issue));
      return undefined;
    },

    /** Ends with the answer, whatever it says, or nothing when none came. */
    insertUserCollectMagazine: async (
      payload: { id: Id },
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const asking = readerAsking();
      const answer = await call(insertUserCollectMagazine, { id: payload.id });
      const detail = select((s) => s.magazineDetailModel.magazineDetail);
      // Only the issue held now is marked (another one's answer may have replaced it meanwhile),
      // and only for the reader still signed in.
      if (
        answer &&
        answer.code === 200 &&
        Number(answer.result) > 0 &&
        sameId(detail.id, payload.id) &&
        asking.stillHere()
      ) {
        update({ magazineDetail: { ...detail, isCollect: 1 } });
      }
      return answer;
    },
  },
});
