/*
 * Answers three lists for the signed-in reader: collected magazine issues, albums, and single
 * articles of both kinds. Each handler reads the caller's id, runs one joined query and maps the
 * rows to the app's fields. Nothing is written here, and a reader without collections gets an
 * empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import { requireCaller, mustCaller } from '../core/auth';
import { ok } from '../core/envelope';
import { emptyBody } from '../core/schema';
import {
  albumEntry,
  issueEntry,
  periodical,
  pictures,
  type AlbumRow,
  type IssueRow,
} from './shared';

/** The reader's collections, newest first. Adding and removing live with issues, albums and articles. */
export function registerCollectRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Shared by all three routes, so a change to the guard or the body schema affects them together.
  const guarded = { schema: { body: emptyBody }, preHandler: requireCaller(ctx) };

  app.post(apiPath('queryUserCollectMagazine'), guarded, async (req) => {
    // The inner join leaves out a collection whose issue no longer exists. Issues collected at the
    // same moment are ordered by id, highest first.
    const rows = db
      .prepare(
        'SELECT i.* FROM issue_collects c JOIN issues i ON i.id = c.issue_id WHERE c.user_id = ? ORDER BY c.created_at DESC, i.id DESC',
      )
      .all(mustCaller(req).user.id) as IssueRow[];
    const { pic } = pictures(ctx, req);
    return ok(rows.map((r) => issueEntry(pic, r)));
  });

  app.post(apiPath('queryUserCollectAlbum'), guarded, async (req) => {
    const rows = db
      .prepare(
        'SELECT a.* FROM album_collects c JOIN albums a ON a.id = c.album_id WHERE c.user_id = ? ORDER BY c.created_at DESC, a.id DESC',
      )
      .all(mustCaller(req).user.id) as AlbumRow[];
    const { pic } = pictures(ctx, req);
    return ok(rows.map((r) => albumEntry(pic, r)));
  });

  app.post(apiPath('queryAllUserCollectJournal'), guarded, async (req) => {
    // The kind decides which table journal_id points to, so each half joins its own and fills the
    // other's columns with NULL. The final ORDER BY sorts both halves as one list, which is why
    // created_at is selected though the reply does not use it.
    const rows = db
      .prepare(
        `SELECT c.kind, c.journal_id, c.created_at, a.title AS title, i.issue_year, i.issue_month, NULL AS album_name
           FROM journal_collects c JOIN articles a ON a.id = c.journal_id JOIN issues i ON i.id = a.issue_id
           WHERE c.user_id = @u AND c.kind = 'magazine'
         UNION ALL
         SELECT c.kind, c.journal_id, c.created_at, l.name AS title, NULL, NULL, al.name
           FROM journal_collects c JOIN album_articles l ON l.id = c.journal_id JOIN albums al ON al.id = l.album_id
           WHERE c.user_id = @u AND c.kind = 'album'
         ORDER BY created_at DESC, journal_id DESC`,
      )
      .all({ u: mustCaller(req).user.id }) as {
      kind: string;
      journal_id: number;
      title: string;
      /**
       * Year and month are null for album articles, and album_name is null for magazine articles.
       */
      issue_year: number | null;
      issue_month: number | null;
      album_name: string | null;
    }[];
    // The casts hold because kind picks the branch: a magazine row from 2024, month 3, calls
    // periodical(2024, 3), while an album row shows its album's name.
    return ok(
      rows.map((r) => ({
        journalId: r.journal_id,
        journalTitle: r.title,
        // 2 = magazine article, 1 = album article, as the app reads them.
        journalType: r.kind === 'magazine' ? 2 : 1,
        classification:
          r.kind === 'magazine'
            ? periodical(r.issue_year as number, r.issue_month as number)
            : (r.album_name as string),
      })),
    );
  });
}
