import { Dimensions, PixelRatio, Platform } from 'react-native';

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

/**
 * The phone's text size setting, read once like the window (1 in the browser, where a zoom makes
 * the window narrower instead).
 */
export const fontScale = Math.max(1, PixelRatio.getFontScale());

/**
 * The least width of a text column beside a picture in a row: where the row leaves less (a
 * zoomed page, large text), the text goes below the picture rather than being cut.
 */
export const LEAST_TEXT_WIDTH = Math.round(100 * fontScale);
