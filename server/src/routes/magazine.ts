/*
 * Serves the magazine issues: a paged list, the years that have issues, the detail of one issue
 * with its catalogue, and collecting or uncollecting an issue. The list and the detail work
 * without a signed-in caller, who then simply gets no collect or subscription marks, while the
 * collect routes need a user to store the mark for. The handlers keep no state between requests;
 * everything comes from the database. Queries by platform use the app's own platform id, and a
 * request for another platform gets an empty answer before any query runs.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath, PLATFORM_ID } from '../core/catalogue';
import { optionalCaller, requireCaller, mustCaller } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { absoluteHtml } from '../core/urls';
import { body, idSchema, limitSchema, num, pageSchema } from '../core/schema';
import { bodyOf, isSubscribed, otherPlatform, paging, pictures, type IssueRow } from './shared';

/**
 * In JSON Schema the pattern applies to text only and the bounds to numbers only. A number must
 * lie from 1900 to 2999; a text must be four digits or empty, and an empty one means no year
 * filter.
 */
const yearSchema = {
  type: ['integer', 'string'],
  pattern: '^([0-9]{4})?$',
  minimum: 1900,
  maximum: 2999,
};

export function registerMagazineRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    apiPath('queryMagazineByIssueYear'),
    {
      schema: {
        body: body({
          issueYear: yearSchema,
          limit: limitSchema,
          page: pageSchema,
          platformId: idSchema,
        }),
      },
      preHandler: optionalCaller(ctx),
    },
    async (req) => {
      const b = bodyOf(req);
      if (otherPlatform(b.platformId, PLATFORM_ID)) return page([], 0);
      const { limit, offset } = paging(b);
      // A missing year and an empty text both become null, which selects all years; '2025' becomes
      // the number 2025.
      const year = b.issueYear === undefined || b.issueYear === '' ? null : num(b.issueYear);
      const userId = req.caller?.user.id ?? null;
      // The list and the count share this condition, so the total always fits the rows. The year
      // has to be bound twice: when it is null the first test is true for every row, otherwise the
      // second one compares it.
      const where = 'platform_id = ? AND (? IS NULL OR issue_year = ?)';
      // The user id is bound first because its placeholder stands in the select list, ahead of the
      // condition. For a null user the comparison never holds in SQL, so the collected value is 0.
      // The id ends the sort order so that issues of the same month keep a fixed order and do not
      // move between pages.
      const rows = db
        .prepare(
          `SELECT i.*, EXISTS (SELECT 1 FROM issue_collects c WHERE c.issue_id = i.id AND c.user_id = ?) AS collected
         FROM issues i WHERE ${where} ORDER BY issue_year DESC, issue_month DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, PLATFORM_ID, year, year, limit, offset) as (IssueRow & {
        collected: number;
      })[];
      // The count ignores limit and offset, so a page past the end has no rows but still the full
      // total.
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM issues WHERE ${where}`)
        .get(PLATFORM_ID, year, year) as { n: number };
      const { pic } = pictures(ctx, req);
      return page(
        rows.map((r) => ({
          id: r.id,
          platformId: r.platform_id,
          issueYear: r.issue_year,
          issueMonth: r.issue_month,
          magazineCover: pic(r.cover),
          magazineTheme: r.theme,
          sharingFigure: pic(r.sharing_figure),
          isCollect: r.collected,
          originalPrice: r.original_price,
          discountPrice: r.discount_price,
        })),
        n,
      );
    },
  );

  app.post(
    apiPath('queryMagazineYears'),
    { schema: { body: body({ id: idSchema }) } },
    async (req) => {
      const b = bodyOf(req);
      if (otherPlatform(b.id, PLATFORM_ID)) return ok([]);
      // DISTINCT gives a year with twelve issues just once, and only years that have an issue
      // appear.
      const rows = db
        .prepare(
          'SELECT DISTINCT issue_year AS y FROM issues WHERE platform_id = ? ORDER BY issue_year DESC',
        )
        .all(PLATFORM_ID) as { y: number }[];
      return ok(rows.map((r) => r.y));
    },
  );

  app.post(
    apiPath('queryAppMagazineDetailById'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: optionalCaller(ctx),
    },
    async (req) => {
      const id = num(bodyOf(req).id);
      const issue = db.prepare('SELECT * FROM issues WHERE id = ?').get(id) as IssueRow | undefined;
      if (!issue) return fail(404, '该期杂志不存在');
      const userId = req.caller?.user.id ?? null;
      const { base, pic } = pictures(ctx, req);
      // Looked up once for the issue and copied to each of its articles as isSubscription, whether
      // or not the article is free.
      const covered = isSubscribed(db, userId, 'magazine', issue.id) ? 1 : 0;
      const collected =
        userId !== null &&
        !!db
          .prepare('SELECT 1 FROM issue_collects WHERE user_id = ? AND issue_id = ?')
          .get(userId, issue.id);
      const columns = db
        .prepare('SELECT id, name FROM columns WHERE issue_id = ? ORDER BY sort')
        .all(issue.id) as { id: number; name: string }[];
      // All articles of the issue are read in one query and shared out to the columns below.
      // Filtering keeps their order, so each column stays sorted. An article whose column_id
      // matches none of the columns is left out of the catalogue but can still be recommended.
      const articles = db
        .prepare(
          'SELECT id, column_id, title, author, word_count, is_free, cover FROM articles WHERE issue_id = ? ORDER BY sort',
        )
        .all(issue.id) as {
        id: number;
        column_id: number;
        title: string;
        author: string;
        word_count: number;
        is_free: number;
        cover: string;
      }[];
      // Searches this issue's articles only, so an empty slot and an id from another issue both
      // give undefined.
      const titleOf = (articleId: number | null) => articles.find((a) => a.id === articleId)?.title;
      // An unfilled slot becomes id -1 with an empty title, so clients get the same shape either
      // way. The test is for undefined, so an article with an empty title still counts as found.
      const recommendation = (articleId: number | null) => {
        const title = titleOf(articleId);
        return title === undefined
          ? { id: -1, journalTitle: '' }
          : { id: articleId as number, journalTitle: title };
      };
      // The first recommendation's cover is blanked by the same title test that empties its slot,
      // so a cover never appears beside id -1.
      return ok({
        id: issue.id,
        issueYear: issue.issue_year,
        issueMonth: issue.issue_month,
        isCollect: collected ? 1 : 0,
        summary: absoluteHtml(base, issue.summary),
        columns: columns.map((c) => ({
          id: c.id,
          columnName: c.name,
          journals: articles
            .filter((a) => a.column_id === c.id)
            .map((a) => ({
              id: a.id,
              journalTitle: a.title,
              author: a.author,
              journalWordNumber: a.word_count,
              isFree: a.is_free,
              isSubscription: covered,
              journalCover: pic(a.cover),
            })),
        })),
        firstRecommendation: recommendation(issue.rec1),
        firstRecommendationCover: titleOf(issue.rec1) === undefined ? '' : pic(issue.rec1_cover),
        secondRecommendation: recommendation(issue.rec2),
        thirdRecommendation: recommendation(issue.rec3),
        fourthRecommendation: recommendation(issue.rec4),
        magazineTheme: issue.theme,
        magazineCover: pic(issue.cover),
        sharingFigure: pic(issue.sharing_figure),
        originalPrice: issue.original_price,
        discountPrice: issue.discount_price,
      });
    },
  );

  app.post(
    apiPath('insertUserCollectMagazine'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      const id = num(bodyOf(req).id);
      // The issue is checked first, so an unknown id gets a 404 and leaves no mark behind.
      if (!db.prepare('SELECT 1 FROM issues WHERE id = ?').get(id))
        return fail(404, '该期杂志不存在');
      // A repeated request that would break a uniqueness rule is skipped without an error, and the
      // answer is 1 in either case.
      db.prepare(
        'INSERT OR IGNORE INTO issue_collects (user_id, issue_id, created_at) VALUES (?, ?, ?)',
      ).run(user.id, id, ctx.now());
      return ok(1, '收藏成功');
    },
  );

  app.post(
    apiPath('deleteUserCollectMagazine'),
    {
      schema: { body: body({ id: idSchema }, ['id']) },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      // The condition includes the user, so a reader removes only their own mark. Removing one
      // that does not exist still succeeds, with 0 as the result.
      const info = db
        .prepare('DELETE FROM issue_collects WHERE user_id = ? AND issue_id = ?')
        .run(user.id, num(bodyOf(req).id));
      return ok(info.changes, '已取消收藏');
    },
  );
}
