/*
 * Runs the store on three small models and checks how actions reach reducers and effects, what a
 * dispatch gives back, and how models join or are reset. Tests build their own store from shared
 * model definitions, so state does not carry over between them. The pending answers do: they sit
 * in one module-level list, which ties the tests that load to their order.
 */
import { createModelStore } from './createStore';
import { defineModel } from './model';

type DemoState = { list: number[]; extendDialog: boolean; title: string };

/**
 * Resolvers of the waits, in call order and never emptied. The overlapping-runs test addresses
 * entries 0 and 1, so no earlier test may dispatch `load`.
 */
const gates: ((v: number) => void)[] = [];
const wait = () => new Promise<number>((r) => gates.push(r));

const other = defineModel({ namespace: 'other', state: { n: 7 } });
const demo = defineModel({
  namespace: 'demoModel',
  state: { list: [], extendDialog: false, title: 't' } as DemoState,
  effects: {
    load: async (payload: { n: number }, { call, update }) => {
      // `call` runs `wait` synchronously, so the gate is already in the list when the dispatch
      // returns its promise.
      const value = await call(wait);
      update({ list: [payload.n, value] });
      return value * 2;
    },
    fail: async (_: undefined, { update }) => {
      update({ title: 'before' });
      throw new Error('boom');
    },
    readOther: async (_: undefined, { select }) =>
      select((s) => (s as unknown as { other: { n: number } }).other.n),
    /** Another model's state is written through its own typed action. */
    writeOther: async (payload: { n: number }, { put }) => {
      // The action's type already holds a slash, so `put` passes it on without prefixing this
      // model's namespace.
      put(other.actions.updateState({ n: payload.n }));
    },
  },
});
const bare = defineModel({ namespace: 'bareModel', state: {}, bare: true });

const makeStore = () =>
  createModelStore<{ demoModel: DemoState; other: { n: number }; bareModel: object }>([
    demo,
    other,
    bare,
  ]);

describe('model store', () => {
  it('starts each namespace at its initial state', () => {
    expect(makeStore().getState()).toEqual({
      demoModel: { list: [], extendDialog: false, title: 't' },
      other: { n: 7 },
      bareModel: {},
    });
  });

  it('changeState merges shallowly and leaves other fields and namespaces alone', async () => {
    const store = makeStore();
    await store.dispatch(demo.actions.changeState({ extendDialog: true }));
    expect(store.getState()).toMatchObject({
      demoModel: { list: [], extendDialog: true, title: 't' },
      other: { n: 7 },
    });
  });

  it('hands back the value of the effect; overlapping runs store in answer order', async () => {
    const store = makeStore();
    const first = store.dispatch(demo.actions.load({ n: 1 }));
    const second = store.dispatch(demo.actions.load({ n: 2 }));
    await Promise.resolve();
    // The second run is answered first: it stores [2, 20] and gives 40. The first run then
    // overwrites that with [1, 10] and gives 20, so the last answer wins, not the last dispatch.
    gates[1](20);
    expect(await second).toBe(40);
    gates[0](10);
    expect(await first).toBe(20);
    expect(store.getState().demoModel).toMatchObject({ list: [1, 10] });
  });

  it('a failing effect rejects the dispatch and keeps what it stored before', async () => {
    const store = makeStore();
    await expect(store.dispatch(demo.actions.fail())).rejects.toThrow('boom');
    expect(store.getState().demoModel).toMatchObject({ title: 'before' });
  });

  it("an effect writes its own state by update, another model's by that model's action", async () => {
    const store = makeStore();
    await store.dispatch(demo.actions.writeOther({ n: 8 }));
    expect(store.getState()).toMatchObject({ other: { n: 8 }, demoModel: demo.state });
  });

  it('a misspelt or mistyped field of update fails the type check', () => {
    defineModel({
      namespace: 'typedModel',
      state: { title: '', count: 0 },
      effects: {
        write: async (_: undefined, { update }) => {
          update({ title: 'a', count: 1 });
          // @ts-expect-error "titel" is no field of this state
          update({ titel: 'a' });
          // @ts-expect-error "count" holds a number
          update({ count: '1' });
        },
      },
    });
  });

  it('select reads other namespaces; unknown types and bare models change nothing', async () => {
    const store = makeStore();
    expect(await store.dispatch(demo.actions.readOther())).toBe(7);
    const before = store.getState();
    store.dispatch({ type: 'nobody/updateState', payload: { x: 1 } });
    store.dispatch({ type: 'bareModel/updateState', payload: { x: 1 } });
    // `toBe` asks for the same object: with no model or no reducer for the type, the root reducer
    // returns the state it was given.
    expect(store.getState()).toBe(before);
  });

  it('takes models while it runs, each at its initial state, and keeps those it has', async () => {
    const store = createModelStore<{ demoModel?: DemoState; other: { n: number } }>([other]);
    store.dispatch(other.actions.updateState({ n: 8 }));
    const notified = jest.fn();
    store.subscribe(notified);
    // `other` is registered already, so only `demoModel` takes its initial state and `n` stays 8.
    store.addModels([other, demo]);
    expect(store.getState()).toEqual({ other: { n: 8 }, demoModel: demo.state });
    const load = store.dispatch(demo.actions.load({ n: 1 }));
    // Earlier tests leave their gates in the list, so this run's gate is the last one.
    gates[gates.length - 1](2);
    await expect(load).resolves.toBe(4);
    store.addModels([demo, other]);
    expect(store.getState().demoModel?.list).toEqual([1, 2]);
    // One notification comes from the first `addModels`, one from the `update` in `load`; the
    // second `addModels` finds nothing new and dispatches nothing.
    expect(notified).toHaveBeenCalledTimes(2);
    // Same namespace but another model object, which is what tells a clash from a repeated
    // registration.
    const twin = defineModel({ namespace: 'other', state: { n: 0 } });
    expect(() => store.addModels([twin])).toThrow('duplicate model namespace other');
  });

  it('puts the named models back to their initial state, skipping those it does not have', () => {
    const store = makeStore();
    store.dispatch(demo.actions.updateState({ title: 'changed' }));
    store.dispatch(other.actions.updateState({ n: 9 }));
    const before = store.getState();
    store.resetModels(['demoModel', 'notYetLoaded']);
    expect(store.getState()).toEqual({ ...before, demoModel: demo.state });
    // The action is dispatched here, but the reducer filters out the unknown namespace and keeps
    // the state.
    store.resetModels(['notYetLoaded']);
    expect(store.getState()).toEqual({ ...before, demoModel: demo.state });
  });
});
