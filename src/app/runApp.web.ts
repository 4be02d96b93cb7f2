import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from './appIdentity';

// Expo's loader of the later screens' file (screens.web.ts), without the rest of expo's launch: its
// package index also re-exports expo's module runtime, which would then come in the first file,
// for nothing the browser runs before those screens. Required rather than imported: the loader's
// sources are not written for this project's compiler settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

/** The page runs the registered component itself. */
export function runApp(_App: ComponentType): void {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
