/*
 * Serves the album list, the album detail, and adding or removing an album from a reader's
 * collection. The two reads accept anonymous callers and use a null user id for them, which turns
 * the personal marks into 0. The two writes go through requireCaller and act on the caller's own
 * rows only. Ids arrive as numbers or decimal texts and pass through num before they reach a
 * query.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath, PLATFORM_ID } from '../core/catalogue';
import { optionalCaller, requireCaller, mustCaller } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { absoluteHtml } from '../core/urls';
import { body, idSchema, limitSchema, num, pageSchema } from '../core/schema';
import {
  albumLabels,
  albumTotals,
  bodyOf,
  isSubscribed,
  otherPlatform,
  paging,
  pictures,
  type AlbumRow,
} from './shared';

export function registerAlbumRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    apiPath('queryAppAlbums'),
    {
      schema: { body: body({ limit: limitSchema, page: pageSchema, id: idSchema }) },
      preHandler: optionalCaller(ctx),
    },
    async (req) => {
      // Here id names the platform, not an album. In the other three routes it is the album's id.
      const b = bodyOf(req);
      // Another platform gets an empty page with total 0 and no error.
      if (otherPlatform(b.id, PLATFORM_ID)) return page([], 0);
      const { limit, offset } = paging(b);
      // For an anonymous caller this is null. In SQL, user_id = NULL is never true, so EXISTS
      // yields 0 for every album.
      const userId = req.caller?.user.id ?? null;
      // EXISTS gives 0 or 1, which goes out unchanged as isCollect. Ordering by id after sort
      // keeps albums with equal sort values in a fixed order, so they neither repeat nor vanish
      // between pages.
      const rows = db
        .prepare(
          `SELECT a.*, EXISTS (SELECT 1 FROM album_collects c WHERE c.album_id = a.id AND c.user_id = ?) AS collected
         FROM albums a WHERE platform_id = ? ORDER BY sort, id LIMIT ? OFFSET ?`,
        )
        .all(userId, PLATFORM_ID, limit, offset) as (AlbumRow & { collected: number })[];
      // Counts with the same platform filter but no limit, so total stays the same on every page,
      // even one past the end. Keep both WHERE clauses in step.
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM albums WHERE platform_id = ?')
        .get(PLATFORM_ID) as { n: number };
      const { pic } = pictures(ctx, req);
      // albumTotals and albumLabels are called once per row, so their cost grows with the page
      // limit.
      return page(
        rows.map((r) => ({
          id: r.id,
          albumName: r.name,
          albumCover: pic(r.cover),
          tabloid: r.tabloid,
          ...albumTotals(db, r.id),
          labels: albumLabels(db, r.id),
          isCollect: r.collected,
          sharingFigure: pic(r.sharing_figure),
          originalPrice: r.original_price,
          discountPrice: r.discount_price,
        })),
        n,
      );
    },
  );

  app.post(
    apiPath('queryAppAlbumDetailById'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: optionalCaller(ctx),
    },
    async (req) => {
      const album = db.prepare('SELECT * FROM albums WHERE id = ?').get(num(bodyOf(req).id)) as
        AlbumRow | undefined;
      if (!album) return fail(404, '该专辑不存在');
      const userId = req.caller?.user.id ?? null;
      const { base, pic } = pictures(ctx, req);
      // Worked out once for the album and then copied to each lecture as isSubscription.
      const covered = isSubscribed(db, userId, 'album', album.id) ? 1 : 0;
      // The null test comes first, so anonymous callers cost no query here.
      const collected =
        userId !== null &&
        !!db
          .prepare('SELECT 1 FROM album_collects WHERE user_id = ? AND album_id = ?')
          .get(userId, album.id);
      const chapters = db
        .prepare('SELECT id, name FROM chapters WHERE album_id = ? ORDER BY sort')
        .all(album.id) as { id: number; name: string }[];
      // Loads the lectures of all chapters in one query; they are grouped by chapter_id below.
      // Filtering keeps the sort order within each chapter, and a chapter without lectures gets an
      // empty journals list.
      const lectures = db
        .prepare(
          'SELECT id, chapter_id, name, author, word_count, is_free FROM album_articles WHERE album_id = ? ORDER BY sort',
        )
        .all(album.id) as {
        id: number;
        chapter_id: number;
        name: string;
        author: string;
        word_count: number;
        is_free: number;
      }[];
      return ok({
        id: album.id,
        isCollect: collected ? 1 : 0,
        albumName: album.name,
        albumCover: pic(album.cover),
        sharingFigure: pic(album.sharing_figure),
        tabloid: album.tabloid,
        ...albumTotals(db, album.id),
        labels: albumLabels(db, album.id),
        summary: absoluteHtml(base, album.summary),
        chapters: chapters.map((c) => ({
          id: c.id,
          chapterName: c.name,
          journals: lectures
            .filter((l) => l.chapter_id === c.id)
            .map((l) => ({
              id: l.id,
              journalName: l.name,
              author: l.author,
              journalWordNumber: l.word_count,
              isSubscription: covered,
              isFree: l.is_free,
            })),
        })),
        originalPrice: album.original_price,
        discountPrice: album.discount_price,
      });
    },
  );

  app.post(
    apiPath('insertUserCollectAlbum'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      const id = num(bodyOf(req).id);
      // Looked up first so that an unknown album answers 404 and no collection row is written for
      // it.
      if (!db.prepare('SELECT 1 FROM albums WHERE id = ?').get(id))
        return fail(404, '该专辑不存在');
      // A repeat that clashes with an existing row is skipped, so the first created_at stays. The
      // reply is 1 in either case.
      db.prepare(
        'INSERT OR IGNORE INTO album_collects (user_id, album_id, created_at) VALUES (?, ?, ?)',
      ).run(user.id, id, ctx.now());
      return ok(1, '收藏成功');
    },
  );

  app.post(
    apiPath('deleteUserCollectAlbum'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      const info = db
        .prepare('DELETE FROM album_collects WHERE user_id = ? AND album_id = ?')
        .run(user.id, num(bodyOf(req).id));
      // The result is the number of rows removed: 1 normally, 0 when the album was not collected.
      // Both count as success.
      return ok(info.changes, '已取消收藏');
    },
  );
}
