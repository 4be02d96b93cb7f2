import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch } from './model';
import type { StoreState } from './stateTypes';

export type { AppDispatch };

export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
export const useAppSelector: TypedUseSelectorHook<StoreState> = useSelector;
export type RootState = StoreState;
