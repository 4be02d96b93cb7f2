import { createModelStore } from './createStore';
import { models } from './registry';
import { resetReaderModelsOnSignOut } from './signOutReset';

/** The one store of the process, created when this module first loads; never re-created. */
export const store = createModelStore(models);

resetReaderModelsOnSignOut(store);
