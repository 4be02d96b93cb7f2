import { useCallback } from 'react';

import { useBackHandler } from './screenEvents';
import { useAppNavigation } from './useAppNavigation';

/**
 * A screen of both content stacks opened from the user centre lives in another tab: its back
 * button and the system's back return to the user centre, as the reader came. Opened elsewhere,
 * back is the stack's own. Gives the header's back action.
 */
export function useUserCentreBack(fromUserCentre: boolean): () => void {
  const navigation = useAppNavigation();
  const onBack = useCallback(() => {
    if (fromUserCentre) navigation.navigate('User');
    else navigation.goBack();
  }, [fromUserCentre, navigation]);
  useBackHandler(() => {
    if (!fromUserCentre) return false;
    navigation.navigate('User');
    return true;
  });
  return onBack;
}
