import { onSignedOut } from '../core/signedOut';
import type { ModelStore } from './createStore';
import type { StoreState } from './stateTypes';

/**
 * The models that hold what belongs to the signed-in reader (their record, check-in, profile
 * forms, messages, comments). When the reader signs out each goes back to its initial state, so
 * the next person sees nothing of theirs. A model of such data joins this list.
 */
export const READER_MODELS = [
  'userModel',
  'editorUserModel',
  'newsModel',
  'commentNewsModel',
  'subscribeModel',
  'myCollectModel',
  'mySubscriptionModel',
] as const satisfies readonly (keyof StoreState)[];

/**
 * The one sign-out step of the store, run after a logout and after a local sign-out alike: the
 * reader's models go back to their initial state, and the models that keep their rows (the
 * homes, the details, the reader) take that reader's marks off them (their `signedOut`).
 */
export function resetReaderModelsOnSignOut(
  store: Pick<ModelStore, 'resetModels' | 'forgetReader'>,
  namespaces: readonly (keyof StoreState)[] = READER_MODELS,
): () => void {
  return onSignedOut(() => {
    store.resetModels(namespaces);
    store.forgetReader();
  });
}
