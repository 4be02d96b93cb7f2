import { defineModel } from '../model';

export type SystemNewsState = Record<string, never>;

declare module '../stateTypes' {
  interface StoreState {
    systemNewsModel: SystemNewsState;
  }
}

/**
 * Registered with its namespace only: the system messages screen shows the deletion notices
 * that `newsModel` holds, and nothing dispatches here.
 */
export const systemNewsModel = defineModel({
  namespace: 'systemNewsModel',
  state: {} as SystemNewsState,
  bare: true,
});
