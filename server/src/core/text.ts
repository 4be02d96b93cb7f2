export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** 138****1234: enough to tell numbers apart in a log without printing them. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

// The app holds a copy of this rule (hasVisibleText in src/core/visibleText.ts) to refuse the
// same texts before sending them: keep the two identical.

/**
 * Code points that draw nothing by themselves, listed rather than named by Unicode property so
 * that every engine, whatever its Unicode tables, applies the same rule: controls, spaces and
 * separators, format characters (zero-width, joiners, direction marks, embeddings and isolates),
 * the code points renderers are told to ignore (variation selectors, Hangul fillers, tags, the
 * Mongolian and Khmer invisibles) and the blank braille pattern.
 */
const NOTHING_VISIBLE =
  /^[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u2800\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]*$/u;

/** True when the text holds at least one character a reader can see. */
export function hasVisibleText(text: string): boolean {
  return !NOTHING_VISIBLE.test(text);
}

// The app's own rule for mainland mobile numbers; the server applies the same one.
export const PHONE_PATTERN =
  /^(0|86|17951)?(13[0-9]|15[012356789]|166|17[3678]|18[0-9]|14[57])[0-9]{8}$/;

/** Number of characters a reader sees: tags removed, entities counted once, blanks ignored. */
export function countWords(html: string): number {
  const text = htmlToText(html).replace(/\s+/g, '');
  return Array.from(text).length;
}

export function htmlToText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ' '));
}

function decodeEntities(s: string): string {
  return s.replace(
    /&(amp|lt|gt|quot|#39|nbsp);/g,
    (_m, e: string) =>
      ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' })[e] as string,
  );
}

const VOID_TAGS = new Set(['img', 'br', 'hr', 'source', 'wbr']);
const TOKEN = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>|[^<]+/g;

/** Splits an HTML fragment into its top-level blocks (each a balanced piece of markup). */
export function topLevelBlocks(html: string): string[] {
  const blocks: string[] = [];
  let depth = 0;
  let start = 0;
  for (const m of html.matchAll(TOKEN)) {
    const token = m[0];
    const tag = m[1]?.toLowerCase();
    const end = (m.index ?? 0) + token.length;
    if (tag) {
      const closing = token.startsWith('</');
      const selfClosing = VOID_TAGS.has(tag) || token.endsWith('/>');
      if (closing) depth = Math.max(0, depth - 1);
      else if (!selfClosing) depth += 1;
    } else if (depth === 0 && token.trim() === '') {
      start = end;
      continue;
    }
    if (depth === 0) {
      blocks.push(html.slice(start, end));
      start = end;
    }
  }
  if (start < html.length && html.slice(start).trim() !== '') blocks.push(html.slice(start));
  return blocks;
}

/**
 * The opening part shown in place of a locked article: whole top-level blocks until about
 * `minChars` characters of text, so the markup stays balanced; at least one block is always
 * held back. A text of one block shows the first half of its text only.
 */
export function openingPart(html: string, minChars = 300): string {
  const blocks = topLevelBlocks(html);
  if (blocks.length < 2) {
    const chars = Array.from(htmlToText(html).replace(/\s+/g, ' ').trim());
    const shown = chars.slice(0, Math.min(minChars, Math.floor(chars.length / 2))).join('');
    return shown ? `<p>${escapeHtml(shown)}……</p>` : '';
  }
  const kept: string[] = [];
  let chars = 0;
  for (const block of blocks) {
    if (kept.length > 0 && (chars >= minChars || kept.length >= blocks.length - 1)) break;
    kept.push(block);
    chars += countWords(block);
  }
  return kept.join('\n');
}
