import { apiMap } from '../config/apiMap';
import { PAGE_SIZE, PLATFORM_ID } from '../config/paging';
import type { EarlyRequest } from '../core/earlyRequest';
import { carriesToken, Token } from './token';

// Free of the app's runtime imports: the web build reads the first request from here too.

export type IssuesRequest = {
  limit: number;
  page: number;
  platformId: number;
  /** The home's current card; the server has no use for it but receives the whole payload. */
  index?: number;
  /** Only this year's issues; absent: all years. */
  issueYear?: number | string;
};

/** One page of the magazine home's issues, for the card at `index`. */
export const homeIssuesRequest = (page: number, index: number): IssuesRequest => ({
  limit: PAGE_SIZE,
  page,
  platformId: PLATFORM_ID,
  index,
});

/**
 * The launch's first load, the magazine home's page 1 for its first card, as the page sends it
 * early (core/earlyRequest); the token goes along as `queryMagazineByIssueYear` sends it.
 */
export const FIRST_HOME_REQUEST: EarlyRequest = {
  path: apiMap.queryMagazineByIssueYear,
  data: homeIssuesRequest(1, 0),
  sendsToken: carriesToken(Token.readerDependent),
  picture: 'magazineCover',
};
