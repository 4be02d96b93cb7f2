import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { Action, EffectAction } from './model';
import type { StoreState } from './stateTypes';

/** Effect actions give a Promise of the effect's result; reducer actions come back as sent. */
export type AppDispatch = {
  <P, R>(action: EffectAction<P, R>): Promise<R>;
  (action: Action): unknown;
};

export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<StoreState> = useSelector;
export type RootState = StoreState;
