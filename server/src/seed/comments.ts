/*
 * Fills the comment, reply, praise and reminder tables through prepared statements. It first
 * scatters short random threads over the first six issues and albums it is given, then builds one
 * long conversation under the first article of the first issue and another under the first lecture
 * of the first album. Articles and subscriptions must be stored beforehand, because they are
 * queried to decide who may write. All random choices come from the one generator passed in, so
 * adding, removing or moving a draw changes the rows that follow.
 */
import type { Db } from '../db/open';
import { DAY_MS } from '../core/time';
import type { SeededAlbum } from './albums';
import * as C from './content';
import type { SeededIssue } from './issues';
import type { Prng } from './prng';

type Kind = 'magazine' | 'album';

export interface Conversation {
  /**
   * Target number of undeleted top-level comments on each of the two long articles, counting those
   * already there; it is not an amount to add.
   */
  comments: number;
  /**
   * Length of the thread under the magazine article; the album thread has one fixed reply
   * regardless.
   */
  replies: number;
  /** Stored addresses of uploaded pictures for comments and replies; may be empty. */
  photos: string[];
}

/**
 * Comments here and there on the newest issues and albums, with replies, praise and reminders, and
 * the two long conversations that page to their end.
 */
export function seedComments(
  db: Db,
  rng: Prng,
  users: number[],
  newestIssues: SeededIssue[],
  albums: SeededAlbum[],
  now: number,
  conversation: Conversation,
): void {
  const insert = db.prepare(
    `INSERT INTO comments (kind, journal_id, user_id, root_id, parent_id, be_replied_user_id, content, picture, admire_base, created_at, deleted_at, delete_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const praise = db.prepare('INSERT OR IGNORE INTO praises (comment_id, user_id) VALUES (?, ?)');
  // A null `read_at` marks a reminder as unread.
  const remind = db.prepare(
    'INSERT INTO reminders (user_id, kind, comment_id, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Positions 0 to 3 and 5 take part. The destructuring below skips the same slot, so `users` must
  // hold at least six ids in the expected order.
  const commenters = [users[0], users[1], users[2], users[3], users[5]];
  const [zhou, lin, chen, wang, , sun] = users;
  const { photos } = conversation;
  // The index wraps around the list. With no photos the result is '' because a modulo by zero
  // would give no usable index.
  const photo = (n: number) => (photos.length ? photos[n % photos.length] : '');

  // Stores a top-level comment, which is what the three nulls for root, parent and replied-to user
  // mean, and returns its id so replies and praise can refer to it.
  const addComment = (
    kind: Kind,
    journalId: number,
    userId: number,
    content: string,
    at: number,
    picture = '',
  ) =>
    Number(
      insert.run(
        kind,
        journalId,
        userId,
        null,
        null,
        null,
        content,
        picture,
        rng.int(0, 30),
        at,
        null,
        null,
      ).lastInsertRowid,
    );
  // `root` is the top-level comment of the thread and `parent` the one being answered; they are
  // equal for a direct reply. `parentUser` must be the author of `parent`, since the reminder goes
  // to that user.
  const addReply = (
    kind: Kind,
    journalId: number,
    root: number,
    parent: number,
    parentUser: number,
    userId: number,
    content: string,
    at: number,
    unread: boolean,
    picture = '',
  ) => {
    const id = Number(
      insert.run(
        kind,
        journalId,
        userId,
        root,
        parent,
        parentUser,
        content,
        picture,
        rng.int(0, 5),
        at,
        null,
        null,
      ).lastInsertRowid,
    );
    // Answering yourself creates no reminder. A read reminder is stamped one day after the reply.
    if (parentUser !== userId) remind.run(parentUser, 'reply', id, at, unread ? null : at + DAY_MS);
    return id;
  };
  /** One of 周明远's comments removed by the staff, with its deletion notice. */
  const removedComment = (
    kind: Kind,
    journalId: number,
    text: string,
    at: number,
    reason: string,
  ) => {
    // The row stays in the table with `deleted_at` one hour after posting, and the notice carries
    // that same time. The fixed admire count of 0 takes no draw from the generator.
    const id = Number(
      insert.run(kind, journalId, zhou, null, null, null, text, '', 0, at, at + 3_600_000, reason)
        .lastInsertRowid,
    );
    remind.run(zhou, 'deleted', id, at + 3_600_000, null);
  };

  // Only readers who may read an article talk about it, as the server demands of new comments.
  const articleOf = {
    magazine: db.prepare('SELECT is_free AS free, issue_id AS owner FROM articles WHERE id = ?'),
    album: db.prepare('SELECT is_free AS free, album_id AS owner FROM album_articles WHERE id = ?'),
  };
  const subscribed = db.prepare(
    'SELECT 1 FROM subscriptions WHERE user_id = ? AND kind = ? AND target_id = ?',
  );
  const readersOf = (kind: Kind, journalId: number) => {
    // The article must already exist, as its row is used without a check. The `owner` alias lets
    // issues and albums share the test below.
    const a = articleOf[kind].get(journalId) as { free: number; owner: number };
    // A free article is open to all five commenters; a paid one keeps just those subscribed to the
    // issue or album that owns it.
    return commenters.filter((u) => a.free === 1 || !!subscribed.get(u, kind, a.owner));
  };

  const scatter = (kind: Kind, journalId: number, top: number) => {
    const readers = readersOf(kind, journalId);
    // A paid article without subscribers gets nothing, since there would be no author to pick.
    if (readers.length === 0) return;
    for (let i = 0; i < top; i++) {
      const author = rng.pick(readers);
      // At least three days back, so a chain of up to three replies, each at most 24 hours after
      // the last, cannot run past `now`.
      const at = now - rng.int(3, 60) * DAY_MS - rng.int(0, 86_000_000);
      const id = addComment(kind, journalId, author, rng.pick(C.COMMENTS), at);
      for (const u of rng.sample(commenters, rng.int(0, 3))) praise.run(id, u);
      let parent = id;
      let parentUser = author;
      // Each reply answers the one before it, so it comes after it.
      let replyAt = at;
      // With a single reader nobody is left to answer, and the filter below would hand `pick` an
      // empty list, so no replies are made.
      for (let r = readers.length > 1 ? rng.int(0, 3) : 0; r > 0; r--) {
        const replier = rng.pick(readers.filter((u) => u !== parentUser));
        replyAt += rng.int(1, 24) * 3_600_000;
        parent = addReply(
          kind,
          journalId,
          id,
          parent,
          parentUser,
          replier,
          rng.pick(C.REPLIES),
          replyAt,
          false,
        );
        parentUser = replier;
      }
    }
  };

  /**
   * Fills an article up to `total` comments, older than `before`, every sixth with a picture, so
   * the list pages to its end.
   */
  const crowd = (kind: Kind, journalId: number, total: number, before: number) => {
    // Removed comments and replies are not counted, so run this after the article's own top-level
    // comment is stored; that one then counts towards `total`.
    const existing = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND journal_id = ? AND root_id IS NULL AND deleted_at IS NULL',
        )
        .get(kind, journalId) as { n: number }
    ).n;
    // Five hours apart, or closer so that the whole list spans about 300 days. The limit starts to
    // matter above 1440 comments: 2000 of them sit 3.6 hours apart. The inner maximum avoids
    // dividing by zero.
    const step = Math.min(5 * 3_600_000, Math.floor((300 * DAY_MS) / Math.max(1, total)));
    for (let i = 0; i < total - existing; i++) {
      const id = addComment(
        kind,
        journalId,
        commenters[i % commenters.length],
        C.COMMENTS[i % C.COMMENTS.length],
        before - (i + 1) * step,
        i % 6 === 2 ? photo(i) : '',
      );
      for (const u of rng.sample(commenters, rng.int(0, 2))) praise.run(id, u);
    }
  };

  const lead = newestIssues[0]?.articleIds[0];
  const lecture = albums[0]?.lectureIds[0];
  // The kind is part of the key because an article and a lecture come from different tables and
  // may share an id. Scatter skips both, leaving their threads to the code below.
  const conversationArticles = new Set([`magazine:${lead}`, `album:${lecture}`]);
  for (const issue of newestIssues.slice(0, 6))
    for (const articleId of issue.articleIds)
      if (!conversationArticles.has(`magazine:${articleId}`))
        scatter('magazine', articleId, rng.int(0, 4));
  for (const album of albums.slice(0, 6))
    for (const lectureId of album.lectureIds)
      if (!conversationArticles.has(`album:${lectureId}`))
        scatter('album', lectureId, rng.int(0, 3));

  if (lead) {
    // 周明远's comment on the newest cover story leads a long thread in which replies also
    // answer replies; the last three answer him and are still unread.
    const started = now - 2 * DAY_MS;
    const mine = addComment(
      'magazine',
      lead,
      zhou,
      '这一期的封面故事值得反复读，几个判断都有数据支撑。',
      started,
    );
    const replies = conversation.replies;
    // Spreads the replies between two days and one hour ago, at most an hour apart. With 93
    // replies the step is 47 hours / 94 = 30 minutes.
    const step = Math.min(3_600_000, Math.floor((2 * DAY_MS - 3_600_000) / (replies + 1)));
    const others = [lin, wang, chen, sun];
    let prev = { id: mine, user: zhou };
    for (let r = 0; r < replies; r++) {
      const unread = r >= replies - 3;
      let parent = { id: mine, user: zhou };
      // Replies run in groups of four; `round` is the group number and rotates who speaks.
      const round = r >> 2;
      let replier: number;
      if (unread) replier = [lin, wang][r % 2];
      else if (r % 4 === 0 || prev.id === mine) replier = others[round % others.length];
      else {
        parent = prev;
        const answerers = others.filter((u) => u !== prev.user);
        // The second reply of a group is zhou answering back. Group 0 runs lin to the root
        // comment, zhou to lin, lin to zhou, wang to lin; group 1 then opens with wang answering
        // the root again. The filter keeps anyone from answering themselves.
        replier = r % 4 === 1 && prev.user !== zhou ? zhou : answerers[round % answerers.length];
      }
      const id = addReply(
        'magazine',
        lead,
        mine,
        parent.id,
        parent.user,
        replier,
        C.REPLIES[r % C.REPLIES.length],
        started + (r + 1) * step,
        unread,
        r === 2 ? photo(1) : '',
      );
      prev = { id, user: replier };
    }
    removedComment(
      'magazine',
      lead,
      '欢迎加我好友交流投资心得，私信领取资料。',
      now - 3 * DAY_MS,
      C.DELETE_REASONS[0],
    );
    // Filler is dated before `started`, so the thread's root stays the newest top-level comment.
    // That root already counts: a target of 40 adds 39.
    crowd('magazine', lead, conversation.comments, started);
  }
  if (lecture) {
    const mine = addComment(
      'album',
      lecture,
      zhou,
      '第一讲就把基本概念讲明白了，期待后面的内容。以前总以为这类课程泛泛而谈，没想到老师从最基础的定义讲起，每个结论都配了例子和数据。讲到风险和收益如何对应的那一段，让我重新审视了自己过去几年的习惯：追涨杀跌、频繁换手、不看费用。接下来准备按课程里的方法，先把家庭账户梳理一遍，再决定怎么配置。',
      now - 4 * DAY_MS,
    );
    addReply(
      'album',
      lecture,
      mine,
      mine,
      zhou,
      lin,
      '同感，讲得深入浅出。',
      now - 4 * DAY_MS + 7_200_000,
      true,
    );
    removedComment(
      'album',
      lecture,
      '与本讲无关的闲聊内容。',
      now - 6 * DAY_MS,
      C.DELETE_REASONS[1],
    );
    crowd('album', lecture, conversation.comments, now - 4 * DAY_MS);
  }
}
