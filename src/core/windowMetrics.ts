import { Dimensions, Platform } from 'react-native';

/**
 * On a wide browser window the app draws in a centred column of at most this width, so the phone
 * layout holds; the shell sizes its root view with it.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

const screenWindow = Dimensions.get('window');

/** The app window (on the web, its column), read once: later rotation or resizing is not followed. */
export const window: { readonly width: number; readonly height: number } = {
  width:
    Platform.OS === 'web' ? Math.min(screenWindow.width, APP_COLUMN_MAX_WIDTH) : screenWindow.width,
  height: screenWindow.height,
};

export const isSmallDevice = window.width < 375;
