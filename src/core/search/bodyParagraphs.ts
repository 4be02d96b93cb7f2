/**
 * An article's body (HTML) as the texts of its paragraphs, numbered as the article's page numbers
 * them (core/bodyBlocks: the outermost blocks; a body without any is one paragraph), so that a
 * match in paragraph i opens the article at the page's paragraph i. A paragraph's text is what
 * the page shows of it, its whitespace collapsed, as the DOM's textContent gives it.
 *
 * There is no DOM on the phones, so this reads the HTML itself, following the browser's parser
 * where it decides which elements hold which: the elements that end an open paragraph, the list
 * items and headings that end their own kind, end tags that close what they enclose, a stray
 * "</p>" that makes an empty paragraph, raw text that is no markup, comments, and the entities a
 * publisher's text uses. Text outside every block belongs to the paragraph before it (the first,
 * at the start): that is where the page shows it, and where the reading place counts it.
 */
import { BODY_BLOCK_SELECTOR } from '../bodyBlocks';

const BLOCKS = new Set(BODY_BLOCK_SELECTOR.split(','));
/** Elements whose start ends an open <p>. */
const ENDS_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'dd',
  'dt',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
  'xmp',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Elements whose content is no markup; none of it is text the page shows as the body's. */
const RAW = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'template',
]);
/** Where the search for an open element to close stops (the parser's default scope). */
const SCOPE = new Set([
  'html',
  'table',
  'td',
  'th',
  'caption',
  'marquee',
  'object',
  'applet',
  'template',
]);
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
/** The parser's "special" elements that text may hold: an inline end tag never closes across one. */
const SPECIAL = new Set([
  ...ENDS_P,
  ...SCOPE,
  'body',
  'button',
  'colgroup',
  'select',
  'tbody',
  'tfoot',
  'thead',
  'tr',
]);
/** Inline elements the parser mends rather than closes when a block lies open inside them. */
const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);
/** A list item ends an open one of its kind, unless an element of its own lies between. */
const ITEM_KIN: Record<string, readonly string[]> = {
  li: ['li'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
};
const ITEM_STOPS = new Set([...SPECIAL].filter((name) => !['address', 'div', 'p'].includes(name)));

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  shy: '\u00ad',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  hellip: '…',
  middot: '·',
  bull: '•',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  prime: '′',
  Prime: '″',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  minus: '−',
  le: '≤',
  ge: '≥',
  ne: '≠',
  asymp: '≈',
  infin: '∞',
  permil: '‰',
  micro: 'µ',
  para: '¶',
  sect: '§',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
};
/** The entities a browser also reads without their semicolon. */
const BARE_ENTITY = /^(amp|lt|gt|quot|nbsp|copy|reg)/;

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
const isNameStart = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

function decodeEntity(html: string, at: number): [text: string, next: number] {
  const numeric = /^&#(?:x([0-9a-f]{1,6})|([0-9]{1,7}));?/i.exec(html.slice(at, at + 12));
  if (numeric) {
    const code = numeric[1] ? parseInt(numeric[1], 16) : parseInt(numeric[2], 10);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return [valid ? String.fromCodePoint(code) : '\ufffd', at + numeric[0].length];
  }
  const named = /^&([a-zA-Z][a-zA-Z0-9]{1,31});/.exec(html.slice(at, at + 34));
  if (named && ENTITIES[named[1]] !== undefined) return [ENTITIES[named[1]], at + named[0].length];
  const bare = BARE_ENTITY.exec(html.slice(at + 1, at + 5));
  if (bare && !named) return [ENTITIES[bare[1]], at + 1 + bare[1].length];
  return ['&', at + 1];
}

type Tag = { name: string; selfClosing: boolean; next: number };

const SPACE = /\s/;
/** Where text stops: a tag, a comment or an entity may begin. */
const MARKUP = /[<&]/g;

/** The tag whose name begins at `at`, read to its ">" past its attributes' values. */
function readTag(html: string, at: number): Tag {
  let i = at;
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(at, i).toLowerCase();
  while (i < html.length) {
    const ch = html[i];
    if (ch === '>') return { name, selfClosing: false, next: i + 1 };
    if (ch === '/' && html[i + 1] === '>') return { name, selfClosing: true, next: i + 2 };
    if (SPACE.test(ch) || ch === '/') {
      i++;
      continue;
    }
    // An attribute: its name, then perhaps "=" and a value, quoted or bare.
    while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++;
    while (SPACE.test(html[i] ?? '')) i++;
    if (html[i] !== '=') continue;
    i++;
    while (SPACE.test(html[i] ?? '')) i++;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      i = close < 0 ? html.length : close + 1;
    } else while (i < html.length && !SPACE.test(html[i]) && html[i] !== '>') i++;
  }
  return { name, selfClosing: false, next: html.length };
}

/** Where the raw text of a <name> that began before `from` ends. */
function rawEnd(html: string, name: string, from: number): number {
  const close = new RegExp(`</${name}[\\s/>]`, 'ig');
  close.lastIndex = from;
  return close.exec(html)?.index ?? html.length;
}

