import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appIdentity } from './src/app/appIdentity';
import { runApp } from './src/app/runApp';

AppRegistry.registerComponent(appIdentity.name, () => App);
runApp(App);
