import type { Id } from '../navigation/types';
import { defineService, Token } from './defineService';

// Answer types are refined where the screens of each endpoint are built.
// The text is "data:image/jpeg;base64," and the picture's data; the first address is the stored one.
export const imageStringUpload = defineService<{ base64String: string }, string[]>(
  'imageStringUpload',
  Token.none,
);
export const logout = defineService('logout', Token.none);
export const queryUserInfo = defineService('queryUserInfo', Token.required);
export const updateUserDetailsByAccountId = defineService(
  'updateUserDetailsByAccountId',
  Token.required,
);
export const getUserSubscriptionTotalNumber = defineService(
  'getUserSubscriptionTotalNumber',
  Token.required,
);
export const queryUserCollectTotalNumber = defineService(
  'queryUserCollectTotalNumber',
  Token.required,
);
export const queryUserPunchStatus = defineService('queryUserPunchStatus', Token.required);
export const userCheckInPunch = defineService('userCheckInPunch', Token.required);
export const queryUserCollectAlbum = defineService('queryUserCollectAlbum', Token.required);
export const queryUserCollectMagazine = defineService('queryUserCollectMagazine', Token.required);
export const queryAllUserCollectJournal = defineService(
  'queryAllUserCollectJournal',
  Token.required,
);
export const queryUserMagazineByToken = defineService('queryUserMagazineByToken', Token.required);
export const queryUserAlbumsByToken = defineService('queryUserAlbumsByToken', Token.required);
// These two hand out the signed-in reader's own messages, so the server must know who asks.
export const queryAllNotReadComment = defineService('queryAllNotReadComment', Token.ownMessages);
export const queryAllNotReadDeletedComment = defineService(
  'queryAllNotReadDeletedComment',
  Token.ownMessages,
);
export const deleteUserCollectMagazine = defineService('deleteUserCollectMagazine', Token.required);
export const deleteMspUserCollectJournal = defineService(
  'deleteMspUserCollectJournal',
  Token.required,
);
export const deletKspeUserCollectJournal = defineService(
  'deletKspeUserCollectJournal',
  Token.required,
);
export const deleteUserCollectAlbum = defineService('deleteUserCollectAlbum', Token.required);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectMagazine = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectMagazine',
  Token.required,
);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectAlbum = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectAlbum',
  Token.required,
);
