import { albumDetailModel } from './models/albumDetailModel';
import { albumModel } from './models/albumModel';
import { allAlbumModel } from './models/allAlbumModel';
import { allMagazineModel } from './models/allMagazineModel';
import { bindPhoneModel } from './models/bindPhoneModel';
import { commentDetailModel } from './models/commentDetailModel';
import { editorUserModel } from './models/editorUserModel';
import { globalModel } from './models/global';
import { loginModel } from './models/loginModel';
import { magazineDetailModel } from './models/magazineDetailModel';
import { magazineModel } from './models/magazineModel';
import { MagazineOrAlbumContentModel } from './models/MagazineOrAlbumContentModel';
import { myCollectModel } from './models/myCollectModel';
import { mySubscriptionModel } from './models/mySubscriptionModel';
import { subscribeModel } from './models/subscribeModel';
import { userModel } from './models/userModel';
import { newsModel } from './models/newsModel';
import { commentNewsModel } from './models/commentNewsModel';
import { systemNewsModel } from './models/systemNewsModel';
import type { AnyModel } from './model';

/**
 * Every model of the store, in the order of registration. A model joins here when its screens
 * are built; the order is kept as the full list has it.
 */
export const models: readonly AnyModel[] = [
  globalModel,
  albumModel,
  userModel,
  loginModel,
  bindPhoneModel,
  editorUserModel,
  allMagazineModel,
  magazineModel,
  allAlbumModel,
  magazineDetailModel,
  albumDetailModel,
  subscribeModel,
  MagazineOrAlbumContentModel,
  commentDetailModel,
  myCollectModel,
  mySubscriptionModel,
  newsModel,
  commentNewsModel,
  systemNewsModel,
];
