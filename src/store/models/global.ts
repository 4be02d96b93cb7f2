import { queryDicItemByDicName, type DicItemAnswer } from '../../services/global';
import { defineModel } from '../model';

export type GlobalState = Record<string, never>;

declare module '../stateTypes' {
  interface StoreState {
    global: GlobalState;
  }
}

/** Dictionary lookups. Nothing is kept: each answer goes straight back to the screen that asked. */
export const globalModel = defineModel({
  namespace: 'global',
  state: {} as GlobalState,
  subscriptions: {},
  effects: {
    queryDicItemByDicName: async (
      payload: { dicName: string },
      { call },
    ): Promise<DicItemAnswer | undefined> =>
      call(queryDicItemByDicName, { dicName: payload.dicName }),
  },
});
