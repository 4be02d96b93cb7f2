/*
 * Gives a signed-in reader two paged lists, of subscribed issues and of subscribed albums, and two
 * forms for requesting a subscription. The lists join subscriptions to the issues or albums and
 * return one page with the total. The forms share one handler, registered once per entry of
 * `forms`; it checks the name, then the target, then an earlier request, then the daily count, and
 * only then inserts. That order decides which answer a reader gets when several checks would fail.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import { requireCaller, mustCaller } from '../core/auth';
import { fail, ok, page } from '../core/envelope';
import { body, idSchema, limitSchema, num, pageSchema, text } from '../core/schema';
import { hasVisibleText } from '../core/text';
import {
  albumEntry,
  bodyOf,
  isSubscribed,
  issueEntry,
  paging,
  pictures,
  type AlbumRow,
  type IssueRow,
  type Kind,
} from './shared';

const REQUESTS_PER_DAY = 20;

/** A text the form may leave empty: trimmed, and empty when it shows nothing. */
const optionalText = (value: unknown) => {
  // An absent field reads as an empty string. Trimming alone is not enough, since characters such
  // as zero-width spaces survive it and still show nothing.
  const trimmed = String(value ?? '').trim();
  return hasVisibleText(trimmed) ? trimmed : '';
};

export function registerSubscriptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const pagedBody = body({ page: pageSchema, limit: limitSchema });

  app.post(
    apiPath('queryUserMagazineByToken'),
    { schema: { body: pagedBody }, preHandler: requireCaller(ctx) },
    async (req) => {
      const userId = mustCaller(req).user.id;
      const { limit, offset } = paging(bodyOf(req));
      // The issue id is the last sort key, so issues of the same month keep a fixed order and
      // paging neither repeats nor skips one.
      const rows = db
        .prepare(
          `SELECT i.* FROM subscriptions s JOIN issues i ON i.id = s.target_id
         WHERE s.user_id = ? AND s.kind = 'magazine' ORDER BY i.issue_year DESC, i.issue_month DESC, i.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as IssueRow[];
      // Counts over the same join as the list, so a subscription whose issue no longer exists is
      // missing from both and the total matches the rows.
      const { n } = db
        .prepare(
          "SELECT COUNT(*) AS n FROM subscriptions s JOIN issues i ON i.id = s.target_id WHERE s.user_id = ? AND s.kind = 'magazine'",
        )
        .get(userId) as { n: number };
      const { pic } = pictures(ctx, req);
      return page(
        rows.map((r) => issueEntry(pic, r)),
        n,
      );
    },
  );

  app.post(
    apiPath('queryUserAlbumsByToken'),
    { schema: { body: pagedBody }, preHandler: requireCaller(ctx) },
    async (req) => {
      const userId = mustCaller(req).user.id;
      const { limit, offset } = paging(bodyOf(req));
      const rows = db
        .prepare(
          `SELECT a.* FROM subscriptions s JOIN albums a ON a.id = s.target_id
         WHERE s.user_id = ? AND s.kind = 'album' ORDER BY a.sort, a.id LIMIT ? OFFSET ?`,
        )
        .all(userId, limit, offset) as AlbumRow[];
      const { n } = db
        .prepare(
          "SELECT COUNT(*) AS n FROM subscriptions s JOIN albums a ON a.id = s.target_id WHERE s.user_id = ? AND s.kind = 'album'",
        )
        .get(userId) as { n: number };
      const { pic } = pictures(ctx, req);
      return page(
        rows.map((r) => albumEntry(pic, r)),
        n,
      );
    },
  );

  // A request is a contact form for the staff: it records who asked and grants nothing.
  const forms: {
    /**
     * Each entry ties a kind to the body field that carries the target id, the table that id must
     * exist in, and the message sent when it does not.
     */
    kind: Kind;
    key: 'insertMspSubscriptionForm' | 'insertKspSubscriptionForm';
    field: 'magazineId' | 'albumId';
    table: string;
    missing: string;
  }[] = [
    {
      kind: 'magazine',
      key: 'insertMspSubscriptionForm',
      field: 'magazineId',
      table: 'issues',
      missing: '该期杂志不存在',
    },
    {
      kind: 'album',
      key: 'insertKspSubscriptionForm',
      field: 'albumId',
      table: 'albums',
      missing: '该专辑不存在',
    },
  ];
  for (const form of forms) {
    app.post(
      apiPath(form.key),
      {
        schema: {
          body: body(
            {
              [form.field]: idSchema,
              userName: text(30),
              position: text(30),
              enterpriseName: text(60),
            },
            [form.field, 'userName'],
          ),
        },
        preHandler: requireCaller(ctx),
      },
      async (req) => {
        const { user } = mustCaller(req);
        const b = bodyOf(req);
        const name = String(b.userName).trim();
        // A name made up of blanks or invisible characters is refused here with the same answer as
        // an empty one.
        if (!hasVisibleText(name)) return fail(400, '请输入姓名');
        const targetId = num(b[form.field]);
        // A table name cannot be a bound parameter, so it is written into the statement; it comes
        // from the literals in `forms`, while the id from the request is bound.
        if (!db.prepare(`SELECT 1 FROM ${form.table} WHERE id = ?`).get(targetId))
          return fail(404, form.missing);
        // Asking again for what is already asked for (and not yet granted) adds nothing.
        const earlier = isSubscribed(db, user.id, form.kind, targetId)
          ? undefined
          : (db
              .prepare(
                'SELECT id FROM subscription_requests WHERE user_id = ? AND kind = ? AND target_id = ? ORDER BY id LIMIT 1',
              )
              .get(user.id, form.kind, targetId) as { id: number } | undefined);
        // The first request's id is returned, and its stored name, position and company stay as
        // they were even if this form differs. Because this comes before the daily count, a repeat
        // still succeeds once the limit is reached. A reader who is already subscribed has no
        // `earlier` and goes on to a new row.
        if (earlier) return ok({ id: earlier.id }, '提交成功');
        const now = ctx.now();
        // Counts the 24 hours up to now, not the calendar day, and both kinds together. With 19
        // rows in that time the request passes and becomes the 20th; with 20 it is refused.
        const { n } = db
          .prepare(
            'SELECT COUNT(*) AS n FROM subscription_requests WHERE user_id = ? AND created_at > ?',
          )
          .get(user.id, now - 24 * 3600 * 1000) as { n: number };
        if (n >= REQUESTS_PER_DAY) return fail(400, '提交过于频繁，请稍后再试');
        const info = db
          .prepare(
            'INSERT INTO subscription_requests (user_id, kind, target_id, user_name, position, enterprise_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            user.id,
            form.kind,
            targetId,
            name,
            optionalText(b.position),
            optionalText(b.enterpriseName),
            now,
          );
        // The row id may arrive as a bigint, which JSON cannot carry.
        return ok({ id: Number(info.lastInsertRowid) }, '提交成功');
      },
    );
  }
}
