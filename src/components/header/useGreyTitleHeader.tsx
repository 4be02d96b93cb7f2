import { useLayoutEffect } from 'react';

import { HeaderBackButton } from './HeaderBackButton';
import { GREY_TITLE } from './HeaderOptions';
import { useAppNavigation } from '../../navigation/useAppNavigation';

/**
 * The header of the My tab's inner screens: the title in grey, the common back button (one
 * screen back), and no swipe-back gesture.
 */
export function useGreyTitleHeader(title: string): void {
  const navigation = useAppNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle: GREY_TITLE,
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation, title]);
}
