import { apiMap } from '../config/apiMap';
import { PAGE_SIZE, PLATFORM_ID } from '../config/paging';
import type { EarlyRequest } from '../core/earlyRequest';
import { answerKeyPrefix, keptBody } from '../core/offline/keys';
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

/** The homes' current card, which changes nothing in the answer: one kept page serves every card. */
export const CARD_FIELDS = ['index'] as const;

/** One page of the magazine home's issues, for the card at `index`. */
export const homeIssuesRequest = (page: number, index: number): IssuesRequest => ({
  limit: PAGE_SIZE,
  page,
  platformId: PLATFORM_ID,
  index,
});

/**
 * The launch's first load, the magazine home's page 1 for its first card, as the page sends it
 * early (core/earlyRequest); the token goes along as `queryMagazineByIssueYear` sends it, and its
 * answer is kept as that service keeps it.
 */
export const FIRST_HOME_REQUEST: EarlyRequest = {
  path: apiMap.queryMagazineByIssueYear,
  data: homeIssuesRequest(1, 0),
  sendsToken: carriesToken(Token.readerDependent),
  keptAs: answerKeyPrefix(
    apiMap.queryMagazineByIssueYear,
    keptBody(homeIssuesRequest(1, 0), CARD_FIELDS),
  ),
  picture: 'magazineCover',
};
