import { BODY_BLOCK_SELECTOR } from '../../core/bodyBlocks';
import { lightPalette as palette } from '../../core/colors';
import {
  BODY_FACES,
  type BodyFace,
  LINE_SPACINGS,
  type LineSpacing,
  SIDE_MARGINS,
  type SideMargin,
  TEXT_SIZE_STEPS,
  type TextSizeStep,
} from '../../core/reading/readingChoices';
import {
  READER_PALETTES,
  READER_THEMES,
  scaled,
  type ReaderThemeName,
} from '../reading/readerLook';

/**
 * A look inside the page: a theme and a text size step; the reader's also the line spacing, the
 * side margin, the face and the phone's font scale. All but the scale are of fixed sets.
 */
export type PageLook = {
  theme: ReaderThemeName;
  step: TextSizeStep;
  spacing?: LineSpacing;
  margin?: SideMargin;
  face?: BodyFace;
  /** The system's text scale, which the page does not follow by itself on phones. */
  scale?: number;
};

/** The faces of the system: a Chinese one of each kind where the device has it, else its own. */
const SANS = `-apple-system,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif`;
const SERIF = `"Songti SC","STSong","Noto Serif CJK SC","Noto Serif SC","Source Han Serif SC","SimSun",serif`;
const FACE_STACKS: Record<BodyFace, string> = { sans: SANS, serif: SERIF };
/** Beyond these the system's scale is no real one. */
const SCALE_RANGE = [0.5, 4] as const;

export interface RichTextPageOptions {
  /** Width of the content container in CSS pixels (the window width less 60 on the detail screens). */
  contentWidth: number;
  /** Text colour of the container; the browser default when absent. */
  textColor?: string;
  /** A fixed container height with hidden overflow, so only the opening part shows. */
  fixedHeight?: number;
  /**
   * Drawn in this look, which commands change in place (the details follow the app's palette, the
   * reader its settings). Absent, the page is the plain one.
   */
  look?: PageLook;
  /** The reader's page: it tells where its paragraphs stand. */
  track?: boolean;
}

/** How often the page reports its height, in ms. */
export const HEIGHT_REPORT_INTERVAL = 500;

const CONTAINER_ID = 'rich-text-content';
const PAGE_THEMES: readonly ReaderThemeName[] = READER_THEMES;
const MAX_STEP = TEXT_SIZE_STEPS[TEXT_SIZE_STEPS.length - 1];
/** Paragraphs' texts go to the app this many at a time. */
const TEXT_PIECE = 8;

/**
 * Runs from the head, before the content is parsed, so content that never closes a tag cannot
 * swallow it. Posts the container's height to the app: through the phone web view's bridge when present,
 * else to the parent window (the browser's sandboxed frame). The web build's content policy allows
 * it by its hash (scripts/webPolicy.ts), so it must stay one constant text.
 *
 * A page built with a look takes the app's commands: a new look, the paragraph to mark, its
 * paragraphs' text; the reader's page also tells where its paragraphs stand. It takes commands
 * from the app alone (the parent window, or the phone's bridge) and acts only on values of fixed
 * sets.
 * In the browser the app also posts the pictures the device kept, as image Blobs: the frame's
 * origin is opaque, so only its own object URLs reach its pictures (`img-src blob:`).
 */
