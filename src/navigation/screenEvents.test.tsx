/*
 * Drives real stack navigators through one container ref and checks which screen hooks fire, and
 * in what order, by the strings they push to a shared log. The log and the ref live at module
 * level and outlast each test, so a step empties the log before the next sequence is compared in
 * full.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { noteConnected } from '../core/connectivity';
import {
  useBlur,
  useFirstShown,
  useFocus,
  useNetworkReturn,
  useRemoved,
  useWhileFocused,
} from './screenEvents';

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
const log: string[] = [];

/**
 * The order of the hooks matters: listeners of one event run in the order they were added, so
 * `useWhileFocused` logs before `useFocus` and `useBlur`.
 */
function Probe() {
  useWhileFocused(() => {
    log.push('while focused');
    return () => log.push('no longer focused');
  });
  useFirstShown(() => log.push('first shown'));
  useFocus(() => log.push('focus'));
  useBlur(() => log.push('blur'));
  useRemoved(() => log.push('removed'));
  return <Text>probe</Text>;
}

const Plain = () => <Text>plain</Text>;

/** A screen that notes each return of the network it hears, by its route name. */
function Returning({ route }: { route: { name: string } }) {
  useNetworkReturn(() => log.push(`return: ${route.name}`));
  return <Text>{route.name}</Text>;
}

describe('screen events', () => {
  it('reports first shown, focus after the entering transition and on return, blur and removal', async () => {
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Plain} />
          <Stack.Screen name="Probe" component={Probe} />
          <Stack.Screen name="Other" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(nav.isReady()).toBe(true));

    act(() => nav.navigate('Probe'));
    // Focused at once (the focus effect runs then, and once), but the card is still sliding in.
    expect(log).toEqual(['while focused', 'first shown']);
    // 'focus' waits for the card's `transitionEnd`, hence `waitFor` here and a plain `expect` just
    // above.
    await waitFor(() => expect(log).toEqual(['while focused', 'first shown', 'focus']));
    log.length = 0;

    act(() => nav.navigate('Other'));
    await waitFor(() => expect(log).toEqual(['no longer focused', 'blur']));
    act(() => nav.goBack());
    // Probe stayed mounted under Other, so 'first shown' does not repeat.
    await waitFor(() =>
      expect(log).toEqual(['no longer focused', 'blur', 'while focused', 'focus']),
    );
    log.length = 0;
    act(() => nav.goBack());
    // 'removed' comes from the unmount. The focus cleanup is cleared once it has run at the blur,
    // so unmounting does not log 'no longer focused' again.
    await waitFor(() => expect(log).toEqual(['no longer focused', 'blur', 'removed']));
  });

  it('tells the return of the network to the screen shown alone, not its loss', async () => {
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Returning} />
          <Stack.Screen name="Shown" component={Returning} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Shown'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Shown'));
    // Drops what the previous test left in the log.
    log.length = 0;
    act(() => noteConnected(false));
    act(() => noteConnected(false));
    expect(log).toEqual([]);
    // Below is still mounted and subscribed under Shown; only its `isFocused()` check keeps
    // 'return: Below' out.
    act(() => noteConnected(true));
    expect(log).toEqual(['return: Shown']);
  });
});
