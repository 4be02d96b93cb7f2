/*
 * Registers the comment endpoints of one article kind: list, single comment, replies, praise,
 * post, reply and remove. Threads are two levels deep: a comment has no root_id, and a reply
 * carries the id of the comment that opened its thread, even when it answers another reply. The
 * reads go through SELECT_COMMENTS, then commentRecord or replyRecord shapes the rows; visitors
 * may call them. The writes need a signed-in caller. Posting, answering and praising also need the
 * right to read the article, and new text passes checkPost before it is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import type { AppContext } from '../core/context';
import { apiPath, PLATFORM_ID, type EndpointKey } from '../core/catalogue';
import { optionalCaller, requireCaller, mustCaller } from '../core/auth';
import { fail, ok, page, type Envelope } from '../core/envelope';
import { hasVisibleText } from '../core/text';
import { formatDateTime } from '../core/time';
import { body, idSchema, limitSchema, num, pageSchema, text } from '../core/schema';
import { bodyOf, otherPlatform, paging, pictures, type Kind } from './shared';
import { claimUpload, ownPicture, type OwnPictureRefusal } from './files';
import { findArticle, mayRead } from './journal';

/**
 * Applied by the request schema to the text as sent, before checkPost trims it, so spaces around
 * the text count too.
 */
export const COMMENT_MAX_CHARS = 200;

/** Commenting on an article, answering and praising its comments are for its readers only. */
const READERS_ONLY = '订阅后才能参与评论';

/**
 * One row of SELECT_COMMENTS: the stored comment, its writer, its counters as seen by one viewer,
 * and the user it answers.
 */
interface CommentRow {
  id: number;
  kind: Kind;
  journal_id: number;
  user_id: number;
  /**
   * Null on a comment; on a reply, the id of the comment that opened the thread.
   */
  root_id: number | null;
  /**
   * The exact comment or reply that was answered, which may differ from root_id.
   */
  parent_id: number | null;
  be_replied_user_id: number | null;
  content: string;
  picture: string;
  created_at: number;
  /**
   * Null while the comment is live. Removal only sets this time, so queries must filter on it
   * themselves.
   */
  deleted_at: number | null;
  account: string;
  user_name: string;
  avatar_url: string;
  admire_times: number;
  /**
   * 1 or 0 for the viewer the query was bound to, not a property of the comment itself.
   */
  is_admire: number;
  reply_count: number;
  br_name: string | null;
  br_avatar: string | null;
}

const SELECT_COMMENTS = `
  SELECT c.*, u.account, u.user_name, u.avatar_url,
    c.admire_base + (SELECT COUNT(*) FROM praises p WHERE p.comment_id = c.id) AS admire_times,
    EXISTS (SELECT 1 FROM praises p WHERE p.comment_id = c.id AND p.user_id = @viewer) AS is_admire,
    (SELECT COUNT(*) FROM comments r WHERE r.root_id = c.id AND r.deleted_at IS NULL) AS reply_count,
    bu.user_name AS br_name, bu.avatar_url AS br_avatar
  FROM comments c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN users bu ON bu.id = c.be_replied_user_id`;

/** A live comment or reply of this kind, or undefined. */
export function findComment(
  db: Db,
  kind: Kind,
  id: number,
  viewer: number | null = null,
): CommentRow | undefined {
  // The kind is part of the condition, so a magazine endpoint given the id of an album comment
  // finds nothing.
  return db
    .prepare(`${SELECT_COMMENTS} WHERE c.id = @id AND c.kind = @kind AND c.deleted_at IS NULL`)
    .get({ id, kind, viewer }) as CommentRow | undefined;
}

type Pic = (stored: string) => string;

/**
 * Shapes a comment that opens a thread; replyCount makes sense only here, since no row has a reply
 * as its root.
 */
function commentRecord(pic: Pic, timeZone: string, c: CommentRow) {
  return {
    id: c.id,
    journalId: c.journal_id,
    account: c.account,
    commentUser: { avatarUrl: pic(c.avatar_url), userName: c.user_name, accountId: c.user_id },
    createTime: formatDateTime(c.created_at, timeZone),
    commentContent: c.content,
    commentPicture: pic(c.picture),
    admireTimes: c.admire_times,
    isAdmire: c.is_admire,
    replyCount: c.reply_count,
  };
}

/**
 * Shapes a reply: discussId is the thread's comment, not the reply that was answered. When the
 * join found no replied-to user, name and picture become empty text instead of null.
 */
