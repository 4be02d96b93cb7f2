import { createModelStore } from './createStore';
import { resetReaderModelsOnSignOut } from './signOutReset';
import { startModels } from './startModels';

/** The one store of the process, created when this module first loads; never re-created. */
export const store = createModelStore(startModels);

resetReaderModelsOnSignOut(store);
