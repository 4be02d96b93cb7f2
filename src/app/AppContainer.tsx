import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { useScheme } from '../core/appearance';
import { darkPalette } from '../core/colors';
import { launchOf, openLaunched, type Launch } from './launch';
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

/** The toolkit's own colours (cards, headers' lines, the ground behind a sliding screen). */
const NAVIGATION_THEMES: Record<'light' | 'dark', Theme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      primary: darkPalette.accent,
      background: darkPalette.ground,
      card: darkPalette.surface,
      text: darkPalette.title,
      border: darkPalette.divider,
      notification: darkPalette.accentGround,
    },
  },
};

/** Whether a container has been mounted in this process: only the first is the launch. */
let launched = false;

// The texts are Chinese: screen readers in the browser pick their voice by the page's language.
if (Platform.OS === 'web' && typeof document !== 'undefined')
  document.documentElement.lang = 'zh-CN';

/**
 * The navigation container with the whole tree, registered with the navigation service until it
 * is removed. It starts where `launchOf` says: the process's first container at what its launch
 * names, every later one (mounted when the network returns) at the Magazine home, which the
 * browser's address then says.
 */
export function AppContainer() {
  const ref = useNavigationContainerRef<RootParamList>();
  const theme = NAVIGATION_THEMES[useScheme()];
  const [start] = useState(() => {
    const isFirst = !launched;
    launched = true;
    return launchOf(isFirst);
  });
  const [launch, setLaunch] = useState<Launch | null>(() =>
    start instanceof Promise ? null : start,
  );
  useEffect(() => {
    if (!(start instanceof Promise)) return undefined;
    let alive = true;
    void start.then((l) => alive && setLaunch(l));
    return () => {
      alive = false;
    };
  }, [start]);
  useEffect(() => {
    NavigationService.setTopLevelNavigator(ref);
    return () => {
      // A newer container may have registered already; only clear our own registration.
      if (NavigationService.getNavigator() === ref) NavigationService.setTopLevelNavigator(null);
    };
  }, [ref]);
  if (!launch) return null;
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      initialState={launch.initialState}
      onReady={() => openLaunched(ref, launch)}
      documentTitle={documentTitle}
      theme={theme}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}
