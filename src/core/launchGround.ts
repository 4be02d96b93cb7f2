/**
 * The magazine home's ground drawn by the web page itself while the app's code loads: the page's
 * sand, the home's background picture in the centred column and the tab bar's strip, as the app
 * draws them. It lies beneath the app's root, which covers it from its first frame, and the app
 * removes it then (core/launchGroundPage). The markup is written into index.html at build time,
 * its scripts allowed by their hashes in the content policy (scripts/webPolicy.ts).
 *
 * The page is dark from its first frame when the kept theme says so: a script in the head reads
 * the theme before anything is drawn (the app reads the same value before its first render).
 */
import { APP_COLUMN_MAX_WIDTH } from './appColumn';
import { darkPalette, lightPalette, type Palette } from './colors';
import { EARLY_EXCHANGE_GLOBAL } from './earlyRequest';
import { COVER_CARD_FRAME_LESS, firstCoverBox, MAGAZINE_CARD } from './magazineCoverBox';
import { READING_SETTINGS_VERSIONS } from './reading/readingChoices';

export const GROUND_ID = 'launch-ground';
/**
 * The tab bar's height in the browser at the usual text size, as the app draws it (no inset
 * below): the icon and the label's whole line, more than the toolkit's 49, which cut the label.
 */
const TAB_BAR_HEIGHT = 53;
/** Set on the page's root while it is drawn dark, by this script and then by the app. */
export const SCHEME_ATTRIBUTE = 'data-scheme';

/**
 * The browser's own bars (the address bar, the installed app's title bar) take this meta's
 * colour: the homes' ground of the palette shown, set by this script and then by the app.
 */
export const THEME_COLOR_SELECTOR = 'meta[name="theme-color"]';

/** The home's background picture at 1x, 2x and 3x, as the build named them, and its size at 1x. */
export type GroundPicture = { x1: string; x2: string; x3: string; width: number; height: number };

/**
 * Only a page that opens on the home shows the home's ground, offline too (the home is drawn from
 * what the device kept): elsewhere the app draws another screen. Once the page's early script has
 * the home's first answer (core/earlyRequest), the ground draws its first cover where the app's
 * carousel draws it (core/magazineCoverBox), measuring the window as the toolkit does, so the
 * reader sees the cover before the app's code has run and the app's first frame covers it in place.
 */
export const launchGroundScript = (): string => `(function () {
  var ground = document.getElementById(${JSON.stringify(GROUND_ID)});
  if (!ground) return;
  if (location.pathname !== '/') {
    ground.remove();
    return;
  }
  var early = window[${JSON.stringify(EARLY_EXCHANGE_GLOBAL)}];
  var cover = ground.querySelector('img');
  if (!early || !early.picture || !cover) return;
  var firstCoverBox = ${firstCoverBox.toString()};
  early.picture.then(function (uri) {
    if (!uri || !ground.isConnected) return;
    var view = window.visualViewport;
    var page = document.documentElement;
    var width = view ? Math.round(view.width * view.scale) : page.clientWidth;
    var height = view ? Math.round(view.height * view.scale) : page.clientHeight;
    var box = firstCoverBox(Math.min(width, ${APP_COLUMN_MAX_WIDTH}), height - ${COVER_CARD_FRAME_LESS}, ${JSON.stringify(MAGAZINE_CARD)});
    cover.style.left = box.left + 'px';
    cover.style.top = 'calc(env(safe-area-inset-top, 0px) + ' + box.top + 'px)';
    cover.style.width = box.width + 'px';
    cover.style.height = box.height + 'px';
    cover.onerror = function () { cover.remove(); };
    cover.src = uri;
  });
})();`;

/**
 * Marks the page dark, and its theme colour the dark palette's, when the kept reading settings
 * choose "夜间", or "跟随系统" while the browser is dark: the choice the app's palette makes
 * (core/appearance). It runs after the theme colour's meta in the head. `settingsKey` is the
 * settings' stored key as `getKey` names it.
 */
export function launchSchemeScript(settingsKey: string): string {
  return `(function () {
  var theme;
  try {
    var kept = JSON.parse(localStorage.getItem(${JSON.stringify(settingsKey)}));
    if (kept && ${JSON.stringify(READING_SETTINGS_VERSIONS)}.indexOf(kept.v) >= 0) theme = kept.theme;
  } catch (e) {}
  if (theme !== 'night' && !(theme === 'system' && matchMedia('(prefers-color-scheme: dark)').matches)) return;
  document.documentElement.setAttribute(${JSON.stringify(SCHEME_ATTRIBUTE)}, 'dark');
  var color = document.querySelector(${JSON.stringify(THEME_COLOR_SELECTOR)});
  if (color) color.setAttribute('content', ${JSON.stringify(darkPalette.homeGround)});
})();`;
}

function groundRules(root: string, palette: Palette, picture: GroundPicture): string {
  const url = (u: string) => `url(${JSON.stringify(u)})`;
  const g = root ? `${root} #${GROUND_ID}` : `#${GROUND_ID}`;
  return `${g}{position:fixed;inset:0;z-index:-1;display:flex;justify-content:center;background:${palette.page}}
${g}>div{display:flex;flex-direction:column;width:100%;max-width:${APP_COLUMN_MAX_WIDTH}px;height:100%}
${g}>div>div:first-child{position:relative;flex:1;background-color:${palette.homeGround};background-repeat:no-repeat;background-position:0 0;background-size:${picture.width}px ${picture.height}px;background-image:${url(picture.x1)};background-image:image-set(${url(picture.x1)} 1x,${url(picture.x2)} 2x,${url(picture.x3)} 3x)}
${g}>div>div:last-child{height:${TAB_BAR_HEIGHT}px;background:${palette.tabBar}}
${g} img{position:absolute;border-radius:4px;object-fit:fill}`;
}

/** The style and markup of the ground, for the top of the page's body. */
export function launchGroundMarkup(picture: GroundPicture): { style: string; body: string } {
  const dark = `html[${SCHEME_ATTRIBUTE}="dark"]`;
  const style = `${groundRules('', lightPalette, picture)}
${dark}{color-scheme:dark;background:${darkPalette.page}}
${dark} #${GROUND_ID}{background:${darkPalette.page}}
${dark} #${GROUND_ID}>div>div:first-child{background-color:${darkPalette.homeGround}}
${dark} #${GROUND_ID}>div>div:last-child{background:${darkPalette.tabBar}}`;
  const body = `<div id="${GROUND_ID}" aria-hidden="true" data-picture=${JSON.stringify(picture.x1)}><div><div><img alt=""></div><div></div></div></div>`;
  return { style, body };
}
