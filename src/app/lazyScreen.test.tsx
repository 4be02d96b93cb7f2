/*
 * Opens lazily loaded screens in a real stack navigator and checks that their focus hooks run
 * correctly whenever the code arrives. The first group uses small screens whose loader the test
 * resolves or rejects by hand, and reads the order of focus and blur from a log. The second group
 * puts the app's later screens through the same late arrival, answers their requests from a script
 * and fails if the same request goes out twice. The tests wait for the container to be ready
 * before they navigate.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { useBlur, useFocus } from '../navigation/screenEvents';

// The article pages are web views, which have no native side under jest.
jest.mock('../components/richText/RichTextView', () => ({ __esModule: true, default: () => null }));

const Stack = createStackNavigator();
const Plain = () => <Text>plain</Text>;

/** A screen whose code arrives when the test says so, with the focus hooks every screen uses. */
function deferredScreen(log: string[]) {
  // Does nothing until the loader runs: the real resolver is assigned inside the promise that
  // `load` creates, so delivering before the screen is opened or preloaded has no effect.
  let deliver: () => void = () => undefined;
  function Probe() {
    useFocus(() => log.push('focus'));
    useBlur(() => log.push('blur'));
    return <Text>probe</Text>;
  }
  const Lazy = lazyScreen(
    () =>
      new Promise<{ default: typeof Probe }>(
        (resolve) => (deliver = () => resolve({ default: Probe })),
      ),
  );
  // Reads `deliver` at call time, since the loader replaces it after this return. The async `act`
  // also flushes the state update that swaps the spinner for the screen.
  return { Lazy, deliver: () => act(async () => deliver()) };
}

/**
 * Starts on Home, so the lazy screen mounts only when a test navigates to it. Other exists to
 * cover it, which blurs the screen without unmounting it.
 */
function mount(Lazy: React.ComponentType) {
  const nav = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Plain} />
        <Stack.Screen name="Probe" component={Lazy} />
        <Stack.Screen name="Other" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return nav;
}

describe('a lazily loaded screen', () => {
  it.each([
    ['after its entering transition ended', true],
    ['while it still slides in', false],
  ])('whose code arrives %s still runs its first focus, once, and later ones', async (_, late) => {
    const log: string[] = [];
    const { Lazy, deliver } = deferredScreen(log);
    const nav = mount(Lazy);
    await waitFor(() => expect(nav.isReady()).toBe(true));

    act(() => nav.navigate('Probe'));
    // The spinner's label shows that the screen has opened without its code, so its hooks are not
    // subscribed yet.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The stack has sent its focus and, given time, the end of the transition.
    if (late) await act(() => new Promise((r) => setTimeout(r, 1000)));
    await deliver();
    await screen.findByText('probe');
    // Exactly one entry: a missed replay would leave the log empty, and a replay on top of a live
    // event would log focus twice.
    await waitFor(() => expect(log).toEqual(['focus']));

    // The probe stays mounted under Other, so this second focus must come from its live
    // subscription; the replay ended with the commit that first drew the screen.
    act(() => nav.navigate('Other'));
    act(() => nav.goBack());
    await waitFor(() => expect(log).toEqual(['focus', 'blur', 'focus']));
  });

  it('draws at once when its code is there already', async () => {
    const log: string[] = [];
    const { Lazy, deliver } = deferredScreen(log);
    // Must come before `deliver`, because preloading is what calls the loader and creates the
    // promise to resolve.
    const preloading = Lazy.preload();
    await deliver();
    await preloading;
    const nav = mount(Lazy);
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Probe'));
    // A synchronous query on purpose: it fails if even one spinner frame comes before the screen.
    expect(screen.getByText('probe')).toBeTruthy();
    await waitFor(() => expect(log).toEqual(['focus']));
  });

  it('whose code did not arrive asks for it again when next opened', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(() =>
      ++attempts === 1
        ? Promise.reject(new Error('the file did not load'))
        : Promise.resolve({ default: Plain }),
    );
    await expect(Lazy.preload()).rejects.toThrow('the file did not load');
    const nav = mount(Lazy);
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Probe'));
    await screen.findByText('plain');
    // The failed preload is the first attempt and opening the screen the second. If the rejected
    // promise were kept, the count would stay at 1 and the text would never appear.
    expect(attempts).toBe(2);
  });
});

