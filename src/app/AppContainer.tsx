import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { NavigationService } from '../navigation/NavigationService';
import type { RootParamList } from '../navigation/types';

/** The browser's tab reads the app's name where a screen shows no title (a page needs one). */
const APP_TITLE = '维鲁玛财经';
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || APP_TITLE,
};

// The texts are Chinese: screen readers in the browser pick their voice by the page's language.
if (Platform.OS === 'web' && typeof document !== 'undefined')
  document.documentElement.lang = 'zh-CN';

/**
 * The navigation container with the whole tree. Each mount starts afresh at the Magazine home
 * (no state is restored) and registers itself with the navigation service until it is removed.
 */
export function AppContainer() {
  const ref = useNavigationContainerRef<RootParamList>();
  useEffect(() => {
    NavigationService.setTopLevelNavigator(ref);
    return () => {
      // A newer container may have registered already; only clear our own registration.
      if (NavigationService.getNavigator() === ref) NavigationService.setTopLevelNavigator(null);
    };
  }, [ref]);
  return (
    <NavigationContainer ref={ref} documentTitle={documentTitle}>
      <AppNavigator />
    </NavigationContainer>
  );
}
