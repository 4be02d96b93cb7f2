import { __APP_CONFIG__ } from '../config/appConfig';
import type { Id } from '../core/id';
import { keptAnswers } from '../core/offline/keptReads';
import { readKept, type Page } from '../core/request';
import { defineService, Token } from './defineService';
import { CARD_FIELDS, homeIssuesRequest, type IssuesRequest } from './homeRequests';
import { carriesToken } from './token';
import type { IssueRow } from './magazine';

// The endpoints of the magazine home, which load with the launch; the rest of their groups
// (magazine, user) load with the later screens and re-export these, so each group stays whole.

const keptIssues = keptAnswers(CARD_FIELDS);

// Issues carry the reader's own `isCollect`, which the server can only give when it knows the
// reader: the token goes along when one is stored (the server never refuses it).
export const queryMagazineByIssueYear = defineService<IssuesRequest, Page<IssueRow>>(
  'queryMagazineByIssueYear',
  Token.readerDependent,
  { keep: keptIssues },
);

/** Whether the magazine home's first page is kept for this reader: a launch offline can show it. */
export async function firstHomePageKept(): Promise<boolean> {
  const kept = await readKept({
    url: __APP_CONFIG__.apiMap.queryMagazineByIssueYear,
    data: homeIssuesRequest(1, 0),
    isAuth: carriesToken(Token.readerDependent),
    keep: keptIssues,
  });
  return kept !== null;
}

// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectMagazine = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectMagazine',
  Token.required,
);
