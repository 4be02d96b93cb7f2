import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { AppNavigator } from './AppNavigator';
import { NavigationService } from './NavigationService';
import type { RootParamList } from './types';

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
    <NavigationContainer ref={ref}>
      <AppNavigator />
    </NavigationContainer>
  );
}
