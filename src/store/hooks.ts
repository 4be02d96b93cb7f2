import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ModelStore } from './createStore';
import type { AppDispatch } from './model';
import type { StoreState } from './stateTypes';

export type { AppDispatch };
export type RootState = StoreState;

// The store's binding to React, on React's own useSyncExternalStore: react-redux would add about
// 10 KB to the launch's first file for these three hooks and the provider.

const StoreContext = createContext<ModelStore | null>(null);

/** Hands the store to every screen below it. */
export function Provider({ store, children }: { store: ModelStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

export function useStore<S extends object = StoreState>(): ModelStore<S> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore needs the store Provider above it');
  return store as unknown as ModelStore<S>;
}

export const useAppDispatch = (): AppDispatch => useStore().dispatch;

/**
 * The selected part of the state; the component draws again only when it changes (by identity).
 * The selection is kept for as long as the state is the same, so a selector that builds a new
 * value each time still gives one value per state.
 */
export function useAppSelector<T>(selector: (state: StoreState) => T): T {
  const store = useStore();
  const last = useRef<{ state: unknown; selector: unknown; value: T } | null>(null);
  const select = useCallback(() => {
    const state = store.getState();
    const kept = last.current;
    if (kept && kept.state === state && kept.selector === selector) return kept.value;
    const value = selector(state);
    last.current = {
      state,
      selector,
      value: kept && Object.is(kept.value, value) ? kept.value : value,
    };
    return last.current.value;
  }, [store, selector]);
  return useSyncExternalStore(store.subscribe, select, select);
}
