import { albumDetailModel } from './models/albumDetailModel';
import { albumModel } from './models/albumModel';
import { allAlbumModel } from './models/allAlbumModel';
import { allMagazineModel } from './models/allMagazineModel';
import { bindPhoneModel } from './models/bindPhoneModel';
import { commentDetailModel } from './models/commentDetailModel';
import { commentNewsModel } from './models/commentNewsModel';
import { editorUserModel } from './models/editorUserModel';
import { loginModel } from './models/loginModel';
import { magazineDetailModel } from './models/magazineDetailModel';
import { MagazineOrAlbumContentModel } from './models/MagazineOrAlbumContentModel';
import { myCollectModel } from './models/myCollectModel';
import { mySubscriptionModel } from './models/mySubscriptionModel';
import { newsModel } from './models/newsModel';
import { subscribeModel } from './models/subscribeModel';
import { systemNewsModel } from './models/systemNewsModel';
import { userModel } from './models/userModel';
import type { AnyModel } from './model';
import { inRegistryOrder } from './registry';

/** The models of the screens off the first path: all but the magazine home's and the shell's. */
export const laterModels: readonly AnyModel[] = inRegistryOrder([
  albumModel,
  userModel,
  loginModel,
  bindPhoneModel,
  editorUserModel,
  allMagazineModel,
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
]);
