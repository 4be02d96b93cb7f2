/**
 * In the browser, scrolling counts as come to rest after this long without a scroll event: it has
 * no momentum-end event to say so.
 */
export const SCROLL_QUIET_MS = 150;
