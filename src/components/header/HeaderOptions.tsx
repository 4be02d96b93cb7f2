import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import type { Palette } from '../../core/colors';
import { HeaderBackButton } from './HeaderBackButton';

/**
 * The title of the details, the reader, the comment detail and the My tab's inner screens, in
 * the palette's grey (`secondary`) or a screen's own look.
 */
export const greyTitle = (color: string) => ({ fontSize: 17, color }) as const;

/**
 * The header of tab-stack screens unless a screen sets its own: white, a centred black title of
 * 17, and the back chevron whenever there is a screen to go back to.
 */
export function defaultHeaderOptions(
  { navigation }: { navigation: StackNavigationProp<ParamListBase> },
  palette: Palette,
): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: palette.surface },
    headerTitleStyle: { fontSize: 17, color: palette.title },
    headerTintColor: palette.title,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : null,
  };
}