export const RICH_TEXT_SCRIPT = `(function () {
  var meta = document.querySelector('meta[name=viewport]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no';
  var root = document.documentElement;
  var BLOCKS = '${BODY_BLOCK_SELECTOR}';
  var THEMES = ${JSON.stringify(PAGE_THEMES)};
  var SETS = ${JSON.stringify({ spacing: Object.keys(LINE_SPACINGS), margin: Object.keys(SIDE_MARGINS), face: BODY_FACES })};
  var blocks = null, sentHeight = -1, sentTops = '', marked = null;
  function box() { return document.getElementById('${CONTAINER_ID}'); }
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  // The paragraphs: blocks of the text that no other block holds.
  function list() {
    var c = box();
    if (blocks || !c) return blocks || [];
    blocks = [];
    var all = c.querySelectorAll(BLOCKS);
    for (var i = 0; i < all.length; i++) {
      var up = all[i].parentNode;
      while (up !== c && !up.matches(BLOCKS)) up = up.parentNode;
      if (up === c) blocks.push(all[i]);
    }
    if (!blocks.length) blocks.push(c);
    return blocks;
  }
  function post(force) {
    var c = box();
    var height = c ? c.offsetHeight : 0;
    send(String(height));
    if (!c || !root.hasAttribute('data-track') || (!force && height === sentHeight)) return;
    sentHeight = height;
    var top = c.getBoundingClientRect().top, b = list(), tops = [];
    for (var i = 0; i < b.length; i++) tops.push(Math.round(b[i].getBoundingClientRect().top - top));
    var key = tops.join(',');
    if (!force && key === sentTops) return;
    sentTops = key;
    send(JSON.stringify({ type: 'blocks', tops: tops, height: height }));
  }
  function textOf(el) {
    if (el.nodeName === 'FIGURE') return '';
    var copy = el.cloneNode(true), captions = copy.querySelectorAll('figcaption');
    for (var i = 0; i < captions.length; i++) captions[i].parentNode.removeChild(captions[i]);
    return (copy.textContent || '').replace(/\\s+/g, ' ').trim();
  }
  // In small pieces, each its own task, so a long article never holds the page up.
  function sendTexts() {
    var c = box(), b = list(), i = 0;
    var top = c ? c.getBoundingClientRect().top : 0, shown = c ? c.clientHeight : 0;
    function piece() {
      var from = i, texts = [];
      for (; i < b.length && texts.length < ${TEXT_PIECE}; i++)
        texts.push(b[i].getBoundingClientRect().top - top < shown ? textOf(b[i]) : '');
      send(JSON.stringify({ type: 'texts', from: from, texts: texts, last: i >= b.length }));
      if (i < b.length) setTimeout(piece, 0);
    }
    piece();
  }
  function mark(index) {
    if (marked) marked.removeAttribute('data-reading');
    marked = index >= 0 ? list()[index] || null : null;
    if (marked) marked.setAttribute('data-reading', '');
  }
  // A kept picture, as a Blob the app posts: drawn where the page names it as kept.
  function picture(m) {
    if (m.type !== 'picture' || typeof m.src !== 'string' || !(m.blob instanceof Blob)) return;
    if (m.blob.type.indexOf('image/') !== 0) return;
    var all = document.querySelectorAll('img[data-kept-src]'), url = null;
    for (var i = 0; i < all.length; i++) {
      if (all[i].getAttribute('data-kept-src') !== m.src) continue;
      url = url || URL.createObjectURL(m.blob);
      all[i].removeAttribute('data-kept-src');
      all[i].src = url;
    }
  }
  function command(e) {
    if (!window.ReactNativeWebView && e.source !== window.parent) return;
    if (e.data && typeof e.data === 'object') return picture(e.data);
    var m;
    try { m = JSON.parse(e.data); } catch (x) { return; }
    if (!m || typeof m !== 'object') return;
    if (m.type === 'look') {
      if (THEMES.indexOf(m.theme) >= 0) root.setAttribute('data-theme', m.theme);
      if (typeof m.size === 'number' && m.size % 1 === 0 && m.size >= 0 && m.size <= ${MAX_STEP})
        root.setAttribute('data-size', String(m.size));
      for (var name in SETS) if (SETS[name].indexOf(m[name]) >= 0) root.setAttribute('data-' + name, m[name]);
      if (typeof m.scale === 'number' && m.scale >= ${SCALE_RANGE[0]} && m.scale <= ${SCALE_RANGE[1]})
        root.style.setProperty('--scale', String(m.scale));
      post(true);
    } else if (m.type === 'mark' && typeof m.index === 'number' && m.index % 1 === 0) mark(m.index);
    else if (m.type === 'texts') sendTexts();
  }
  window.addEventListener('message', command);
  document.addEventListener('message', command);
  // A link would take the frame away from the text (and the height report with it): the app
  // follows it instead.
  document.addEventListener('click', function (e) {
    var t = e.target;
    while (t && t.nodeName !== 'A') t = t.parentNode;
    if (!t) return;
    e.preventDefault();
    if (typeof t.href === 'string' && t.href) send(JSON.stringify({ type: 'link', href: t.href }));
  }, true);
  function start() { post(true); setInterval(function () { post(false); }, ${HEIGHT_REPORT_INTERVAL}); }
  if (document.readyState === 'complete') start(); else window.addEventListener('load', start);
})();`;

function px(n: number): string {
  return `${Math.max(0, Math.round(n))}px`;
}

function isColor(value: string): boolean {
  // Only plain colour forms reach the style sheet, never arbitrary CSS.
  return /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/.test(value);
}

/**
 * The page's rules for every look: colours by theme, sizes by step (times the system's scale),
 * line spacings, side margins (the container as wide as the frame less both) and faces.
 */
