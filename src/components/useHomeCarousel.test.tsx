/*
 * Mounts the carousel hook in a bare home screen inside a real stack navigator, with a model whose
 * page loads are answered by each test. Tests drive it by landing on a card, by navigating away
 * and back or by the back key, then look at the pages asked for, the moves to a card and the
 * requests for the forward flag. Most wait out the stack's transitions in real time; the snap-back
 * delay is measured on a fake clock.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { Provider } from '../store/hooks';
import { laterParts } from '../app/laterParts';
import { LaterPartsContext } from './laterParts';

import { reportLoadFailure } from '../core/loadFailure';
import { createModelStore } from '../store/createStore';
import type { HomePageOutcome, HomeSide } from '../store/homeCarousel';
import { defineModel } from '../store/model';
import { describeOn, pressBackKey } from '../test/platforms';
import { deferred } from '../test/scriptedFetch';
import { SNAP_BACK_DELAY, useHomeCarousel } from './useHomeCarousel';

jest.mock('../core/loadFailure', () => ({ reportLoadFailure: jest.fn() }));
// The forward flag has its own tests; here it stays off, and the test sees when it is asked.
const mockRefreshIsVerify = jest.fn();
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The variable is read when the hook runs, by which time it is set.
jest.mock('../hooks/useIsVerify', () => ({
  useIsVerifyFlag: () => [false, mockRefreshIsVerify],
}));

type Row = { id: number; isCollect?: number };
type Request = { page: number; index: number };
/**
 * Three endings matter to the hook: an outcome, undefined for a refusal, and a rejection for no
 * answer at all.
 */
type Load = (page: number, index: number) => Promise<HomePageOutcome | undefined>;

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
/**
 * The default total of 25 exceeds the 10 rows most tests hold, so landing on the last card has a
 * next page to ask for.
 */
const page = (count: number, total = 25): HomePageOutcome => ({ count, total, fellBack: false });

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/** A home model that answers each page with what the test's `load` gives. */
function testSide(load: Load) {
  const model = defineModel({
    namespace: 'testHome',
    state: { list: [] as Row[], extendDialog: false },
    effects: { load: (req: Request) => load(req.page, req.index) },
  });
  type State = { testHome: typeof model.state };
  // Neither `load` nor `settle` touches the list here, so it keeps the length given at mounting
  // and the last card stays the last after a page is answered.
  const side: HomeSide<Row, Request> = {
    selectList: (s) => (s as unknown as State).testHome.list,
    selectExtendDialog: (s) => (s as unknown as State).testHome.extendDialog,
    selectKeptAt: () => null,
    load: (req) => model.actions.load(req),
    settle: () => model.actions.changeState({}),
    openSheet: (open) => model.actions.changeState({ extendDialog: open }),
  };
  return { model, side };
}

/** A home with no cards of its own: the carousel's handle and its settle callback are the test's. */
function mountHome(load: Load, list: Row[], scrollToIndex: (i: number) => void = () => undefined) {
  const { model, side } = testSide(load);
  const store = createModelStore([model]);
  // The cards are in the store before the first render, so a test can land on one without waiting
  // for a load.
  store.dispatch(model.actions.updateState({ list }));
  const home: { snap?: (p: number) => void } = {};
  function Home() {
    const { home: props } = useHomeCarousel({
      side,
      request: (p: number, index: number) => ({ page: p, index }),
      name: 'test home',
    });
    const { ref, onSnapToItem } = props;
    // Without a dependency list this runs after every render, so `home.snap` is the latest
    // callback. The fake handle takes the place of a mounted carousel and records where the hook
    // moves it.
    useEffect(() => {
      ref.current = { scrollToIndex };
      home.snap = onSnapToItem;
    });
    return <Text>home</Text>;
  }
  const Other = () => <Text>other</Text>;
  const utils = render(
    <Provider store={store}>
      <LaterPartsContext.Provider value={laterParts}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </LaterPartsContext.Provider>
    </Provider>,
  );
  return { ...utils, snap: (p: number) => act(() => home.snap?.(p)) };
}

/** Lets the stack's entering transition end, so the first focus has come. */
const settleTransitions = () => act(() => new Promise((r) => setTimeout(r, 600)));

// One test installs the fake clock; left in place, it would keep `settleTransitions` waiting on a
// timer that nobody advances.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // The mocks are shared by the whole file, so their calls are cleared to let each test count from
  // zero.
  mockRefreshIsVerify.mockClear();
  jest.mocked(reportLoadFailure).mockClear();
});

