import type { Id } from '../navigation/types';
import { defineService } from './defineService';

// Answer types are refined where the screens of each endpoint are built.
export const imageStringUpload = defineService('imageStringUpload', false);
export const logout = defineService('logout', false);
export const queryUserInfo = defineService('queryUserInfo', true);
export const updateUserDetailsByAccountId = defineService('updateUserDetailsByAccountId', true);
export const getUserSubscriptionTotalNumber = defineService('getUserSubscriptionTotalNumber', true);
export const queryUserCollectTotalNumber = defineService('queryUserCollectTotalNumber', true);
export const queryUserPunchStatus = defineService('queryUserPunchStatus', true);
export const userCheckInPunch = defineService('userCheckInPunch', true);
export const queryUserCollectAlbum = defineService('queryUserCollectAlbum', true);
export const queryUserCollectMagazine = defineService('queryUserCollectMagazine', true);
export const queryAllUserCollectJournal = defineService('queryAllUserCollectJournal', true);
export const queryUserMagazineByToken = defineService('queryUserMagazineByToken', true);
export const queryUserAlbumsByToken = defineService('queryUserAlbumsByToken', true);
// These two hand out the signed-in reader's own messages, so the server must know who asks.
export const queryAllNotReadComment = defineService('queryAllNotReadComment', true);
export const queryAllNotReadDeletedComment = defineService('queryAllNotReadDeletedComment', true);
export const deleteUserCollectMagazine = defineService('deleteUserCollectMagazine', true);
export const deleteMspUserCollectJournal = defineService('deleteMspUserCollectJournal', true);
export const deletKspeUserCollectJournal = defineService('deletKspeUserCollectJournal', true);
export const deleteUserCollectAlbum = defineService('deleteUserCollectAlbum', true);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectMagazine = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectMagazine',
  true,
);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectAlbum = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectAlbum',
  true,
);
