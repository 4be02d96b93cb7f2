import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { useBlur, useFocus } from '../navigation/screenEvents';

const Stack = createStackNavigator();
const Plain = () => <Text>plain</Text>;

/** A screen whose code arrives when the test says so, with the focus hooks every screen uses. */
function deferredScreen(log: string[]) {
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
  return { Lazy, deliver: () => act(async () => deliver()) };
}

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
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The stack has sent its focus and, given time, the end of the transition.
    if (late) await act(() => new Promise((r) => setTimeout(r, 1000)));
    await deliver();
    await screen.findByText('probe');
    await waitFor(() => expect(log).toEqual(['focus']));

    act(() => nav.navigate('Other'));
    act(() => nav.goBack());
    await waitFor(() => expect(log).toEqual(['focus', 'blur', 'focus']));
  });

  it('draws at once when its code is there already', async () => {
    const log: string[] = [];
    const { Lazy, deliver } = deferredScreen(log);
    const preloading = Lazy.preload();
    await deliver();
    await preloading;
    const nav = mount(Lazy);
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Probe'));
    expect(screen.getByText('probe')).toBeTruthy();
    await waitFor(() => expect(log).toEqual(['focus']));
  });
});
