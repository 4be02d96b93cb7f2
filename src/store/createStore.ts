import {
  legacy_createStore,
  applyMiddleware,
  type Middleware,
  type Reducer as ReduxReducer,
  type Store,
} from 'redux';

import type { Action, AnyModel, AppDispatch, EffectContext } from './model';
import type { StoreState } from './stateTypes';

function splitType(type: string): [string, string] | null {
  const slash = type.indexOf('/');
  return slash > 0 ? [type.slice(0, slash), type.slice(slash + 1)] : null;
}

/**
 * A Redux store that runs model effects: dispatching an effect's action starts a new run and
 * gives a Promise of its result (rejected when the effect fails); reducer actions apply at once.
 * Runs of the same effect may overlap; none cancels another.
 */
export function createModelStore<S extends object = StoreState>(
  models: readonly AnyModel[],
): ModelStore<S> {
  const byNamespace = new Map<string, AnyModel>();
  for (const m of models) {
    if (byNamespace.has(m.namespace)) throw new Error(`duplicate model namespace ${m.namespace}`);
    byNamespace.set(m.namespace, m);
  }

  const initial: Record<string, unknown> = {};
  for (const m of models) initial[m.namespace] = m.state;

  const rootReducer: ReduxReducer<Record<string, unknown>> = (state = initial, raw) => {
    const action = raw as Action;
    const parts = typeof action.type === 'string' ? splitType(action.type) : null;
    if (!parts) return state;
    const model = byNamespace.get(parts[0]);
    const reducer = model?.reducers[parts[1]];
    if (!model || !reducer) return state;
    return { ...state, [model.namespace]: reducer(state[model.namespace], action.payload ?? {}) };
  };

  const effectsMiddleware: Middleware = (api) => (next) => (raw) => {
    const action = raw as Action;
    const parts = typeof action?.type === 'string' ? splitType(action.type) : null;
    const model = parts ? byNamespace.get(parts[0]) : undefined;
    const effect = parts && model ? model.effects[parts[1]] : undefined;
    if (!parts || !model || !effect) return next(raw);

    const ctx: EffectContext<object> = {
      call: async (fn, ...args) => fn(...args),
      put: <R>(a: Action) => {
        const type = a.type.includes('/') ? a.type : `${model.namespace}/${a.type}`;
        return api.dispatch({ ...a, type }) as R;
      },
      select: (selector) => selector(api.getState() as StoreState),
      update: (patch) => {
        api.dispatch({ type: `${model.namespace}/updateState`, payload: patch });
      },
    };
    return effect(action.payload ?? {}, ctx);
  };

  const store = legacy_createStore(rootReducer, applyMiddleware(effectsMiddleware));
  return store as unknown as ModelStore<S>;
}

export type ModelStore<S extends object = StoreState> = Omit<Store<S>, 'dispatch'> & {
  dispatch: AppDispatch;
};
