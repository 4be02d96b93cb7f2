import { AppRegistry } from 'react-native';

import App from './App';
import { appIdentity } from './appIdentity';
import { runApp } from './runApp';

// Phones: everything at once, as the native host asks for the component as the bundle ends.
AppRegistry.registerComponent(appIdentity.name, () => App);
runApp(App);
