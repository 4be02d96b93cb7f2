import { composedText } from '../../core/fieldText';
import { insertUserCollectMagazine, queryMagazineByIssueYear } from '../../services/homeServices';
import type { IssueRow, IssuesRequest } from '../../services/magazine';
import { HOME_START, homeCarousel, type HomeState } from '../homeCarousel';
import { defineModel } from '../model';
import type { PagedResult } from '../loadPage';

/** An issue as the screens show it. */
export type IssueRecord = IssueRow & {
  /** "2019年10月刊": the issue's name on cards and in headers. */
  title: string;
  /** "2019-10". */
  createTime: string;
  /** On for the current card only: it shows its texts and buttons. */
  isShowOtherHandle?: boolean;
};

export type MagazineState = HomeState<'magazineDataList', IssueRecord>;

declare module '../stateTypes' {
  interface StoreState {
    magazineModel: MagazineState;
  }
}

/** Year, "年", month, "月刊", as the publisher names its issues (no padding: 2020年3月刊). */
export function periodicalOf(row: Pick<IssueRow, 'issueYear' | 'issueMonth'>): string {
  return composedText([row.issueYear, row.issueMonth], ([y, m]) => `${y}年${m}月刊`);
}

export function toIssueRecord(row: IssueRow): IssueRecord {
  return {
    ...row,
    title: periodicalOf(row),
    createTime: composedText([row.issueYear, row.issueMonth], ([y, m]) => `${y}-${m}`),
  };
}

/** The server's page as issue records; a missing or malformed list gives none. */
export function issueRecordsOf(result: PagedResult): IssueRecord[] {
  return Array.isArray(result?.list) ? (result.list as IssueRow[]).map(toIssueRecord) : [];
}

const home = homeCarousel({
  select: (s) => s.magazineModel,
  listOf: (state) => state.magazineDataList,
  patch: (fields, list) => (list ? { ...fields, magazineDataList: list } : fields),
  fetchPage: (request: IssuesRequest) => queryMagazineByIssueYear(request),
  sendCollect: insertUserCollectMagazine,
  recordsOf: issueRecordsOf,
  collectMarksCurrent: (index) => index !== null && index !== undefined,
});

/**
 * The issues of the magazine home's carousel, with the current card marked. Effects:
 * `getMagazineByIssueYear` (its outcome says `fellBack` when `index` was no position and the
 * first card was marked instead), `getMagazineByIssueYearAtLaunch` (the first page asked before
 * the home's first frame, which the home's first load takes), `insertUserCollectMagazine`, `changeIsCollectSingle` (a collection made on
 * the issue detail) and `markNotCollected` (one removed in my collections).
 */
export const magazineModel = defineModel({
  namespace: 'magazineModel',
  state: { magazineDataList: [], ...HOME_START } as MagazineState,
  signedOut: home.signedOut,
  effects: {
    getMagazineByIssueYear: home.load,
    getMagazineByIssueYearAtLaunch: home.launch,
    insertUserCollectMagazine: home.collect,
    changeIsCollectSingle: home.changeIsCollectSingle,
    markNotCollected: home.markNotCollected,
  },
});

export const magazineHome = home.sideOf({
  load: magazineModel.actions.getMagazineByIssueYear,
  changeState: magazineModel.actions.changeState,
});
