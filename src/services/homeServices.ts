import type { Id } from '../core/id';
import type { Page } from '../core/request';
import { defineService, Token } from './defineService';
import type { IssuesRequest } from './homeRequests';
import type { IssueRow } from './magazine';

// The endpoints of the magazine home, which load with the launch; the rest of their groups
// (magazine, user) load with the later screens and re-export these, so each group stays whole.

// Issues carry the reader's own `isCollect`, which the server can only give when it knows the
// reader: the token goes along when one is stored (the server never refuses it).
export const queryMagazineByIssueYear = defineService<IssuesRequest, Page<IssueRow>>(
  'queryMagazineByIssueYear',
  Token.readerDependent,
);

// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectMagazine = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectMagazine',
  Token.required,
);
