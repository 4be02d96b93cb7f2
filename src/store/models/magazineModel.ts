import type { ApiResponse, Page } from '../../core/request';
import type { Id } from '../../navigation/types';
import {
  queryMagazineByIssueYear,
  type IssueRow,
  type IssuesRequest,
} from '../../services/magazine';
import { insertUserCollectMagazine } from '../../services/user';
import { collectedAt, setCollectMark, unmarkCollected, markCurrent } from '../cardMarking';
import { defineModel, type EffectContext } from '../model';
import { PageStore } from '../pageStore';

/** An issue as the screens show it. */
export type IssueRecord = IssueRow & {
  /** "2019年10月刊": the issue's name on cards and in headers. */
  title: string;
  /** "2019-10". */
  createTime: string;
  /** On for the current card only: it shows its texts and buttons. */
  isShowOtherHandle?: boolean;
};

export type MagazineState = {
  magazineDataList: IssueRecord[];
  isCollectSingle: boolean;
  limit: number;
  page: number;
  total: number;
  index: number;
  extendDialog: boolean;
};

declare module '../stateTypes' {
  interface StoreState {
    magazineModel: MagazineState;
  }
}

/** Year, "年", month, "月刊", as the publisher names its issues (no padding: 2020年3月刊). */
export function periodicalOf(row: Pick<IssueRow, 'issueYear' | 'issueMonth'>): string {
  return `${row.issueYear ?? ''}年${row.issueMonth ?? ''}月刊`;
}

export function toIssueRecord(row: IssueRow): IssueRecord {
  return {
    ...row,
    title: periodicalOf(row),
    createTime: `${row.issueYear ?? ''}-${row.issueMonth ?? ''}`,
  };
}

/** The rows and total of an answer's page; a missing list gives none, a missing total the rows' count. */
export function issuePageOf(result: Partial<Page<IssueRow>> | null | undefined): {
  rows: IssueRecord[];
  total: number;
} {
  const rows = Array.isArray(result?.list) ? result.list.map(toIssueRecord) : [];
  const total = typeof result?.total === 'number' ? result.total : rows.length;
  return { rows, total };
}

// Every page the home ever loaded, for the whole run: a reload of page 1 brings back the others.
const pages = new PageStore<IssueRecord>();

export type CollectIssuePayload = { id: Id; index?: number | null };

function applyCollected({ id, index }: CollectIssuePayload, { put, select }: EffectContext): void {
  pages.update((row) => setCollectMark(row, id, true));
  const list = select((s) => s.magazineModel.magazineDataList).map((row) =>
    setCollectMark(row, id, true),
  );
  put({
    type: 'updateState',
    payload:
      index !== null && index !== undefined
        ? { magazineDataList: list, isCollectSingle: collectedAt(list, index) }
        : { magazineDataList: list },
  });
}

/** The issues of the magazine home's carousel, with the current card marked. */
export const magazineModel = defineModel({
  namespace: 'magazineModel',
  state: {
    magazineDataList: [],
    isCollectSingle: false,
    limit: 10,
    page: 1,
    total: 0,
    index: 0,
    extendDialog: false,
  } as MagazineState,
  effects: {
    /** Ends with true when `index` was no position and the first card was marked instead. */
    getMagazineByIssueYear: async (
      payload: IssuesRequest,
      { call, put }: EffectContext,
    ): Promise<true | undefined> => {
      const answer = await call(queryMagazineByIssueYear, payload);
      if (!answer || answer.code !== 200) return undefined;
      const { rows, total } = issuePageOf(answer.result);
      pages.put(payload.page, rows);
      const { list, fellBack } = markCurrent(pages.rows(), payload.index);
      put({
        type: 'updateState',
        payload: {
          magazineDataList: list,
          total,
          page: payload.page,
          limit: payload.limit,
          isCollectSingle: collectedAt(list, payload.index),
        },
      });
      return fellBack ? true : undefined;
    },

    insertUserCollectMagazine: async (
      payload: CollectIssuePayload,
      ctx: EffectContext,
    ): Promise<ApiResponse<number> | undefined> => {
      const answer = await ctx.call(insertUserCollectMagazine, payload);
      if (!answer || answer.code !== 200) return undefined;
      applyCollected(payload, ctx);
      return answer;
    },

    /** A collection made elsewhere (the issue detail): mark it here without asking the server. */
    changeIsCollectSingle: async (
      payload: CollectIssuePayload,
      ctx: EffectContext,
    ): Promise<void> => {
      if (ctx.select((s) => s.magazineModel.magazineDataList).length === 0) return;
      applyCollected(payload, ctx);
    },

    /** The issue was removed from the reader's collections: its rows here lose their mark too. */
    markNotCollected: async ({ id }: { id: Id }, { put, select }: EffectContext): Promise<void> => {
      pages.update((row) => setCollectMark(row, id, false));
      const { magazineDataList, index } = select((s) => s.magazineModel);
      const { list, isCurrent } = unmarkCollected(magazineDataList, id, index);
      put({
        type: 'updateState',
        payload: isCurrent
          ? { magazineDataList: list, isCollectSingle: false }
          : { magazineDataList: list },
      });
    },
  },
});

/** Empties the page store between tests; the app never does. */
export function resetMagazinePagesForTests(): void {
  pages.clear();
}
