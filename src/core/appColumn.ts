/**
 * On a wide browser window the app draws in a centred column of at most this width, so the phone
 * layout holds; the shell sizes its root view with it, and the page's launch ground too.
 */
export const APP_COLUMN_MAX_WIDTH = 480;
