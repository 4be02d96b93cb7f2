import { useLayoutEffect } from 'react';

import { palette } from '../../core/colors';
import { HeaderBackButton } from './HeaderBackButton';
import { useAppNavigation } from '../../navigation/useAppNavigation';

/** Grey on white: #666666 keeps the title readable (5.7:1). */
export const GREY_TITLE = { fontSize: 17, color: palette.darkGrey } as const;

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
