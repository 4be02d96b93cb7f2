// The gesture handler's own mocks for its native module (it cannot run under jest).
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { laterParts } from '../app/laterParts';
import { defaultHeaderOptions } from '../components/header/HeaderOptions';
import { LaterPartsContext } from '../components/laterParts';
import { NavigationService } from '../navigation/NavigationService';
import { Provider } from '../store/hooks';
import { lightPalette } from '../core/colors';
import { createModelStore, type ModelStore } from '../store/createStore';
import { resetPageStoresForTests } from '../store/pageStore';
import { startModels } from '../store/startModels';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories must require
jest.mock('@react-native-community/netinfo', () => require('./fakeNetInfo'));

export { setNetworkConnected } from './fakeNetInfo';

/**
 * Two toolkit warnings say nothing about the code under test: the stack's card animations end on
 * animation frames after each act(), and each tab shares its name with its first screen, as the
 * app's route names require.
 */
const QUIET = ['not wrapped in act', 'Found screens with the same name nested inside one another'];
function quiet(original: (...args: unknown[]) => void) {
  return (message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && QUIET.some((q) => message.includes(q))) return;
    original(message, ...rest);
  };
}
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(quiet(console.error.bind(console)));
  jest.spyOn(console, 'warn').mockImplementation(quiet(console.warn.bind(console)));
});
afterAll(() => jest.restoreAllMocks());

/** A phone's window, so safe-area consumers draw at once instead of waiting for a measurement. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A fresh store, and page stores as empty as at the app's start. */
export const newStore = (): ModelStore => {
  resetPageStoresForTests();
  return createModelStore(startModels);
};

/** The whole app (gate, store, tree) on a fresh store; starts at the Magazine home. */
export function renderApp(options: { store?: ModelStore } = {}) {
  const store = options.store ?? newStore();
  // Loaded here, so that tests of one screen do not load every screen of the tree.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('../app/App') as typeof import('../app/App');
  const utils = render(<AppRoot store={store} initialMetrics={TEST_METRICS} />);
  return { ...utils, store };
}

/** The role of the tab bar's items: React Navigation makes them buttons on iOS and tabs elsewhere. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/** The name of the focused route of the mounted app. */
export const currentRouteName = (): string | undefined =>
  NavigationService.getNavigator()?.getCurrentRoute()?.name;

type ScreenOptions<P extends object | undefined> = {
  store?: ModelStore;
  /** The route name the screen is mounted under (some screens read it). */
  name?: string;
  params?: P;
};

const Stack = createStackNavigator();

/** One screen in a stack of its own, with the store and the default header, for component tests. */
export function renderScreen<P extends object | undefined>(
  Screen: ComponentType<object>,
  options: ScreenOptions<P> = {},
) {
  const store = options.store ?? newStore();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <LaterPartsContext.Provider value={laterParts}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={(props) => defaultHeaderOptions(props, lightPalette)}>
              <Stack.Screen
                name={options.name ?? 'Screen'}
                component={Screen}
                initialParams={options.params}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </LaterPartsContext.Provider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store };
}
