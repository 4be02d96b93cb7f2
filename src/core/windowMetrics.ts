import { Dimensions, Platform } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './appColumn';

export { APP_COLUMN_MAX_WIDTH };

const screenWindow = Dimensions.get('window');

/** The app window (on the web, its column), read once: later rotation or resizing is not followed. */
export const window: { readonly width: number; readonly height: number } = {
  width:
    Platform.OS === 'web' ? Math.min(screenWindow.width, APP_COLUMN_MAX_WIDTH) : screenWindow.width,
  height: screenWindow.height,
};

export const isSmallDevice = window.width < 375;
