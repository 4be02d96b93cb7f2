/*
 * Draws the same root as a plain View with identical props.
 */
import { View } from 'react-native';

import type { GestureRootComponent, GestureRootProps } from './types';

function GestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}

export default GestureRoot satisfies GestureRootComponent;
