/**
 * The magazine home's ground drawn by the web page itself while the app's code loads: the page's
 * sand, the home's background picture in the centred column and the tab bar's strip, as the app
 * draws them. It lies beneath the app's root, which covers it from its first frame, and the app
 * removes it then (core/launchGroundPage). The markup is written into index.html at build time,
 * its script allowed by its hash in the content policy (scripts/webPolicy.ts).
 */
import { APP_COLUMN_MAX_WIDTH } from './appColumn';
import { palette } from './colors';

export const GROUND_ID = 'launch-ground';
/** The tab bar's height in the browser (the toolkit's, with no inset below). */
const TAB_BAR_HEIGHT = 49;

/** The home's background picture at 1x, 2x and 3x, as the build named them, and its size at 1x. */
export type GroundPicture = { x1: string; x2: string; x3: string; width: number; height: number };

/**
 * Only a page that opens on the home, and that the browser does not know is offline, shows the
 * home's ground: elsewhere the app draws another screen, or the no-network line.
 */
export const LAUNCH_GROUND_SCRIPT = `(function () {
  var ground = document.getElementById(${JSON.stringify(GROUND_ID)});
  if (ground && (location.pathname !== '/' || navigator.onLine === false)) ground.remove();
})();`;

/** The style and markup of the ground, for the top of the page's body. */
export function launchGroundMarkup(picture: GroundPicture): { style: string; body: string } {
  const url = (u: string) => `url(${JSON.stringify(u)})`;
  const style = `#${GROUND_ID}{position:fixed;inset:0;z-index:-1;display:flex;justify-content:center;background:${palette.sand}}
#${GROUND_ID}>div{display:flex;flex-direction:column;width:100%;max-width:${APP_COLUMN_MAX_WIDTH}px;height:100%}
#${GROUND_ID}>div>div:first-child{flex:1;background-color:${palette.navy};background-repeat:no-repeat;background-position:0 0;background-size:${picture.width}px ${picture.height}px;background-image:${url(picture.x1)};background-image:image-set(${url(picture.x1)} 1x,${url(picture.x2)} 2x,${url(picture.x3)} 3x)}
#${GROUND_ID}>div>div:last-child{height:${TAB_BAR_HEIGHT}px;background:${palette.navy}}`;
  const body = `<div id="${GROUND_ID}" aria-hidden="true" data-picture=${JSON.stringify(picture.x1)}><div><div></div><div></div></div></div>`;
  return { style, body };
}