/** The paragraphs' texts of `html`, in the page's order and numbering. */
export function bodyParagraphs(html: string | null | undefined): string[] {
  const source = html ?? '';
  const paragraphs: string[] = [];
  const open: string[] = [];
  /** Where in `open` the paragraph being read began; -1 outside every block. */
  let blockAt = -1;
  let text = '';
  let loose = '';
  let leading = '';
  /** Inside <svg> or <math>, where "/>" closes an element as it does in XML. */
  let foreign = 0;

  const startBlock = () => {
    if (paragraphs.length > 0) paragraphs[paragraphs.length - 1] += ` ${loose}`;
    else leading += loose;
    loose = '';
    text = '';
  };
  const endBlock = () => {
    paragraphs.push(text);
    text = '';
    blockAt = -1;
  };
  const popTo = (index: number) => {
    for (let i = open.length - 1; i >= index; i--) {
      if (open[i] === 'svg' || open[i] === 'math') foreign--;
      if (i === blockAt) endBlock();
    }
    open.length = index;
  };
  /** The innermost open element named in `names`, searched no further than `stops`. */
  const openIndex = (names: readonly string[], stops: ReadonlySet<string>): number => {
    for (let i = open.length - 1; i >= 0; i--) {
      if (names.includes(open[i])) return i;
      if (stops.has(open[i])) return -1;
    }
    return -1;
  };

  const onStart = (name: string, selfClosing: boolean) => {
    if (ENDS_P.has(name)) {
      const p = openIndex(['p'], BUTTON_SCOPE);
      if (p >= 0) popTo(p);
    }
    if (HEADINGS.has(name) && HEADINGS.has(open[open.length - 1] ?? '')) popTo(open.length - 1);
    const kin = ITEM_KIN[name];
    if (kin) {
      const item = openIndex(kin, ITEM_STOPS);
      if (item >= 0) popTo(item);
    }
    if (VOID.has(name) || (foreign > 0 && selfClosing)) return;
    open.push(name);
    if (name === 'svg' || name === 'math') foreign++;
    if (blockAt < 0 && BLOCKS.has(name) && foreign === 0) {
      startBlock();
      blockAt = open.length - 1;
    }
  };

  const onEnd = (name: string) => {
    if (name === 'p') {
      const p = openIndex(['p'], BUTTON_SCOPE);
      if (p >= 0) popTo(p);
      // The browser answers a "</p>" with no paragraph open with an empty one.
      else if (blockAt < 0) {
        startBlock();
        paragraphs.push('');
      }
      return;
    }
    if (HEADINGS.has(name) || name === 'li' || SPECIAL.has(name)) {
      const names = HEADINGS.has(name) ? [...HEADINGS] : [name];
      const at = openIndex(names, name === 'li' ? LIST_SCOPE : SCOPE);
      if (at >= 0) popTo(at);
      return;
    }
    // An inline element: closed with what it holds, unless a block lies open inside it; then a
    // formatting element is only taken out (the block goes on), any other end tag is ignored.
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i] === name) {
        if (i === open.length - 1 || !open.slice(i + 1).some((n) => SPECIAL.has(n))) popTo(i);
        else {
          open.splice(i, 1);
          if (blockAt > i) blockAt--;
        }
        return;
      }
      if (SPECIAL.has(open[i]) && !FORMATTING.has(name)) return;
    }
  };

  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    if (ch === '<') {
      if (source.startsWith('<!--', i)) {
        const close = source.indexOf('-->', i + 4);
        i = close < 0 ? source.length : close + 3;
        continue;
      }
      if (source[i + 1] === '!' || source[i + 1] === '?') {
        const close = source.indexOf('>', i);
        i = close < 0 ? source.length : close + 1;
        continue;
      }
      const isEnd = source[i + 1] === '/';
      if (isNameStart(source.charCodeAt(i + (isEnd ? 2 : 1)))) {
        const tag = readTag(source, i + (isEnd ? 2 : 1));
        i = tag.next;
        if (isEnd) onEnd(tag.name);
        else {
          onStart(tag.name, tag.selfClosing);
          if (RAW.has(tag.name) && foreign === 0) i = rawEnd(source, tag.name, i);
        }
        continue;
      }
    }
    let piece: string;
    let next: number;
    if (ch === '&') [piece, next] = decodeEntity(source, i);
    else {
      MARKUP.lastIndex = i + 1;
      next = MARKUP.exec(source)?.index ?? source.length;
      piece = source.slice(i, next);
    }
    if (blockAt >= 0) text += piece;
    else loose += piece;
    i = next;
  }
  if (blockAt >= 0) endBlock();
  if (paragraphs.length === 0) return [collapse(leading + loose)];
  if (loose) paragraphs[paragraphs.length - 1] += ` ${loose}`;
  if (leading) paragraphs[0] = `${leading} ${paragraphs[0]}`;
  return paragraphs.map(collapse);
}
