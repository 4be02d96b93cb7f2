/*
 * Serves single articles to readers and lets users collect them, for magazine articles and album
 * articles, which live in separate tables. A lookup brings a row of either kind into one shared
 * shape, and the access check, the neighbour search and the collect lookup then work from that
 * shape or from its kind. The two reading routes also answer callers without an account, but send
 * only an opening part of the content when access is refused. The collect routes are registered
 * from a small table, one pair for each kind, and store both kinds in a single database table.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import { optionalCaller, requireCaller, mustCaller } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { openingPart } from '../core/text';
import { absoluteHtml } from '../core/urls';
import { body, idSchema, num } from '../core/schema';
import { bodyOf, isSubscribed, periodical, pictures, type Kind } from './shared';

/** One article of either kind, in the terms both kinds share. */
export interface ArticleInfo {
  kind: Kind;
  id: number;
  ownerId: number; // the issue or the album
  ownerName: string;
  title: string;
  author: string;
  content: string;
  wordCount: number;
  isFree: number;
  sort: number;
}

/**
 * The kind picks the table, because the same id number can exist in both. The joins are inner
 * joins, so an article whose issue or album row is gone counts as not found too. The content comes
 * back in full whatever the reader's rights, so a caller must ask mayRead before sending it out.
 */
export function findArticle(db: Db, kind: Kind, id: number): ArticleInfo | undefined {
  if (kind === 'magazine') {
    const r = db
      .prepare(
        `SELECT a.id, a.issue_id, a.title, a.author, a.content, a.word_count, a.is_free, a.sort, i.issue_year, i.issue_month
         FROM articles a JOIN issues i ON i.id = a.issue_id WHERE a.id = ?`,
      )
      .get(id) as
      | {
          id: number;
          issue_id: number;
          title: string;
          author: string;
          content: string;
          word_count: number;
          is_free: number;
          sort: number;
          issue_year: number;
          issue_month: number;
        }
      | undefined;
    // A missing row stays undefined here instead of becoming an object with empty fields; the
    // routes turn that into a 404.
    return (
      r && {
        kind,
        id: r.id,
        ownerId: r.issue_id,
        ownerName: periodical(r.issue_year, r.issue_month),
        title: r.title,
        author: r.author,
        content: r.content,
        wordCount: r.word_count,
        isFree: r.is_free,
        sort: r.sort,
      }
    );
  }
  const r = db
    .prepare(
      `SELECT l.id, l.album_id, l.name, l.author, l.content, l.word_count, l.is_free, l.sort, a.name AS album_name
       FROM album_articles l JOIN albums a ON a.id = l.album_id WHERE l.id = ?`,
    )
    .get(id) as
    | {
        id: number;
        album_id: number;
        name: string;
        author: string;
        content: string;
        word_count: number;
        is_free: number;
        sort: number;
        album_name: string;
      }
    | undefined;
  return (
    r && {
      kind,
      id: r.id,
      ownerId: r.album_id,
      ownerName: r.album_name,
      title: r.name,
      author: r.author,
      content: r.content,
      wordCount: r.word_count,
      isFree: r.is_free,
      sort: r.sort,
    }
  );
}

/** Free articles are open to all; the rest to readers whose subscription covers the issue or album. */
export function mayRead(db: Db, userId: number | null, a: ArticleInfo): boolean {
  // The free flag is tested first, so a free article needs no subscription lookup and a null user
  // can still read it.
  return a.isFree === 1 || isSubscribed(db, userId, a.kind, a.ownerId);
}

/**
 * Finds the articles before and after this one within the same issue or album. With sort values 1,
 * 2 and 3, the article at 2 gets 1 from the descending search below it and 3 from the ascending
 * search above it; the article at 1 gets null as its previous one. The comparison is strict, so
 * the article never finds itself, nor a sibling with an equal sort value.
 */
function neighbours(db: Db, a: ArticleInfo) {
  // Table and column names cannot be bound as SQL parameters, so they are chosen here from fixed
  // literals; the owner and sort values are bound.
  const table = a.kind === 'magazine' ? 'articles' : 'album_articles';
  const owner = a.kind === 'magazine' ? 'issue_id' : 'album_id';
  const title = a.kind === 'magazine' ? 'title' : 'name';
  const near = (op: '<' | '>', order: 'DESC' | 'ASC') => {
    const row = db
      .prepare(
        `SELECT id, ${title} AS t FROM ${table} WHERE ${owner} = ? AND sort ${op} ? ORDER BY sort ${order} LIMIT 1`,
      )
      .get(a.ownerId, a.sort) as { id: number; t: string } | undefined;
    // Album neighbours carry the same title under two field names, magazine neighbours under one.
    return row
      ? { id: row.id, journalTitle: row.t, ...(a.kind === 'album' ? { journalName: row.t } : {}) }
      : null;
  };
  return { lastJournal: near('<', 'DESC'), nextJournal: near('>', 'ASC') };
}

