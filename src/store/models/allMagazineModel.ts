import {
  queryMagazineByIssueYear,
  queryMagazineYears,
  type IssuesRequest,
} from '../../services/magazine';
import { defineModel } from '../model';
import { loadPage, type PageOutcome } from '../loadPage';
import { PageStore } from '../pageStore';
import { issueRecordsOf, type IssueRecord } from './magazineModel';

/** "全部" (index 0) or a publication year. */
export type YearLabel = { name: number | string; index: number; selected: boolean };

export const ALL_YEARS = '全部';

/** Height of one shelf of the grid, three covers to a shelf. */
export const SHELF_HEIGHT = 162;
export const COVERS_PER_SHELF = 3;

export type AllMagazineState = {
  magaZineTabs: YearLabel[];
  magazineDataList: IssueRecord[];
  /** Top offsets of the shelf pictures, one per row of the grid. */
  backgroundArr: number[];
  total?: number;
  page?: number;
  limit?: number;
  /** When the page loaded last was kept on the device, when it came from there; else null. */
  keptAt: number | null;
};

declare module '../stateTypes' {
  interface StoreState {
    allMagazineModel: AllMagazineState;
  }
}

/** 7 issues stand on three shelves: 0, 162, 324. */
export function shelfOffsets(count: number): number[] {
  return Array.from(
    { length: Math.ceil(count / COVERS_PER_SHELF) },
    (_, row) => row * SHELF_HEIGHT,
  );
}

export function yearLabelsOf(years: unknown): YearLabel[] {
  const list = Array.isArray(years) ? (years as (number | string)[]) : [];
  return [
    { name: ALL_YEARS, index: 0, selected: true },
    ...list.map((name, i) => ({ name, index: i + 1, selected: false })),
  ];
}

export type AllIssuesRequest = Omit<IssuesRequest, 'index'>;

// The pages of the current filter; a load of page 1 starts it afresh.
const pages = new PageStore<IssueRecord>();

/** Every issue by year, for the grid of all issues. */
export const allMagazineModel = defineModel({
  namespace: 'allMagazineModel',
  state: {
    magaZineTabs: [],
    magazineDataList: [],
    backgroundArr: [],
    keptAt: null,
  } as AllMagazineState,
  effects: {
    getMagazineYears: async (payload: { id: number }, { call, update }): Promise<void> => {
      const answer = await call(queryMagazineYears, { id: payload.id });
      if (!answer || answer.code !== 200) return;
      update({ magaZineTabs: yearLabelsOf(answer.result) });
    },

    getMagazineByIssueYear: async (
      payload: AllIssuesRequest,
      ctx,
    ): Promise<PageOutcome | undefined> => {
      const loaded = await loadPage(
        {
          pages,
          request: payload,
          fetchPage: queryMagazineByIssueYear,
          recordsOf: issueRecordsOf,
          firstPageStartsAgain: true,
        },
        ctx,
      );
      if (!loaded) return undefined;
      ctx.update({
        magazineDataList: loaded.list,
        backgroundArr: shelfOffsets(loaded.list.length),
        total: loaded.outcome.total,
        page: payload.page,
        limit: payload.limit,
        keptAt: loaded.keptAt,
      });
      return loaded.outcome;
    },
  },
});
