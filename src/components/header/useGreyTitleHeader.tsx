import { useLayoutEffect } from 'react';

import { HeaderBackButton } from './HeaderBackButton';
import { greyTitle } from './HeaderOptions';
import { usePalette } from '../../core/appearance';
import { useAppNavigation } from '../../navigation/useAppNavigation';

/**
 * The header of the My tab's inner screens: the title in grey, the common back button (one
 * screen back), and no swipe-back gesture.
 */
export function useGreyTitleHeader(title: string): void {
  const navigation = useAppNavigation();
  const palette = usePalette();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle: greyTitle(palette.secondary),
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation, title, palette]);
}
