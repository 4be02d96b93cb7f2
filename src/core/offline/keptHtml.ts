/**
 * The pictures of an article's HTML as the store keeps them: a picture kept on the device is
 * named by `data-kept-src` instead of `src`, so the page does not ask the network for it and the
 * web view draws it from the device (the browser's frame from a Blob the app posts, a phone's
 * page from a file beside it).
 */

const IMG_TAG = /<img\b[^>]*>/gi;
const SRC = /(\s)(src|data-kept-src)(\s*=\s*)(?:"([^"]*)"|'([^']*)')/i;

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const decoded = (value: string) => value.replace(/&(amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e]);
const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url);

type Picture = { attribute: 'src' | 'data-kept-src'; url: string };

function pictureOf(tag: string): Picture | null {
  const m = SRC.exec(tag);
  if (!m) return null;
  const url = decoded(m[4] ?? m[5] ?? '').trim();
  return isWebAddress(url) ? { attribute: m[2].toLowerCase() as Picture['attribute'], url } : null;
}

function eachPicture(html: string, change: (tag: string, picture: Picture) => string): string {
  return html.replace(IMG_TAG, (tag) => {
    const picture = pictureOf(tag);
    return picture ? change(tag, picture) : tag;
  });
}

/** The addresses of the pictures the page shows (web addresses only), each once. */
export function picturesOf(
  html: string | null | undefined,
  attribute: Picture['attribute'] = 'src',
): string[] {
  const found = new Set<string>();
  eachPicture(html ?? '', (tag, p) => {
    if (p.attribute === attribute) found.add(p.url);
    return tag;
  });
  return [...found];
}

/** The page with each of these pictures named as kept. */
export function withKeptPictures(html: string, kept: ReadonlySet<string>): string {
  return eachPicture(html, (tag, p) =>
    p.attribute === 'src' && kept.has(p.url) ? named(tag, 'data-kept-src', p.url) : tag,
  );
}

/** The page with each kept picture drawn from the file named for it beside the page. */
export function withLocalPictures(html: string, files: ReadonlyMap<string, string>): string {
  return eachPicture(html, (tag, p) => {
    const name = p.attribute === 'data-kept-src' ? files.get(p.url) : undefined;
    return name ? named(tag, 'src', name) : tag;
  });
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The tag with its picture attribute replaced by `attribute="value"`. */
const named = (tag: string, attribute: string, value: string) =>
  tag.replace(
    SRC,
    (_, space: string, _name: string, eq: string) => `${space}${attribute}${eq}"${attr(value)}"`,
  );
