import type { StoreState } from './stateTypes';

/** A plain action: `type` is "namespace/name"; an absent payload counts as an empty record. */
export type Action<P = unknown> = { type: string; payload?: P };

/** An action that names an effect; the phantom field carries the effect's result type. */
export type EffectAction<P, R> = Action<P> & { readonly __result?: R };

/** What an effect of a model whose state is `S` may do. */
export type EffectContext<S> = {
  /** Runs an asynchronous function and waits for its result. */
  call: <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A) => Promise<R>;
  /** Sends an action; a type without a namespace means this model's own reducer or effect. */
  put: <R = unknown>(action: Action) => R;
  /** Reads any part of the whole state. */
  select: <R>(selector: (state: StoreState) => R) => R;
  /**
   * Merges the fields into this model's own state at once (its `updateState`): a field the state
   * does not have, or a value of another type, fails to compile.
   */
  update: (patch: Partial<S>) => void;
};

/**
 * An effect. Written inside `defineModel`, its context is typed by the model's state without an
 * annotation: `async (payload: P, { call, update }) => …`.
 */
export type Effect<P, R, S> = (payload: P, ctx: EffectContext<S>) => Promise<R>;
export type Reducer<S, P> = (state: S, payload: P) => S;

type AnyEffect = Effect<any, any, any>;
type AnyReducer<S> = Reducer<S, any>;

type PayloadOf<F> = F extends (payload: infer P, ...rest: never[]) => unknown ? P : never;
type ResultOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** `undefined` payloads may be left out: `actions.getList()`. */
type ActionMaker<P, A> = undefined extends P ? (payload?: P) => A : (payload: P) => A;

export type ModelDefinition<
  NS extends string,
  S extends object,
  E extends Record<string, Effect<any, any, S>>,
  RD extends Record<string, AnyReducer<S>>,
> = {
  namespace: NS;
  state: S;
  effects?: E;
  reducers?: RD;
  /** Models without the usual `changeState` effect. */
  withoutChangeState?: boolean;
  /** A model with no reducers at all, not even `updateState`. */
  bare?: boolean;
  /**
   * The state once the reader has signed out, for a model that keeps its rows but holds marks of
   * that reader (collected, subscribed, praised): the store's sign-out step applies it.
   */
  signedOut?: (state: S) => S;
  subscriptions?: Record<string, never>;
};

type BuiltIns<S> = {
  changeState: Effect<Partial<S>, void, S>;
};

export type Model<
  NS extends string,
  S extends object,
  E extends Record<string, AnyEffect>,
  RD extends Record<string, AnyReducer<S>>,
> = {
  namespace: NS;
  state: S;
  effects: Record<string, AnyEffect>;
  reducers: Record<string, AnyReducer<S>>;
  signedOut?: (state: S) => S;
  subscriptions?: Record<string, never>;
  /** Typed action makers: `dispatch(magazineModel.actions.getMagazineByIssueYear({ ... }))`. */
  actions: {
    [K in keyof (E & BuiltIns<S>)]: ActionMaker<
      PayloadOf<(E & BuiltIns<S>)[K]>,
      EffectAction<PayloadOf<(E & BuiltIns<S>)[K]>, ResultOf<(E & BuiltIns<S>)[K]>>
    >;
  } & {
    [K in keyof RD | 'updateState']: (payload: Partial<S>) => Action<Partial<S>>;
  };
};

/** Any model, as the registry and the store runtime see it: actions are for screens only. */
export type AnyModel = {
  namespace: string;
  state: object;
  effects: Record<string, AnyEffect>;
  reducers: Record<string, Reducer<any, any>>;
  signedOut?: (state: any) => any;
  subscriptions?: Record<string, never>;
  actions: object;
};

export function defineModel<
  NS extends string,
  S extends object,
  // No default: a default would stop the effects' contexts being typed from the state.
  E extends Record<string, Effect<any, any, S>>,
  RD extends Record<string, AnyReducer<S>> = Record<never, AnyReducer<S>>,
>(def: ModelDefinition<NS, S, E, RD>): Model<NS, S, E, RD> {
  const reducers: Record<string, AnyReducer<S>> = def.bare
    ? {}
    : { updateState: (state, payload) => ({ ...state, ...(payload ?? {}) }), ...def.reducers };
  const effects: Record<string, AnyEffect> = { ...def.effects };
  if (!def.bare && !def.withoutChangeState) {
    effects.changeState = async (payload, { update }) => {
      update({ ...(payload ?? {}) });
    };
  }
  const actions: Record<string, (payload?: unknown) => Action> = {};
  for (const name of [...Object.keys(effects), ...Object.keys(reducers)]) {
    actions[name] = (payload?: unknown) => ({ type: `${def.namespace}/${name}`, payload });
  }
  return {
    namespace: def.namespace,
    state: def.state,
    effects,
    reducers,
    signedOut: def.signedOut,
    subscriptions: def.subscriptions,
    actions: actions as Model<NS, S, E, RD>['actions'],
  };
}

/** Effect actions give a Promise of the effect's result; reducer actions come back as sent. */
export type AppDispatch = {
  <P, R>(action: EffectAction<P, R>): Promise<R>;
  (action: Action): unknown;
};
