/*
 * Holds what the route modules share: reading the request body, paging, picture addresses, the
 * subscription check, and turning database rows into the entries the app receives. The functions
 * keep no state and take the database as an argument where they need it. The row types mirror the
 * snake_case columns; the entry functions rename them and pass stored picture paths through the
 * `pic` that `pictures` built for the request.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import type { AppContext } from '../core/context';
import { absolute, requestBase } from '../core/urls';
import { num } from '../core/schema';

export type Kind = 'magazine' | 'album';

export type Body = Record<string, unknown>;

/**
 * A request without a body reads as an empty object, so callers can look up fields directly. The
 * cast checks no field types.
 */
export const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Body;

/** Picture addresses in answers are absolute, built on the address the client used. */
export function pictures(ctx: AppContext, req: FastifyRequest) {
  const base = requestBase(req, ctx.settings.publicBaseUrl);
  return { base, pic: (stored: string) => absolute(base, stored) };
}

export function paging(body: Body): { limit: number; offset: number } {
  const limit = body.limit === undefined ? 10 : num(body.limit);
  const page = body.page === undefined ? 1 : num(body.page);
  // Pages count from 1: page 3 with limit 10 skips 20 rows. The defaults apply to absent fields
  // only and give the first ten rows.
  return { limit, offset: (page - 1) * limit };
}

/** The app sends its platform (6) with list requests; other platforms have no content here. */
export function otherPlatform(value: unknown, platformId: number): boolean {
  // Absent, null and empty values count as the app's own platform; only a value that is given and
  // differs is reported.
  return value !== undefined && value !== null && value !== '' && num(value) !== platformId;
}

export function isSubscribed(db: Db, userId: number | null, kind: Kind, targetId: number): boolean {
  // A caller without a user id has no subscription, and the database is not asked.
  if (userId === null) return false;
  return !!db
    .prepare('SELECT 1 FROM subscriptions WHERE user_id = ? AND kind = ? AND target_id = ?')
    .get(userId, kind, targetId);
}

export interface IssueRow {
  id: number;
  platform_id: number;
  issue_year: number;
  issue_month: number;
  theme: string;
  cover: string;
  sharing_figure: string;
  summary: string;
  original_price: number;
  discount_price: number;
  rec1: number | null;
  rec2: number | null;
  rec3: number | null;
  rec4: number | null;
  rec1_cover: string;
}

export interface AlbumRow {
  id: number;
  name: string;
  cover: string;
  sharing_figure: string;
  tabloid: string;
  summary: string;
  original_price: number;
  discount_price: number;
}

export const periodical = (year: number, month: number) => `${year}年${month}月刊`;

/** The short issue entry used by collections and subscriptions. */
export function issueEntry(pic: (s: string) => string, row: IssueRow) {
  return {
    id: row.id,
    issueYear: row.issue_year,
    issueMonth: row.issue_month,
    magazineCover: pic(row.cover),
    magazineTheme: row.theme,
  };
}

export function albumEntry(pic: (s: string) => string, row: AlbumRow) {
  return { id: row.id, albumName: row.name, albumCover: pic(row.cover), tabloid: row.tabloid };
}

export function albumLabels(db: Db, albumId: number): { labelName: string }[] {
  return (
    db.prepare('SELECT name FROM album_labels WHERE album_id = ? ORDER BY sort').all(albumId) as {
      name: string;
    }[]
  ).map((l) => ({
    labelName: l.name,
  }));
}

export function albumTotals(
  db: Db,
  albumId: number,
): { journalCount: number; journalsWordNumber: number } {
  // SUM over no rows is null in SQL, so COALESCE makes it 0. An aggregate without GROUP BY returns
  // one row even for an album with no articles, which is why the row is read without a check.
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n, COALESCE(SUM(word_count), 0) AS words FROM album_articles WHERE album_id = ?',
    )
    .get(albumId) as { n: number; words: number };
  return { journalCount: row.n, journalsWordNumber: row.words };
}
