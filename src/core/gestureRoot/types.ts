import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The app's root view. On phones it is gesture-handler's root, which its gestures need; the
 * browser uses none of them, so the web build leaves gesture-handler out (about 210 KB with
 * hammerjs). Both platform files check their export against this.
 */
export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type GestureRootComponent = (props: GestureRootProps) => React.ReactElement;
