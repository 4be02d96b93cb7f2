import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { linkPrefixes } from './linkPrefixes';
import { addressLinking } from '../navigation/addresses';
import { NavigationService } from '../navigation/NavigationService';
import type { RootParamList } from '../navigation/types';

/** The browser's tab reads the app's name, after the screen's title where it has one. */
const APP_TITLE = '维鲁玛财经';
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${APP_TITLE}` : APP_TITLE,
};

const linking = addressLinking(linkPrefixes);

/** Where every container but the process's first starts: the Magazine home. */
const HOME: InitialState = { routes: [{ name: 'Main' }] };
let launched = false;

// The texts are Chinese: screen readers in the browser pick their voice by the page's language.
if (Platform.OS === 'web' && typeof document !== 'undefined')
  document.documentElement.lang = 'zh-CN';

/**
 * The navigation container with the whole tree, registered with the navigation service until it
 * is removed. The process's first container opens the screen its launch names (the browser's
 * address, which a reload keeps; a phone's launch link), else the Magazine home; every later one,
 * mounted when the network returns, starts at the Magazine home, and the browser's address says so.
 */
export function AppContainer() {
  const ref = useNavigationContainerRef<RootParamList>();
  const [initialState] = useState(() => {
    const state = launched ? HOME : undefined;
    launched = true;
    return state;
  });
  useEffect(() => {
    NavigationService.setTopLevelNavigator(ref);
    return () => {
      // A newer container may have registered already; only clear our own registration.
      if (NavigationService.getNavigator() === ref) NavigationService.setTopLevelNavigator(null);
    };
  }, [ref]);
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}
