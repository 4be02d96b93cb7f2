import { defineService } from './defineService';

// Answer types are refined where the screens of each endpoint are built.
export const queryMagazineByIssueYear = defineService('queryMagazineByIssueYear', false);
export const queryMagazineYears = defineService('queryMagazineYears', false);
export const queryAppMagazineDetailById = defineService('queryAppMagazineDetailById', false);
export const queryAppJournalById = defineService('queryAppJournalById', false);
export const queryMagazineDiscussPageByJournalId = defineService(
  'queryMagazineDiscussPageByJournalId',
  false,
);
export const queryMagazineDiscussById = defineService('queryMagazineDiscussById', false);
export const queryMagazineReplyByDiscussId = defineService('queryMagazineReplyByDiscussId', false);
export const giveAdmireMagazineByDiscussId = defineService('giveAdmireMagazineByDiscussId', true);
export const insertMagazineUserCollectJournal = defineService(
  'insertMagazineUserCollectJournal',
  true,
);
export const discussMspJournalById = defineService('discussMspJournalById', true);
export const deleteMspDiscussById = defineService('deleteMspDiscussById', true);
export const replyMspToComments = defineService('replyMspToComments', true);
export const insertMspSubscriptionForm = defineService('insertMspSubscriptionForm', true);
