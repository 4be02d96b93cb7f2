/*
 * Wraps the app in gesture-handler's root view, handing style and children straight through.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent, GestureRootProps } from './types';

function GestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}

export default GestureRoot satisfies GestureRootComponent;
