import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { palette } from '../../core/colors';
import { HeaderBackButton } from './HeaderBackButton';

/** The grey title of the details, the reader, the comment detail and the My tab's inner screens. */
export const GREY_TITLE = { fontSize: 17, color: palette.darkGrey } as const;

/**
 * The header of tab-stack screens unless a screen sets its own: white, a centred black title of
 * 17, and the back chevron whenever there is a screen to go back to.
 */
export function defaultHeaderOptions({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: palette.white },
    headerTitleStyle: { fontSize: 17, color: palette.black },
    headerTintColor: palette.black,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : null,
  };
}
