import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../core/context';
import type { Db } from '../db/open';
import { escapeHtml, htmlToText, openingPart, topLevelBlocks } from '../core/text';
import { MAGAZINE_NAME } from '../seed/content';
import { findArticle, type ArticleInfo } from './journal';
import { pictures, type Kind } from './shared';

// shareType as the app writes it into the link: 2 for magazine articles, 4 for album articles.
const SHARE_TYPES: Record<string, Kind> = { '2': 'magazine', '4': 'album' };
const shareTypeOf = (kind: Kind) => Object.keys(SHARE_TYPES).find((t) => SHARE_TYPES[t] === kind);

const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const STYLE = `body{margin:0;background:#f6f4f0;color:#333;font:17px/1.8 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
main{max-width:680px;margin:0 auto;padding:24px 20px 48px;background:#fff;min-height:100vh;box-sizing:border-box}
.brand{color:#a11d1d;font-weight:700;letter-spacing:2px;font-size:14px}
h1{font-size:24px;line-height:1.4;margin:12px 0 4px}.meta{color:#888;font-size:14px;margin-bottom:20px}
h2{font-size:19px;margin:24px 0 8px}blockquote{margin:16px 0;padding:4px 14px;border-left:3px solid #ddd;color:#666}
.more{margin-top:28px;padding:16px;background:#faf3f3;color:#a11d1d;text-align:center;border-radius:8px}
.open{display:block;margin:28px 0 0;padding:12px;border-radius:8px;background:#a11d1d;color:#fff;text-align:center;text-decoration:none}`;

/** How long the card's description may be, in characters: about what a chat shows of it. */
const DESCRIPTION_CHARS = 120;

/** Article text as plain blocks: the page shows words only, escaped, never stored markup. */
function textBlocks(html: string): string {
  return topLevelBlocks(html)
    .map((block) => {
      const content = escapeHtml(htmlToText(block).replace(/\s+/g, ' ').trim());
      if (!content) return '';
      if (/^<h[1-6]\b/i.test(block)) return `<h2>${content}</h2>`;
      if (/^<blockquote\b/i.test(block)) return `<blockquote>${content}</blockquote>`;
      if (/^<figure\b/i.test(block)) return '';
      return `<p>${content}</p>`;
    })
    .filter(Boolean)
    .join('\n');
}

/** The Open Graph card of a shared article, for chats and sites that show links without scripts. */
type Card = { description: string; picture: string; url: string };

function cardTags(title: string, card: Card): string {
  const tag = (property: string, content: string) =>
    content ? `<meta property="${property}" content="${escapeHtml(content)}">` : '';
  return [
    `<meta name="description" content="${escapeHtml(card.description)}">`,
    tag('og:type', 'article'),
    tag('og:site_name', MAGAZINE_NAME),
    tag('og:title', title),
    tag('og:description', card.description),
    tag('og:image', card.picture),
    tag('og:url', card.url),
  ].join('');
}

function page(reply: FastifyReply, status: number, title: string, inner: string, card?: Card) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title>${card ? cardTags(title, card) : ''}<style>${STYLE}</style></head><body><main><div class="brand">${escapeHtml(MAGAZINE_NAME)}</div>${inner}</main></body></html>`,
    );
}

/** The article's own picture, else its issue's or album's cover, as stored. */
function storedPicture(db: Db, article: ArticleInfo): string {
  const row =
    article.kind === 'magazine'
      ? db
          .prepare(
            "SELECT COALESCE(NULLIF(a.cover, ''), i.cover) AS cover FROM articles a JOIN issues i ON i.id = a.issue_id WHERE a.id = ?",
          )
          .get(article.id)
      : db.prepare('SELECT cover FROM albums WHERE id = ?').get(article.ownerId);
  return (row as { cover?: string } | undefined)?.cover ?? '';
}

/** The opening words of the article as one plain line. */
function descriptionOf(html: string): string {
  const chars = Array.from(htmlToText(openingPart(html)).replace(/\s+/g, ' ').trim());
  return chars.length > DESCRIPTION_CHARS
    ? `${chars.slice(0, DESCRIPTION_CHARS).join('')}……`
    : chars.join('');
}

/** The article's address in the web app (its paths table is in the README). */
export const appAddressOf = (article: Pick<ArticleInfo, 'kind' | 'id'>) =>
  `/article/${article.kind}/${article.id}`;

/** The public page behind a shared link: title and opening for everyone, the whole text only when it is free. */
export function registerShareRoutes(app: FastifyInstance, ctx: AppContext): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const kind = typeof q.shareType === 'string' ? SHARE_TYPES[q.shareType] : undefined;
    const id = typeof q.id === 'string' && /^[0-9]{1,12}$/.test(q.id) ? Number(q.id) : null;
    const article = kind && id !== null ? findArticle(ctx.db, kind, id) : undefined;
    if (!article) {
      return page(
        reply,
        404,
        '文章不存在',
        '<h1>文章不存在</h1><p>这篇文章可能已经下线，或者链接不完整。</p>',
      );
    }
    const free = article.isFree === 1;
    const body = textBlocks(free ? article.content : openingPart(article.content));
    const meta = [article.ownerName, article.author && `作者：${article.author}`]
      .filter(Boolean)
      .join(' · ');
    const more = free
      ? ''
      : `<div class="more">以上为文章开头部分，订阅后可在${escapeHtml(MAGAZINE_NAME)}App阅读全文</div>`;
    const { base, pic } = pictures(ctx, req);
    const card: Card = {
      description: descriptionOf(article.content),
      picture: pic(storedPicture(ctx.db, article)),
      url: `${base}/app/msp/?shareType=${shareTypeOf(article.kind)}&id=${article.id}`,
    };
    // A plain link: it works where no script runs, and opens the article in the web app.
    const open = `<a class="open" href="${escapeHtml(appAddressOf(article))}">在${escapeHtml(MAGAZINE_NAME)}App中打开</a>`;
    return page(
      reply,
      200,
      article.title,
      `<h1>${escapeHtml(article.title)}</h1><div class="meta">${escapeHtml(meta)}</div>${body}${more}${open}`,
      card,
    );
  };
  app.get('/app/msp/', handler);
  app.get('/app/msp', handler);
}
