/*
 * Gives callers one set of names for the endpoints that exist once for magazines and once for
 * albums. Two records map each shared name to a function from the service modules, and
 * `servicesFor` picks the record by kind, so a caller decides the kind once and uses the same
 * names afterwards. Building the records sends nothing; a request starts when an entry is called.
 */
import type { ContentKind } from '../core/contentKind';
import * as album from './album';
import * as magazine from './magazine';
import * as user from './user';

const magazineSide = {
  queryJournalById: magazine.queryAppJournalById,
  queryDetailById: magazine.queryAppMagazineDetailById,
  queryDiscussPageByJournalId: magazine.queryMagazineDiscussPageByJournalId,
  queryDiscussById: magazine.queryMagazineDiscussById,
  queryReplyByDiscussId: magazine.queryMagazineReplyByDiscussId,
  giveAdmireByDiscussId: magazine.giveAdmireMagazineByDiscussId,
  insertUserCollectJournal: magazine.insertMagazineUserCollectJournal,
  discussJournalById: magazine.discussMspJournalById,
  deleteDiscussById: magazine.deleteMspDiscussById,
  replyToComments: magazine.replyMspToComments,
  insertSubscriptionForm: magazine.insertMspSubscriptionForm,
  deleteUserCollectJournal: user.deleteMspUserCollectJournal,
};

/**
 * `satisfies` rejects a key that is missing here or that `magazineSide` lacks, yet each entry
 * keeps its own type. With `unknown` the signatures themselves are not compared.
 */
const albumSide = {
  queryJournalById: album.queryAppJournalDetailById,
  queryDetailById: album.queryAppAlbumDetailById,
  queryDiscussPageByJournalId: album.queryAlbumDiscussPageByJournalId,
  queryDiscussById: album.queryAlbumDiscussById,
  queryReplyByDiscussId: album.queryAlbumReplyByDiscussId,
  giveAdmireByDiscussId: album.giveAdmireAlbumByDiscussId,
  insertUserCollectJournal: album.insertAlbumUserCollectJournal,
  discussJournalById: album.discussKspJournalById,
  deleteDiscussById: album.deleteKspDiscussById,
  replyToComments: album.replyKspToComments,
  insertSubscriptionForm: album.insertKspSubscriptionForm,
  deleteUserCollectJournal: user.deletKspeUserCollectJournal,
} satisfies { [K in keyof typeof magazineSide]: unknown };

/**
 * Answers stay a union too: an article has `journalTitle` on one side and `journalName` on the
 * other.
 */
export type KindServices = typeof magazineSide | typeof albumSide;

/** The services of the endpoint pairs for a kind of content: `/msp` for a magazine, else `/ksp`. */
export function servicesFor(kind: ContentKind): KindServices {
  return kind === 'magazine' ? magazineSide : albumSide;
}
