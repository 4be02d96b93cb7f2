import { palette } from '../../core/colors';

export interface RichTextPageOptions {
  /** Width of the content container in CSS pixels (the window width less 60 on the detail screens). */
  contentWidth: number;
  /** Text colour of the container; the browser default when absent. */
  textColor?: string;
  /** A fixed container height with hidden overflow, so only the opening part shows. */
  fixedHeight?: number;
}

/** How often the page reports its height, in ms. */
export const HEIGHT_REPORT_INTERVAL = 500;

const CONTAINER_ID = 'rich-text-content';

/**
 * Runs from the head, before the content is parsed, so content that never closes a tag cannot
 * swallow it. Posts the container's height to the app: through the phone web view's bridge when present,
 * else to the parent window (the browser's sandboxed frame). The web build's content policy allows
 * it by its hash (scripts/webPolicy.ts), so it must stay one constant text.
 */
export const RICH_TEXT_SCRIPT = `(function () {
  var meta = document.querySelector('meta[name=viewport]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no';
  function post() {
    var box = document.getElementById('${CONTAINER_ID}');
    var height = String(box ? box.offsetHeight : 0);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(height);
    else if (window.parent !== window) window.parent.postMessage(height, '*');
  }
  // A link would take the frame away from the text (and the height report with it).
  document.addEventListener('click', function (e) {
    var t = e.target;
    while (t && t.nodeName !== 'A') t = t.parentNode;
    if (t) e.preventDefault();
  }, true);
  function start() { post(); setInterval(post, ${HEIGHT_REPORT_INTERVAL}); }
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
 * The rich-text page shared by the issue detail, the album detail and the article reader: the
 * look of the publisher's formatted texts, the viewport rule and the height report. The content
 * is put in as it is; what keeps it harmless is the web view it is shown in (a sandboxed frame in
 * the browser).
 */
export function buildRichTextHtml(
  content: string | null | undefined,
  { contentWidth, textColor, fixedHeight }: RichTextPageOptions,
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
  const css = `
html,body{margin:0;padding:0;background:transparent;-webkit-text-size-adjust:100%;}
body{font-family:-apple-system,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif;font-size:15px;line-height:1.75;word-wrap:break-word;}
#${CONTAINER_ID}{${container};box-sizing:content-box;}
#${CONTAINER_ID} *{max-width:100%;box-sizing:border-box;}
#${CONTAINER_ID} img{display:block;width:100%;height:auto;margin:8px 0;}
#${CONTAINER_ID} figure{margin:12px 0;}
#${CONTAINER_ID} figcaption{text-align:center;font-size:13px;color:${palette.greyText};}
#${CONTAINER_ID} blockquote{margin:12px 0 12px 4px;padding:2px 0 2px 12px;border-left:2px solid ${palette.borderDark};color:${palette.darkGrey};}
#${CONTAINER_ID} h2,#${CONTAINER_ID} h3{margin:18px 0;padding:6px 10px;background:${palette.paleGrey};font-size:17px;line-height:1.5;}
#${CONTAINER_ID} h2 img,#${CONTAINER_ID} h3 img{display:inline-block;width:30px;margin:0 6px;vertical-align:middle;}
`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style><script>${RICH_TEXT_SCRIPT}</script></head><body><div id="${CONTAINER_ID}">${content ?? ''}</div></body></html>`;
}

/** The height a page message carries, or null when the message is not a usable height. */
export function heightFromMessage(data: unknown): number | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  const n = Number(data);
  // A page could post anything; a height beyond this is no real text and would only break layout.
  return Number.isFinite(n) && n >= 0 && n <= 1_000_000 ? Math.ceil(n) : null;
}
