import { globalModel } from './models/global';
import { magazineModel } from './models/magazineModel';
import type { AnyModel } from './model';
import type { StoreState } from './stateTypes';

/**
 * Every model of the store by namespace, in the order of registration. A model joins here when
 * its screens are built; the order is kept as the full list has it.
 */
export const MODEL_ORDER = [
  'global',
  'albumModel',
  'userModel',
  'loginModel',
  'bindPhoneModel',
  'editorUserModel',
  'allMagazineModel',
  'magazineModel',
  'allAlbumModel',
  'magazineDetailModel',
  'albumDetailModel',
  'subscribeModel',
  'MagazineOrAlbumContentModel',
  'commentDetailModel',
  'myCollectModel',
  'mySubscriptionModel',
  'newsModel',
  'commentNewsModel',
  'systemNewsModel',
] as const satisfies readonly (keyof StoreState)[];

/**
 * The models of the magazine home and the shell, in the store from its start. The others
 * (laterModels.ts) join at the start too on phones, and with the code of the screens that use them
 * in the browser (app/screens.web.ts), before any of those screens is drawn.
 */
export const firstPathModels: readonly AnyModel[] = [globalModel, magazineModel];

/** The models in the order of registration. */
export function inRegistryOrder(models: readonly AnyModel[]): AnyModel[] {
  const place = (m: AnyModel) => MODEL_ORDER.indexOf(m.namespace as (typeof MODEL_ORDER)[number]);
  return [...models].sort((a, b) => place(a) - place(b));
}
