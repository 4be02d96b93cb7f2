/*
 * Registers two POST routes that list the calling reader's unread reminders: one for replies to
 * their comments, one for comments of theirs that were deleted. Both take reminder rows from the
 * `unread` helper, look up the comment behind each and return entries of one shape. Listing has a
 * side effect: `unread` stamps a reminder the first time it is returned, and that stamp starts the
 * day after which it drops out.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import { requireCaller, mustCaller } from '../core/auth';
import { ok } from '../core/envelope';
import { formatDateTime } from '../core/time';
import { emptyBody } from '../core/schema';
import { pictures } from './shared';

/** A reminder stays in the unread list for a day after the reader first saw it listed. */
export const UNREAD_WINDOW_MS = 24 * 3600 * 1000;

export const ASSISTANT = { userName: 'Velumar小助手', avatar: '/files/seed/assistant.svg' };

// Message type as the app reads it: 6 for magazine comments, anything else for album comments.
const typeOf = (kind: string) => (kind === 'magazine' ? 6 : 7);

export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const guarded = { schema: { body: emptyBody }, preHandler: requireCaller(ctx) };

  // A null first_listed_at means the reminder was never listed, so it qualifies whatever its age.
  // Otherwise the stamp must be later than now minus 24 hours: first listed at hour 0, it is
  // returned at hour 23 and gone at hour 24 exactly.
  const unread = (userId: number, kind: 'reply' | 'deleted') => {
    const now = ctx.now();
    const rows = db
      .prepare(
        `SELECT * FROM reminders WHERE user_id = ? AND kind = ? AND read_at IS NULL AND (first_listed_at IS NULL OR first_listed_at > ?)
         ORDER BY created_at DESC, id DESC`,
      )
      .all(userId, kind, now - UNREAD_WINDOW_MS) as {
      id: number;
      comment_id: number;
      created_at: number;
      first_listed_at: number | null;
    }[];
    const mark = db.prepare(
      'UPDATE reminders SET first_listed_at = ? WHERE id = ? AND first_listed_at IS NULL',
    );
    // Only unstamped rows are written, so listing again does not move the end of the window. The
    // stamp is set even when the route then finds no comment to show.
    for (const r of rows) if (r.first_listed_at === null) mark.run(now, r.id);
    return rows;
  };

  app.post(apiPath('queryAllNotReadComment'), guarded, async (req) => {
    const { pic } = pictures(ctx, req);
    // The left join lets a comment without a parent through; its missing parent text becomes an
    // empty string below. A reply deleted since the reminder was made finds no row and is skipped.
    const reply = db.prepare(
      `SELECT r.id, r.kind, r.content, r.created_at, u.user_name, u.avatar_url, p.content AS parent_content
       FROM comments r JOIN users u ON u.id = r.user_id LEFT JOIN comments p ON p.id = r.parent_id
       WHERE r.id = ? AND r.deleted_at IS NULL`,
    );
    const list = unread(mustCaller(req).user.id, 'reply').flatMap((rem) => {
      const r = reply.get(rem.comment_id) as
        | {
            id: number;
            kind: string;
            content: string;
            created_at: number;
            user_name: string;
            avatar_url: string;
            parent_content: string | null;
          }
        | undefined;
      if (!r) return [];
      return [
        {
          id: r.id,
          type: typeOf(r.kind),
          createTime: formatDateTime(r.created_at, ctx.settings.timeZone),
          commentUser: { userName: r.user_name, avatarUrl: pic(r.avatar_url) },
          commentContent: r.content,
          beCommentedContent: r.parent_content ?? '',
          deleteReason: '',
        },
      ];
    });
    return ok(list);
  });

  app.post(apiPath('queryAllNotReadDeletedComment'), guarded, async (req) => {
    const { pic } = pictures(ctx, req);
    const comment = db.prepare(
      'SELECT id, kind, content, delete_reason FROM comments WHERE id = ?',
    );
    const list = unread(mustCaller(req).user.id, 'deleted').flatMap((rem) => {
      const c = comment.get(rem.comment_id) as
        { id: number; kind: string; content: string; delete_reason: string | null } | undefined;
      if (!c) return [];
      // The time is that of the reminder, not of the comment, and the sender is the fixed
      // assistant. An empty stored reason falls back to the default text just as null does, hence
      // || rather than ??.
      return [
        {
          id: c.id,
          type: typeOf(c.kind),
          createTime: formatDateTime(rem.created_at, ctx.settings.timeZone),
          commentUser: { userName: ASSISTANT.userName, avatarUrl: pic(ASSISTANT.avatar) },
          commentContent: '您发表的一条评论已被管理员删除',
          beCommentedContent: c.content,
          deleteReason: c.delete_reason || '违反社区规范',
        },
      ];
    });
    return ok(list);
  });
}
