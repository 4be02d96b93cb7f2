import { defineService } from './defineService';

// Answer types are refined where the screens of each endpoint are built.
export const queryAppAlbums = defineService('queryAppAlbums', false);
export const queryAppAlbumDetailById = defineService('queryAppAlbumDetailById', false);
export const queryAppJournalDetailById = defineService('queryAppJournalDetailById', false);
export const queryAlbumDiscussPageByJournalId = defineService('queryAlbumDiscussPageByJournalId', false);
export const queryAlbumDiscussById = defineService('queryAlbumDiscussById', false);
export const queryAlbumReplyByDiscussId = defineService('queryAlbumReplyByDiscussId', false);
export const giveAdmireAlbumByDiscussId = defineService('giveAdmireAlbumByDiscussId', true);
export const insertAlbumUserCollectJournal = defineService('insertAlbumUserCollectJournal', true);
export const discussKspJournalById = defineService('discussKspJournalById', true);
export const deleteKspDiscussById = defineService('deleteKspDiscussById', true);
export const replyKspToComments = defineService('replyKspToComments', true);
export const insertKspSubscriptionForm = defineService('insertKspSubscriptionForm', true);
