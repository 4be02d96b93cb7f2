import { onSignedOut } from '../core/signedOut';
import type { ModelStore } from './createStore';
import type { AnyModel } from './model';
import { commentNewsModel } from './models/commentNewsModel';
import { editorUserModel } from './models/editorUserModel';
import { newsModel } from './models/newsModel';
import { myCollectModel } from './models/myCollectModel';
import { mySubscriptionModel } from './models/mySubscriptionModel';
import { subscribeModel } from './models/subscribeModel';
import { userModel } from './models/userModel';

/**
 * The models that hold what belongs to the signed-in reader (their record, check-in, profile
 * forms, messages, comments). When the reader signs out each goes back to its initial state, so
 * the next person sees nothing of theirs. A model of such data joins this list.
 */
export const readerModels: readonly AnyModel[] = [
  userModel,
  editorUserModel,
  newsModel,
  commentNewsModel,
  subscribeModel,
  myCollectModel,
  mySubscriptionModel,
];

/** The one sign-out step of the store: run after a logout and after a local sign-out alike. */
export function resetReaderModelsOnSignOut(
  store: Pick<ModelStore, 'dispatch'>,
  models: readonly AnyModel[] = readerModels,
): () => void {
  return onSignedOut(() => {
    // A shallow merge of the whole initial state is the initial state.
    for (const model of models) {
      store.dispatch({ type: `${model.namespace}/updateState`, payload: model.state });
    }
  });
}