function replyRecord(pic: Pic, timeZone: string, c: CommentRow) {
  return {
    id: c.id,
    discussId: c.root_id,
    journalId: c.journal_id,
    account: c.account,
    replyUser: { avatarUrl: pic(c.avatar_url), userName: c.user_name, accountId: c.user_id },
    beRepliedUser: {
      accountId: c.be_replied_user_id,
      userName: c.br_name ?? '',
      avatarUrl: pic(c.br_avatar ?? ''),
    },
    createTime: formatDateTime(c.created_at, timeZone),
    commentContent: c.content,
    commentPicture: pic(c.picture),
    admireTimes: c.admire_times,
    isAdmire: c.is_admire,
  };
}

/**
 * These envelopes are built once and shared between requests, so a handler must return them
 * unchanged.
 */
const PICTURE_REFUSALS: Record<OwnPictureRefusal, Envelope<null>> = {
  invalid: fail(400, '评论图片地址无效，请重新上传'),
  missing: fail(400, '评论图片不存在，请重新上传'),
  others: fail(403, '只能使用自己上传的图片作为评论图片'),
};

/**
 * The text of a new comment or reply: trimmed, with something visible (the length is checked by
 * the schema); its picture, when it has one, is the reader's own upload that is still there.
 */
function checkPost(
  ctx: AppContext,
  b: Record<string, unknown>,
  userId: number,
): { content: string; picture: string } | Envelope<null> {
  // The text is settled before the picture is looked up, so an empty post with a bad picture gets
  // the message about the text.
  const content = String(b.commentContent ?? '').trim();
  if (!hasVisibleText(content)) return fail(400, '评论内容不能为空');
  const address = String(b.commentPicture ?? '');
  // No picture is a valid case and is stored as empty text; the post routes test for that before
  // claiming an upload.
  if (address === '') return { content, picture: '' };
  const picture = ownPicture(ctx, address, userId);
  // ownPicture gives a string for a refusal and an object for a usable upload, so the type alone
  // tells them apart.
  return typeof picture === 'string'
    ? PICTURE_REFUSALS[picture]
    : { content, picture: picture.stored };
}

/**
 * A new comment names its article in journalId, while a reply names the comment it answers in id.
 * The picture is left out of the required list, so it may be absent.
 */
const postSchema = (target: 'journalId' | 'id') =>
  body({ [target]: idSchema, commentContent: text(COMMENT_MAX_CHARS), commentPicture: text(500) }, [
    target,
    'commentContent',
  ]);

/**
 * Typed as a Record over Kind, so adding a kind does not compile until it has its seven endpoints.
 */
const KEYS: Record<
  Kind,
  {
    page: EndpointKey;
    one: EndpointKey;
    replies: EndpointKey;
    praise: EndpointKey;
    post: EndpointKey;
    remove: EndpointKey;
    reply: EndpointKey;
  }
> = {
  magazine: {
    page: 'queryMagazineDiscussPageByJournalId',
    one: 'queryMagazineDiscussById',
    replies: 'queryMagazineReplyByDiscussId',
    praise: 'giveAdmireMagazineByDiscussId',
    post: 'discussMspJournalById',
    remove: 'deleteMspDiscussById',
    reply: 'replyMspToComments',
  },
  album: {
    page: 'queryAlbumDiscussPageByJournalId',
    one: 'queryAlbumDiscussById',
    replies: 'queryAlbumReplyByDiscussId',
    praise: 'giveAdmireAlbumByDiscussId',
    post: 'discussKspJournalById',
    remove: 'deleteKspDiscussById',
    reply: 'replyKspToComments',
  },
};

/**
 * Call once per kind; the handlers keep that kind in their closure and use it in their lookups and
 * inserts.
 */
