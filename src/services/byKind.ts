/*
 * Gives magazine and album content one set of service names, so a caller can work with either
 * without knowing its endpoints. `servicesFor` picks the table for a kind, and `isArticleKept`
 * makes the same choice to look for an article's kept copy.
 */
import { __APP_CONFIG__ } from '../config/appConfig';
import type { ContentKind } from '../core/contentKind';
import type { Id } from '../core/id';
import { readKept } from '../core/request';
import * as album from './album';
import * as magazine from './magazine';
import * as user from './user';

/**
 * The keys here are the reference: `albumSide` is checked against them.
 */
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
 * `satisfies` makes a missing or extra key a compile error, but the values are `unknown`, so a
 * function placed under the wrong key still compiles.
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
 * The answers of the two sides differ, for instance `journalTitle` against `journalName`, so
 * callers must handle both.
 */
export type KindServices = typeof magazineSide | typeof albumSide;

/** Whether the article is kept on the device for the reader of the stored token. */
export async function isArticleKept(kind: ContentKind, id: Id): Promise<boolean> {
  // Key and keeping go together, as in the service that reads the article.
  const [key, keep] =
    kind === 'magazine'
      ? (['queryAppJournalById', magazine.keptMagazineArticles] as const)
      : (['queryAppJournalDetailById', album.keptAlbumArticles] as const);
  const kept = await readKept({
    url: __APP_CONFIG__.apiMap[key],
    data: { id },
    isAuth: true,
    keep,
  });
  return kept !== null;
}

/** The services of the endpoint pairs for a kind of content: `/msp` for a magazine, else `/ksp`. */
export function servicesFor(kind: ContentKind): KindServices {
  // Any kind other than `magazine` gets the album side, so a new kind would need its own case
  // here.
  return kind === 'magazine' ? magazineSide : albumSide;
}
