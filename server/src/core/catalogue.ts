/**
 * The publisher's endpoint table: key → path below /api. Kept here apart from the app's own copy
 * on purpose: the server stands in for the publisher's, so a slip in the app's table must show as
 * an unknown path in the browser tests instead of being mirrored by the server.
 */
export const CATALOGUE = {
  queryMagazineByIssueYear: '/msp/magazine/magazine/queryMagazineByIssueYear',
  queryMagazineYears: '/msp/magazine/magazine/queryMagazineYears',
  queryAppAlbums: '/ksp/knowledge/album/queryAppAlbums',
  queryAppMagazineDetailById: '/msp/magazine/magazine/queryAppMagazineDetailById',
  queryAppAlbumDetailById: '/ksp/knowledge/album/queryAppAlbumDetailById',
  queryAppJournalById: '/msp/magazine/journal/queryAppJournalById',
  queryAppJournalDetailById: '/ksp/knowledge/journal/queryAppJournalDetailById',
  queryMagazineDiscussPageByJournalId: '/msp/comment/discuss/queryDiscussPageByJournalId',
  queryAlbumDiscussPageByJournalId: '/ksp/comment/discuss/queryDiscussPageByJournalId',
  queryMagazineDiscussById: '/msp/comment/discuss/queryDiscussById',
  queryAlbumDiscussById: '/ksp/comment/discuss/queryDiscussById',
  queryMagazineReplyByDiscussId: '/msp/comment/discuss/queryReplyByDiscussId',
  queryAlbumReplyByDiscussId: '/ksp/comment/discuss/queryReplyByDiscussId',
  giveAdmireMagazineByDiscussId: '/msp/comment/discuss/giveAdmireByDiscussId',
  giveAdmireAlbumByDiscussId: '/ksp/comment/discuss/giveAdmireByDiscussId',
  imageStringUpload: '/base/file/base64Upload',
  smsLogin: '/app/app/smsLogin',
  getTokenByUniqueId: '/app/app/getTokenByUniqueId',
  logout: '/app/app/logout',
  authorizedLogin: '/app/app/authorizedLogin',
  sendSmsVerificationCode: '/base/sms/sendSmsVerificationCode',
  queryUserInfo: '/msp/user/queryUserInfo',
  updateUserDetailsByAccountId: '/msp/user/updateUserDetailsByAccountId',
  getUserSubscriptionTotalNumber: '/msp/magazine/magazine/getUserSubscriptionTotalNumber',
  queryUserCollectTotalNumber: '/msp/magazine/collect/queryUserCollectTotalNumber',
  queryUserPunchStatus: '/msp/magazine/userPunch/queryUserPunchStatus',
  userCheckInPunch: '/msp/magazine/userPunch/userCheckInPunch',
  queryUserCollectAlbum: '/ksp/knowledge/collect/queryUserCollectAlbum',
  queryUserCollectMagazine: '/msp/magazine/collect/queryUserCollectMagazine',
  queryAllUserCollectJournal: '/msp/magazine/collect/queryAllUserCollectJournal',
  queryUserMagazineByToken: '/msp/magazine/magazine/queryUserMagazineByToken',
  queryUserAlbumsByToken: '/ksp/knowledge/album/queryUserAlbumsByToken',
  queryAllNotReadComment: '/msp/message/reminder/queryAllNotReadComment',
  queryAllNotReadDeletedComment: '/msp/message/reminder/queryAllNotReadDeletedComment',
  deleteUserCollectMagazine: '/msp/magazine/collect/deleteUserCollectMagazine',
  deleteMspUserCollectJournal: '/msp/magazine/collect/deleteUserCollectJournal',
  deletKspeUserCollectJournal: '/ksp/knowledge/collect/deleteUserCollectJournal',
  deleteUserCollectAlbum: '/ksp/knowledge/collect/deleteUserCollectAlbum',
  insertUserCollectMagazine: '/msp/magazine/collect/insertUserCollectMagazine',
  insertUserCollectAlbum: '/ksp/knowledge/collect/addUserCollectAlbum',
  insertMagazineUserCollectJournal: '/msp/magazine/collect/insertUserCollectJournal',
  insertAlbumUserCollectJournal: '/ksp/knowledge/collect/insertUserCollectJournal',
  discussMspJournalById: '/msp/comment/discuss/discussJournalById',
  discussKspJournalById: '/ksp/comment/discuss/discussJournalById',
  deleteMspDiscussById: '/msp/comment/discuss/deleteDiscussById',
  deleteKspDiscussById: '/ksp/comment/discuss/deleteDiscussById',
  replyMspToComments: '/msp/comment/discuss/replyToComments',
  replyKspToComments: '/ksp/comment/discuss/replyToComments',
  insertMspSubscriptionForm: '/msp/subscription/insertSubscriptionForm',
  insertKspSubscriptionForm: '/ksp/subscription/insertSubscriptionForm',
  queryDicItemByDicName: '/adm/data/dicItem/queryDicItemByDicName',
} as const;

/**
 * The union of the table's keys, so a new row extends it by itself and a misspelt key fails to
 * compile. Keys have to be used exactly as spelt in the table, and a path can't be worked out from
 * its key: insertUserCollectAlbum ends in addUserCollectAlbum, and deleteMspUserCollectJournal and
 * deletKspeUserCollectJournal both end in deleteUserCollectJournal, told apart by their /msp and
 * /ksp branches.
 */
export type EndpointKey = keyof typeof CATALOGUE;

/**
 * Has no trailing slash because the table's paths bring their own leading one; with a slash here
 * the joined path would hold "//" and no longer equal the intended one. The avatar upload path is
 * built from this constant too, so a change moves it together with the table's endpoints.
 */
export const API_PREFIX = '/api';

/**
 * Joins the prefix and the table's path as plain text, so apiPath('queryUserInfo') gives
 * "/api/msp/user/queryUserInfo", with no host and no query. The key's type is what guards the
 * lookup: there is no check at run time, and a key forced past the compiler would give
 * "/apiundefined" instead of an error. The request log tests compare logged paths with this
 * result, which works because the short log drops the query.
 */
export const apiPath = (key: EndpointKey) => API_PREFIX + CATALOGUE[key];

/** The avatar upload, sent by the profile editor outside the table. */
export const FILE_UPLOAD_PATH = `${API_PREFIX}/base/file/fileUpload`;

/** Platform id of this magazine; the app sends it as platformId (and as id for years and albums). */
export const PLATFORM_ID = 6;
