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

/** The store's own action: these models (by namespace) take their initial state. */
const TO_INITIAL = '@@modelStore/toInitial';
/** The store's own action: the reader signed out; every model that says how forgets them. */
const SIGNED_OUT = '@@modelStore/signedOut';

/**
 * A Redux store that runs model effects: dispatching an effect's action starts a new run and
 * gives a Promise of its result (rejected when the effect fails); reducer actions apply at once.
 * Runs of the same effect may overlap; none cancels another. Models may join the running store.
 */
export function createModelStore<S extends object = StoreState>(
  models: readonly AnyModel[],
): ModelStore<S> {
  const byNamespace = new Map<string, AnyModel>();
  /** The namespaces of the models that are new to the store; the same model again is no news. */
  const register = (joining: readonly AnyModel[]): string[] =>
    joining.flatMap((m) => {
      const known = byNamespace.get(m.namespace);
      if (known && known !== m) throw new Error(`duplicate model namespace ${m.namespace}`);
      byNamespace.set(m.namespace, m);
      return known ? [] : [m.namespace];
    });

  const initial: Record<string, unknown> = {};
  for (const ns of register(models)) initial[ns] = byNamespace.get(ns)!.state;

  const rootReducer: ReduxReducer<Record<string, unknown>> = (state = initial, raw) => {
    const action = raw as Action;
    if (action.type === TO_INITIAL) {
      const namespaces = (action.payload as string[]).filter((ns) => byNamespace.has(ns));
      const reset = Object.fromEntries(namespaces.map((ns) => [ns, byNamespace.get(ns)!.state]));
      return namespaces.length ? { ...state, ...reset } : state;
    }
    if (action.type === SIGNED_OUT) {
      const forgotten = [...byNamespace.values()]
        .filter((m) => m.signedOut && m.namespace in state)
        .map((m) => [m.namespace, m.signedOut!(state[m.namespace])]);
      return forgotten.length ? { ...state, ...Object.fromEntries(forgotten) } : state;
    }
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
  const toInitial = (namespaces: readonly string[]) => {
    if (namespaces.length) store.dispatch({ type: TO_INITIAL, payload: namespaces });
  };
  return Object.assign(store, {
    addModels: (joining: readonly AnyModel[]) => toInitial(register(joining)),
    resetModels: toInitial,
    forgetReader: () => void store.dispatch({ type: SIGNED_OUT }),
  }) as unknown as ModelStore<S>;
}

export type ModelStore<S extends object = StoreState> = Omit<Store<S>, 'dispatch'> & {
  dispatch: AppDispatch;
  /** Adds models at their initial state; a model the store has already stays as it is. */
  addModels(models: readonly AnyModel[]): void;
  /** Puts the models of these namespaces back to their initial state (those not in the store yet are). */
  resetModels(namespaces: readonly string[]): void;
  /** Applies every model's `signedOut`: what the store keeps of a reader who signed out. */
  forgetReader(): void;
};
