import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { startSearchAfterLaunch } from './searchAfterLaunch';

/** Expo's native host asks for "main": it gets the same root component. */
export function runApp(App: ComponentType): void {
  registerRootComponent(App);
  startSearchAfterLaunch();
}
