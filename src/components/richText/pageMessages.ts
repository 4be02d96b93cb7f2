import type { PageLook } from './buildRichTextHtml';

/** What the reader's page tells besides its height. */
export type PageReport =
  /** Where each paragraph's top stands in the page, from the top of the text, and its height. */
  | { type: 'blocks'; tops: number[]; height: number }
  /** Paragraphs' texts from `from` on (empty for one that says nothing aloud). */
  | { type: 'texts'; from: number; texts: string[]; last: boolean };

/** What the app asks of the page. */
export type PageCommand =
  | ({ type: 'look' } & Omit<PageLook, 'step'> & { size: PageLook['step'] })
  | { type: 'mark'; index: number }
  | { type: 'texts' };

/** More than any article has: beyond it a message is no real page's. */
const MAX_BLOCKS = 20_000;
const MAX_TEXT = 100_000;

const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

/** The report a page message carries, or null when it is none (a height, or anything else). */
export function pageReportOf(data: string): PageReport | null {
  if (!data.startsWith('{')) return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null) return null;
  const r = m as Record<string, unknown>;
  if (r.type === 'blocks') {
    const { tops, height } = r;
    if (!Array.isArray(tops) || tops.length > MAX_BLOCKS || !tops.every(Number.isFinite))
      return null;
    if (typeof height !== 'number' || !Number.isFinite(height) || height < 0) return null;
    return { type: 'blocks', tops: tops as number[], height };
  }
  if (r.type === 'texts') {
    const { from, texts, last } = r;
    if (!isCount(from) || from > MAX_BLOCKS || typeof last !== 'boolean') return null;
    if (!Array.isArray(texts) || texts.length > MAX_BLOCKS) return null;
    if (!texts.every((t) => typeof t === 'string' && t.length <= MAX_TEXT)) return null;
    return { type: 'texts', from, texts: texts as string[], last };
  }
  return null;
}

/** Longer than any address a text links to: beyond it a message is no real link's. */
const MAX_LINK = 8192;

/** The address of a link the reader tapped in the page, or null when the message is none. */
export function linkOf(data: string): string | null {
  if (!data.startsWith('{"type":"link"')) return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  const href = (m as { href?: unknown }).href;
  return typeof href === 'string' && href.length <= MAX_LINK ? href : null;
}

/** The command as the page reads it: JSON of numbers and names of fixed sets, never markup. */
export function commandText(command: PageCommand): string {
  switch (command.type) {
    case 'look': {
      const { theme, size, spacing, margin, face, scale } = command;
      return JSON.stringify({ type: 'look', theme, size, spacing, margin, face, scale });
    }
    case 'mark':
      return JSON.stringify({ type: 'mark', index: Math.trunc(command.index) });
    case 'texts':
      return JSON.stringify({ type: 'texts' });
  }
}
