import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { HeaderBackButton } from './HeaderBackButton';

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
    headerStyle: { backgroundColor: '#FFFFFF' },
    headerTitleStyle: { fontSize: 17, color: '#000000' },
    headerTintColor: '#000000',
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : null,
  };
}
