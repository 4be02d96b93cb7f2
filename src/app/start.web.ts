import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry } from 'react-native';

import { appIdentity } from './appIdentity';
import { runApp } from './runApp';

/**
 * The browser runs the modules in two tasks, neither of which holds the page up for long: React,
 * react-native-web and the navigators in this one (named here so that they run now), the app's
 * own in the next, which loads the home's first page before the first frame when the page has its
 * answer in hand already.
 */
void [NavigationContainer, createBottomTabNavigator, createStackNavigator];
setTimeout(() => {
  const App = (require('./App') as typeof import('./App')).default; // eslint-disable-line @typescript-eslint/no-require-imports -- in the next task
  const { homeBeforeFirstFrame } = require('./homeAtLaunch') as typeof import('./homeAtLaunch'); // eslint-disable-line @typescript-eslint/no-require-imports -- in the next task
  AppRegistry.registerComponent(appIdentity.name, () => App);
  // The home before the first frame only hastens it: whatever befalls it, the app runs.
  void homeBeforeFirstFrame()
    .catch(() => undefined)
    .then(() => runApp(App));
}, 0);