/**
 * Gives 1 or 0, the form the responses use, not a boolean. The kind must be part of the condition,
 * since one table holds the ids of both kinds.
 */
function isCollected(db: Db, userId: number | null, kind: Kind, id: number): number {
  if (userId === null) return 0;
  return db
    .prepare('SELECT 1 FROM journal_collects WHERE user_id = ? AND kind = ? AND journal_id = ?')
    .get(userId, kind, id)
    ? 1
    : 0;
}

export function registerJournalRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const idBody = { body: body({ id: idSchema }, ['id']) };

  app.post(
    apiPath('queryAppJournalById'),
    { schema: idBody, preHandler: optionalCaller(ctx) },
    async (req) => {
      const a = findArticle(db, 'magazine', num(bodyOf(req).id));
      if (!a) return fail(404, '文章不存在');
      // These columns are read for magazine articles only, so they stay out of ArticleInfo. The
      // row is known to exist, because findArticle has just found the same id.
      const extra = db
        .prepare('SELECT subtitle, title_en, tabloid, cover FROM articles WHERE id = ?')
        .get(a.id) as { subtitle: string; title_en: string; tabloid: string; cover: string };
      const userId = req.caller?.user.id ?? null;
      // This one result sets both the allowRead flag and the choice between full content and
      // opening part, so the two cannot disagree.
      const allowRead = mayRead(db, userId, a);
      const { base, pic } = pictures(ctx, req);
      return ok({
        id: a.id,
        magazineId: a.ownerId,
        allowRead: allowRead ? 1 : 0,
        isFree: a.isFree,
        isCollect: isCollected(db, userId, 'magazine', a.id),
        journalTitle: a.title,
        journalSubtitle: extra.subtitle,
        journalTitleEn: extra.title_en,
        journalTabloid: extra.tabloid,
        journalCover: pic(extra.cover),
        author: a.author,
        journalWordNumber: a.wordCount,
        journalContent: absoluteHtml(base, allowRead ? a.content : openingPart(a.content)),
        ...neighbours(db, a),
      });
    },
  );

  app.post(
    apiPath('queryAppJournalDetailById'),
    { schema: idBody, preHandler: optionalCaller(ctx) },
    async (req) => {
      const a = findArticle(db, 'album', num(bodyOf(req).id));
      if (!a) return fail(404, '文章不存在');
      const userId = req.caller?.user.id ?? null;
      const allowRead = mayRead(db, userId, a);
      const { base } = pictures(ctx, req);
      return ok({
        id: a.id,
        albumId: a.ownerId,
        allowRead: allowRead ? 1 : 0,
        isFree: a.isFree,
        isCollect: isCollected(db, userId, 'album', a.id),
        journalName: a.title,
        author: a.author,
        journalWordNumber: a.wordCount,
        journalContent: absoluteHtml(base, allowRead ? a.content : openingPart(a.content)),
        ...neighbours(db, a),
      });
    },
  );

  // Typing the keys by the parameter of apiPath makes a misspelt endpoint key a type error.
  const collectRoutes: {
    kind: Kind;
    insert: Parameters<typeof apiPath>[0];
    remove: Parameters<typeof apiPath>[0];
  }[] = [
    {
      kind: 'magazine',
      insert: 'insertMagazineUserCollectJournal',
      remove: 'deleteMspUserCollectJournal',
    },
    {
      kind: 'album',
      insert: 'insertAlbumUserCollectJournal',
      remove: 'deletKspeUserCollectJournal',
    },
  ];
  for (const { kind, insert, remove } of collectRoutes) {
    app.post(apiPath(insert), { schema: idBody, preHandler: requireCaller(ctx) }, async (req) => {
      const { user } = mustCaller(req);
      const id = num(bodyOf(req).id);
      if (!findArticle(db, kind, id)) return fail(404, '文章不存在');
      // OR IGNORE skips a row that would break a uniqueness rule, and the answer is 1 whether or
      // not a row was added.
      db.prepare(
        'INSERT OR IGNORE INTO journal_collects (user_id, kind, journal_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, kind, id, ctx.now());
      return ok(1, '收藏成功');
    });
    // Removal does not look the article up first, so a mark can be removed even after its article
    // is gone. The result is the number of deleted rows, 0 when nothing was collected.
    app.post(apiPath(remove), { schema: idBody, preHandler: requireCaller(ctx) }, async (req) => {
      const { user } = mustCaller(req);
      const info = db
        .prepare('DELETE FROM journal_collects WHERE user_id = ? AND kind = ? AND journal_id = ?')
        .run(user.id, kind, num(bodyOf(req).id));
      return ok(info.changes, '已取消收藏');
    });
  }
}
