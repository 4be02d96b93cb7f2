import { laterModels } from './laterModels';
import type { AnyModel } from './model';
import { firstPathModels, inRegistryOrder } from './registry';

// Phones bundle every screen with the rest: all models are in the store from its start.
export const startModels: readonly AnyModel[] = inRegistryOrder([
  ...firstPathModels,
  ...laterModels,
]);