export function registerDiscussRoutes(app: FastifyInstance, ctx: AppContext, kind: Kind): void {
  const { db } = ctx;
  const tz = ctx.settings.timeZone;
  const keys = KEYS[kind];
  // Shared by two lists: id is an article for the comment page and a comment or reply for the
  // replies.
  const listBody = body(
    { id: idSchema, platformId: idSchema, limit: limitSchema, page: pageSchema },
    ['id'],
  );

  app.post(
    apiPath(keys.page),
    { schema: { body: listBody }, preHandler: optionalCaller(ctx) },
    async (req) => {
      const b = bodyOf(req);
      // Answered before the lookup, so such a request gets an empty page even when the article
      // does not exist.
      if (otherPlatform(b.platformId, PLATFORM_ID)) return page([], 0);
      const journalId = num(b.id);
      // Only existence is checked here, not mayRead: comments can be read without a subscription.
      if (!findArticle(db, kind, journalId)) return fail(404, '文章不存在');
      const { limit, offset } = paging(b);
      const viewer = req.caller?.user.id ?? null;
      // One condition for both the rows and the count, so the total always describes the same set
      // that is being paged.
      const where =
        'c.kind = @kind AND c.journal_id = @journalId AND c.root_id IS NULL AND c.deleted_at IS NULL';
      // The id breaks ties between comments of the same time, which keeps pages stable: of ids 8
      // and 9 created together, 9 comes first.
      const rows = db
        .prepare(
          `${SELECT_COMMENTS} WHERE ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ kind, journalId, viewer, limit, offset }) as CommentRow[];
      const { n } = db
        .prepare(`SELECT COUNT(*) AS n FROM comments c WHERE ${where}`)
        .get({ kind, journalId }) as { n: number };
      const { pic } = pictures(ctx, req);
      return page(
        rows.map((r) => commentRecord(pic, tz, r)),
        n,
      );
    },
  );

  /** Whether the reader may read the article a comment belongs to, and so answer or praise it. */
  const readsArticleOf = (userId: number, c: CommentRow) => {
    // An article that can no longer be found counts as unreadable, so the answer is a refusal and
    // not an error.
    const article = findArticle(db, kind, c.journal_id);
    return !!article && mayRead(db, userId, article);
  };

  // A reply's id (as the message centre hands it out) opens the thread it belongs to.
  const threadOf = (id: number, viewer: number | null) => {
    const c = findComment(db, kind, id, viewer);
    // One step up is enough, because the reply route never stores another reply as root_id. If the
    // opening comment is gone, the result is undefined.
    if (!c || c.root_id === null) return c;
    return findComment(db, kind, c.root_id, viewer);
  };

  app.post(
    apiPath(keys.one),
    {
      schema: { body: body({ id: idSchema, platformId: idSchema }, ['id']) },
      preHandler: optionalCaller(ctx),
    },
    async (req) => {
      // The answer may carry another id than the one asked for: asking for reply 12 of thread 10
      // gives comment 10.
      const c = threadOf(num(bodyOf(req).id), req.caller?.user.id ?? null);
      if (!c) return fail(404, '评论不存在或已被删除');
      const { pic } = pictures(ctx, req);
      return ok(commentRecord(pic, tz, c));
    },
  );

  app.post(
    apiPath(keys.replies),
    { schema: { body: listBody }, preHandler: optionalCaller(ctx) },
    async (req) => {
      const b = bodyOf(req);
      if (otherPlatform(b.platformId, PLATFORM_ID)) return page([], 0);
      const viewer = req.caller?.user.id ?? null;
      const root = threadOf(num(b.id), viewer);
      if (!root) return fail(404, '评论不存在或已被删除');
      const { limit, offset } = paging(b);
      // The thread is flat: replies to replies share the same root_id and are listed together,
      // newest first. It must use root.id, since the id in the request may be a reply's.
      const rows = db
        .prepare(
          `${SELECT_COMMENTS} WHERE c.root_id = @root AND c.deleted_at IS NULL ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ root: root.id, viewer, limit, offset }) as CommentRow[];
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM comments WHERE root_id = ? AND deleted_at IS NULL')
        .get(root.id) as { n: number };
      const { pic } = pictures(ctx, req);
      return page(
        rows.map((r) => replyRecord(pic, tz, r)),
        n,
      );
    },
  );

  app.post(
    apiPath(keys.praise),
    {
      schema: { body: body({ id: idSchema, type: text(20), bePraised: text(20) }, ['id']) },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      const id = num(bodyOf(req).id);
      const target = findComment(db, kind, id);
      if (!target) return fail(404, '评论不存在或已被删除');
      // Checked before the toggle, so taking a praise back needs reading rights as well.
      if (!readsArticleOf(user.id, target)) return fail(403, READERS_ONLY);
      // One endpoint praises and withdraws: the second call takes the praise back.
      const removed = db
        .prepare('DELETE FROM praises WHERE comment_id = ? AND user_id = ?')
        .run(id, user.id).changes;
      // No row deleted means there was no praise yet. With admire_base 5 and two other praises,
      // the first call goes from 7 to 8 and the second returns to 7.
      if (!removed)
        db.prepare('INSERT INTO praises (comment_id, user_id) VALUES (?, ?)').run(id, user.id);
      // Read again, now with the viewer, because the first lookup had no viewer and its count
      // predates the change.
      const c = findComment(db, kind, id, user.id) as CommentRow;
      return ok(
        { isAdmire: c.is_admire, admireTimes: c.admire_times },
        removed ? '已取消点赞' : '点赞成功',
      );
    },
  );

  app.post(
    apiPath(keys.post),
    { schema: { body: postSchema('journalId') }, preHandler: requireCaller(ctx) },
    async (req) => {
      const { user } = mustCaller(req);
      const b = bodyOf(req);
      const checked = checkPost(ctx, b, user.id);
      // Only a refusal envelope has a code; an accepted post has content and picture.
      if ('code' in checked) return checked;
      const article = findArticle(db, kind, num(b.journalId));
      if (!article) return fail(404, '文章不存在');
      if (!mayRead(db, user.id, article)) return fail(403, READERS_ONLY);
      // The comment and the claim on its picture are stored together or not at all. The call at
      // the end runs the transaction and gives back the new id.
      const id = db.transaction(() => {
        const info = db
          .prepare(
            'INSERT INTO comments (kind, journal_id, user_id, content, picture, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(kind, article.id, user.id, checked.content, checked.picture, ctx.now());
        if (checked.picture) claimUpload(ctx, checked.picture, user.id);
        return Number(info.lastInsertRowid);
      })();
      return ok({ id }, '评论成功');
    },
  );

  app.post(
    apiPath(keys.reply),
    { schema: { body: postSchema('id') }, preHandler: requireCaller(ctx) },
    async (req) => {
      const { user } = mustCaller(req);
      const b = bodyOf(req);
      const checked = checkPost(ctx, b, user.id);
      if ('code' in checked) return checked;
      const target = findComment(db, kind, num(b.id));
      if (!target) return fail(404, '评论不存在或已被删除');
      if (!readsArticleOf(user.id, target)) return fail(403, READERS_ONLY);
      // Taken once, so the reply, its reminder and the read mark carry the same time.
      const now = ctx.now();
      const id = db.transaction(() => {
        // A reply to a comment takes the comment's id as root_id; a reply to a reply copies the
        // root_id it finds. Under comment 10, reply 11 gets root 10 and parent 10, and reply 12 to
        // 11 gets root 10 and parent 11. threadOf and removal both depend on this.
        const info = db
          .prepare(
            `INSERT INTO comments (kind, journal_id, user_id, root_id, parent_id, be_replied_user_id, content, picture, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            kind,
            target.journal_id,
            user.id,
            target.root_id ?? target.id,
            target.id,
            target.user_id,
            checked.content,
            checked.picture,
            now,
          );
        const replyId = Number(info.lastInsertRowid);
        if (checked.picture) claimUpload(ctx, checked.picture, user.id);
        // Readers who answer themselves get no reminder.
        if (target.user_id !== user.id) {
          // The reminder points at the new reply, not at the answered comment. If B answers A with
          // reply 11, A's reminder names 11, and A answering 11 is what marks it read below.
          db.prepare(
            "INSERT INTO reminders (user_id, kind, comment_id, created_at) VALUES (?, 'reply', ?, ?)",
          ).run(target.user_id, replyId, now);
        }
        // Answering a reply is the clearest sign that its reminder has been read.
        db.prepare(
          "UPDATE reminders SET read_at = ? WHERE user_id = ? AND kind = 'reply' AND comment_id = ? AND read_at IS NULL",
        ).run(now, user.id, target.id);
        return replyId;
      })();
      return ok({ id }, '回复成功');
    },
  );

  app.post(
    apiPath(keys.remove),
    { schema: { body: body({ id: idSchema }, ['id']) }, preHandler: requireCaller(ctx) },
    async (req) => {
      const { user } = mustCaller(req);
      const target = findComment(db, kind, num(bodyOf(req).id));
      if (!target) return fail(404, '评论不存在或已被删除');
      // Reading rights are not asked here, so readers can still remove their comments after losing
      // access to the article.
      if (target.user_id !== user.id) return fail(403, '只能删除自己的评论');
      // Rows stay in the table with a removal time. No row has a reply's id as root_id, so for a
      // reply the same statement touches that reply alone, and replies removed earlier keep their
      // first time.
      const now = ctx.now();
      // Removing a comment takes its thread with it; removing a reply leaves the thread.
      db.prepare(
        'UPDATE comments SET deleted_at = ? WHERE (id = ? OR root_id = ?) AND deleted_at IS NULL',
      ).run(now, target.id, target.id);
      // A fixed 1, not the number of rows removed.
      return ok(1, '删除成功');
    },
  );
}