function lookCss(): string {
  const c = `#${CONTAINER_ID}`;
  const themes = READER_THEMES.map((theme) => {
    const { page, surface } = READER_PALETTES[theme];
    const t = `html[data-theme="${theme}"] ${c}`;
    // The page paints the theme's ground itself, as the reader's block behind it does.
    const colours =
      theme === 'default'
        ? ''
        : `html[data-theme="${theme}"]{color-scheme:${theme === 'night' ? 'dark' : 'light'};}html[data-theme="${theme}"] body{background:${surface};}${t}{color:${page.text};}${t} blockquote{color:${page.quote};border-left-color:${page.quoteRule};}` +
          `${t} h2,${t} h3{background:${page.band};}${t} figcaption{color:${page.caption};}` +
          (page.link ? `${t} a{color:${page.link};}` : '') +
          (page.pictureDim ? `${t} img{filter:brightness(${page.pictureDim});}` : '');
    // A shadow rather than padding, so marking a paragraph moves none of the text.
    return `${colours}${t} [data-reading]{background:${page.reading};box-shadow:0 0 0 4px ${page.reading};}`;
  });
  const size = (n: number) => `calc(${n}px * var(--scale, 1))`;
  const sizes = TEXT_SIZE_STEPS.map((step) => {
    const s = `html[data-size="${step}"]`;
    return (
      `${s} body{font-size:${size(scaled(15, step))};}` +
      `${s} ${c} h2,${s} ${c} h3{font-size:${size(scaled(17, step))};}` +
      `${s} ${c} figcaption{font-size:${size(scaled(13, step))};}`
    );
  });
  const spacings = Object.entries(LINE_SPACINGS).map(
    ([name, height]) => `html[data-spacing="${name}"] body{line-height:${height};}`,
  );
  const margins = Object.entries(SIDE_MARGINS).map(
    ([name, side]) => `html[data-margin="${name}"] ${c}{width:calc(100% - ${2 * side}px);}`,
  );
  const faces = BODY_FACES.map(
    (face) => `html[data-face="${face}"] body{font-family:${FACE_STACKS[face]};}`,
  );
  return [...themes, ...sizes, ...spacings, ...margins, ...faces].join('\n');
}

const isLook = (look: PageLook): boolean =>
  READER_THEMES.includes(look.theme) && TEXT_SIZE_STEPS.includes(look.step);

/** The look's attributes of the page's root, each of a fixed set (the scale a number in range). */
function lookAttributes(look: PageLook): string {
  const pairs: [string, string | undefined][] = [
    ['data-theme', look.theme],
    ['data-size', String(look.step)],
    ['data-spacing', look.spacing && look.spacing in LINE_SPACINGS ? look.spacing : undefined],
    ['data-margin', look.margin && look.margin in SIDE_MARGINS ? look.margin : undefined],
    ['data-face', look.face && BODY_FACES.includes(look.face) ? look.face : undefined],
    ['style', isScale(look.scale) ? `--scale:${look.scale}` : undefined],
  ];
  return pairs
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
}

const isScale = (n: unknown): n is number =>
  typeof n === 'number' && n >= SCALE_RANGE[0] && n <= SCALE_RANGE[1];

/**
 * The rich-text page shared by the issue detail, the album detail and the article reader: the
 * look of the publisher's formatted texts, the viewport rule and the height report. The content
 * is put in as it is; what keeps it harmless is the web view it is shown in (a sandboxed frame in
 * the browser).
 */
export function buildRichTextHtml(
  content: string | null | undefined,
  { contentWidth, textColor, fixedHeight, look, track }: RichTextPageOptions,
): string {
  const container = [
    `width:${px(contentWidth)}`,
    'margin:0 auto',
    'padding:0 0 10px 0',
    'overflow:hidden',
    // On the container, so bare text and every element inherit it.
    'text-align:justify',
    textColor && isColor(textColor) ? `color:${textColor}` : '',
    fixedHeight !== undefined ? `height:${px(fixedHeight)}` : '',
  ]
    .filter(Boolean)
    .join(';');
  const looked = look && isLook(look) ? look : undefined;
  const css = `
html,body{margin:0;padding:0;background:transparent;-webkit-text-size-adjust:100%;}
body{font-family:${SANS};font-size:15px;line-height:1.75;word-wrap:break-word;}
#${CONTAINER_ID}{${container};box-sizing:content-box;}
#${CONTAINER_ID} *{max-width:100%;box-sizing:border-box;}
#${CONTAINER_ID} img{display:block;width:100%;height:auto;margin:8px 0;}
#${CONTAINER_ID} figure{margin:12px 0;}
#${CONTAINER_ID} figcaption{text-align:center;font-size:13px;color:${palette.faint};}
#${CONTAINER_ID} blockquote{margin:12px 0 12px 4px;padding:2px 0 2px 12px;border-left:2px solid ${palette.borderDark};color:${palette.secondary};}
#${CONTAINER_ID} h2,#${CONTAINER_ID} h3{margin:18px 0;padding:6px 10px;background:${palette.field};font-size:17px;line-height:1.5;}
#${CONTAINER_ID} h2 img,#${CONTAINER_ID} h3 img{display:inline-block;width:30px;margin:0 6px;vertical-align:middle;}
${looked ? lookCss() : ''}`;
  const html = looked ? `<html${lookAttributes(looked)}${track ? ' data-track' : ''}>` : '<html>';
  return `<!DOCTYPE html>${html}<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style><script>${RICH_TEXT_SCRIPT}</script></head><body><div id="${CONTAINER_ID}">${content ?? ''}</div></body></html>`;
}

/** The height a page message carries, or null when the message is not a usable height. */
export function heightFromMessage(data: unknown): number | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  const n = Number(data);
  // A page could post anything; a height beyond this is no real text and would only break layout.
  return Number.isFinite(n) && n >= 0 && n <= 1_000_000 ? Math.ceil(n) : null;
}