describe('the home carousel', () => {
  it('asks for page 1 when first shown, nothing more at its first focus, and the last page at each return', async () => {
    const load = jest.fn<ReturnType<Load>, Parameters<Load>>(async () => page(10));
    const { snap } = mountHome(load, rows(20));
    expect(load.mock.calls).toEqual([[1, 0]]);
    await settleTransitions();
    // The count is unchanged after the transition: the first focus is only noted, because the
    // first showing has already asked for page 1.
    expect(load.mock.calls).toEqual([[1, 0]]);

    // Index 19 is the last of 20 cards, so this landing asks for page 2.
    await snap(19);
    expect(load.mock.calls.at(-1)).toEqual([2, 19]);
    act(() => nav.navigate('Other'));
    await settleTransitions();
    act(() => nav.goBack());
    await waitFor(() => expect(load.mock.calls.at(-1)).toEqual([2, 19]));
    // The return repeats the arguments of the landing's request, so only the count shows that a
    // third load took place.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks a next page that failed again at the next landing on the last card, told once', async () => {
    // Used up in order: the first showing, the landing that fails, and the landing that asks
    // again.
    const answers: (HomePageOutcome | Error)[] = [page(10), new Error('no answer'), page(10)];
    const load = jest.fn<ReturnType<Load>, Parameters<Load>>(async () => {
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const { snap } = mountHome(load, rows(10));
    await settleTransitions();
    await snap(9);
    // Card 8 is not the last of the 10, so it asks nothing; going back to card 9 is a new landing
    // and requests page 2 again.
    await snap(8);
    await snap(9);
    expect(load.mock.calls).toEqual([
      [1, 0],
      [2, 9],
      [2, 9],
    ]);
    expect(reportLoadFailure).toHaveBeenCalledTimes(1);
  });

  // Columns: the case, the answer to the focus load, the expected moves, and how often the flag is
  // asked after the return. A refusal still refreshes the flag, whereas a load without an answer
  // ends the steps before it.
  it.each<[string, HomePageOutcome | undefined | Error, number[][], number]>([
    ['an answer whose position fell back: both', { ...page(0), fellBack: true }, [[0]], 1],
    ['a refusal: the flag alone', undefined, [], 1],
    ['no answer at all: neither', new Error('no answer'), [], 0],
  ])(
    'a focus load is followed by the snap back and the forward flag; after %s',
    async (_, answer, moves, flagAsked) => {
      const scrollToIndex = jest.fn();
      const load = jest.fn<ReturnType<Load>, Parameters<Load>>(async () => page(10));
      mountHome(load, rows(10), scrollToIndex);
      await settleTransitions();
      // The load at first showing has already asked for the flag once, which is why the last check
      // subtracts 1.
      expect(mockRefreshIsVerify).toHaveBeenCalledTimes(1);
      act(() => nav.navigate('Other'));
      await settleTransitions();
      // Swapped only while the other screen is on top, so that the reload at the return is the one
      // to get the answer under test.
      load.mockImplementation(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
      act(() => nav.goBack());
      // A failed load never reaches the flag, so its report is the sign that the load has ended.
      await waitFor(() =>
        answer instanceof Error
          ? expect(reportLoadFailure).toHaveBeenCalled()
          : expect(mockRefreshIsVerify).toHaveBeenCalledTimes(2),
      );
      // Whatever follows the load's end in the same turn has run by the next task.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      if (moves.length) await waitFor(() => expect(scrollToIndex.mock.calls).toEqual(moves));
      expect([scrollToIndex.mock.calls, mockRefreshIsVerify.mock.calls.length - 1]).toEqual([
        moves,
        flagAsked,
      ]);
    },
  );

  // Columns: the case, whether the position fell back, whether the home is unmounted before the
  // delay ends, and the expected moves.
  it.each<[string, boolean, boolean, number[][]]>([
    ['a fallback to the first card moves there a moment later', true, false, [[0]]],
    ['a kept position stays', false, false, []],
    ['a home removed meanwhile is not moved', true, true, []],
  ])('%s', async (_, fellBack, removed, moves) => {
    // The answer is held back so that the fake clock can be installed after mounting but before
    // the snap-back timer starts.
    const answer = deferred<HomePageOutcome>();
    const scrollToIndex = jest.fn();
    const { unmount } = mountHome(() => answer.promise, [], scrollToIndex);
    // Only the timer started by the answer runs on the fake clock.
    jest.useFakeTimers();
    await act(async () => answer.resolve({ ...page(0), fellBack }));
    // Unmounting comes after the answer, when the timer is already running, so this covers the
    // hook's clearing of it on removal.
    if (removed) unmount();
    // With a delay of 1000 the clock stops at 999, where no move may have happened, and the last
    // millisecond then triggers it.
    act(() => jest.advanceTimersByTime(SNAP_BACK_DELAY - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex.mock.calls).toEqual(moves);
  });
});

describeOn('android')('the back key on Android', () => {
  it('leaves the app from the home, and from a screen above it goes back to the home', async () => {
    // Replaced by a stub, so that leaving the app can be counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    mountHome(async () => page(10), rows(10));
    await settleTransitions();
    act(() => nav.navigate('Other'));
    await settleTransitions();
    // The home stays mounted beneath the other screen, yet its handler must not take this press:
    // the route changes and `exitApp` is not called.
    pressBackKey();
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Home'));
    expect(exit).not.toHaveBeenCalled();
    // Lets the return transition finish, so the second press meets a home that is in focus again.
    await settleTransitions();
    pressBackKey();
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