describe('every screen loaded later in the browser', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded here, not by every test above */
  const screens = (require('./offPathScreens') as typeof import('./offPathScreens'))
    .laterScreens as unknown as Record<string, ComponentType<never>>;
  const { Provider } = require('../store/hooks') as typeof import('../store/hooks');
  const { LaterPartsContext } =
    require('../components/laterParts') as typeof import('../components/laterParts');
  const { laterParts } = require('./laterParts') as typeof import('./laterParts');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  const { newStore, TEST_METRICS } =
    require('../test/renderApp') as typeof import('../test/renderApp');
  const { scriptFetch } =
    require('../test/scriptedFetch') as typeof import('../test/scriptedFetch');
  const { saveToken, removeToken } =
    require('../core/persistence') as typeof import('../core/persistence');
  const { userModel } =
    require('../store/models/userModel') as typeof import('../store/models/userModel');
  /* eslint-enable @typescript-eslint/no-require-imports */

  /** What each screen is opened with, as the app opens it. */
  const PARAMS: Record<string, object | undefined> = {
    BindPhone: { code: 'wx-code' },
    AlbumDetail: { albumId: 3, periodical: '宏观十讲' },
    MagazineDetail: { magazineId: 12, periodical: '2026年3月刊' },
    Subscribe: { isMagazine: true, detail: { magazineId: 12 } },
    CommentDetail: { id: 50, isMagazine: true, detailId: 9 },
    MagazineOrAlbumContent: { id: 9, isMagazine: true, periodical: '利率的拐点' },
  };

  beforeEach(() => saveToken('token', 'T'));
  afterEach(() => removeToken('token'));

  // Built while the tests are being collected, as `it.each` needs its table then. Reading the keys
  // does not trigger the getters, so no screen's code runs here; 17 names with two timings give 34
  // cases.
  const CASES = Object.keys(screens).flatMap((name) =>
    (['after its entering transition ended', 'while it still slides in'] as const).map(
      (when) => [name, when] as const,
    ),
  );

  it.each(CASES)('%s, its code arriving %s, loads once at its first focus', async (name, when) => {
    const sent: string[] = [];
    scriptFetch((req) => {
      // The body is part of the key, so two requests to one address with different bodies do not
      // count as a repeat.
      sent.push(`${req.url} ${JSON.stringify(req.body ?? null)}`);
      return { code: 200, message: '', result: null };
    });
    const store = newStore();
    store.dispatch(userModel.actions.updateState({ userInfo: { id: 2, account: 'lin' } }));
    let deliver: () => void = () => undefined;
    // The promise executor runs synchronously, so `deliver` is already the real resolver when the
    // navigator starts sending events.
    const code = new Promise<void>((resolve) => (deliver = resolve));
    const Lazy = lazyScreen(() =>
      code.then(() => ({ default: screens[name] })),
    ) as unknown as ComponentType;
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <Provider store={store}>
        <LaterPartsContext.Provider value={laterParts}>
          <SafeAreaProvider initialMetrics={TEST_METRICS}>
            <NavigationContainer ref={nav}>
              <Stack.Navigator
                screenListeners={({ route }) => ({
                  // The code comes as the test's case says, after the screen has opened.
                  [when === 'while it still slides in' ? 'focus' : 'transitionEnd']: () => {
                    // Home sends the same events when the stack starts; without the name check the
                    // code would arrive before the tested screen opens.
                    if (route.name === name) deliver();
                  },
                })}
              >
                <Stack.Screen name="Home" component={Plain} />
                <Stack.Screen name={name} component={Lazy} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </LaterPartsContext.Provider>
      </Provider>,
    );
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate(name, PARAMS[name]));
    // Continues only once the chosen event has fired; if it never does, the test times out here.
    await act(() => code);
    // Its focus loads, and any that follow from their answers, have gone out.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Keeps an entry whose first occurrence is earlier: for a, b, a the last one has index 2 but
    // is first found at 0, so the failure message names the repeated request.
    const repeated = sent.filter((request, i) => sent.indexOf(request) !== i);
    expect(repeated).toEqual([]);
  });
});
