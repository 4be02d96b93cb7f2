/*
 * Runs the comment, reply, praise and removal endpoints against started test servers and checks
 * both the answers and what was stored. The main suite is registered once for magazine and once
 * for album comments, with a table that supplies the endpoint names and the articles. Further
 * suites cover time zones, removal by the staff and the seeded conversations. Cases within a suite
 * mostly share one server, database and clock, so they sign in different readers, compare against
 * counts taken beforehand, and in places depend on their order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { EndpointKey } from '../core/catalogue';
import { grantSubscription, removeComment } from '../app';
import { findArticle } from './journal';
import { INVISIBLE_TEXTS, LIN, startHarness, ZHOU, type Harness } from '../testing/harness';

const JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex');

// Both families behave alike; each case runs against magazine and album comments.
interface Family {
  /**
   * Doubles as the type sent with praise and as the family given to grantSubscription and
   * findArticle.
   */
  kind: 'magazine' | 'album';
  page: EndpointKey;
  one: EndpointKey;
  replies: EndpointKey;
  praise: EndpointKey;
  post: EndpointKey;
  remove: EndpointKey;
  reply: EndpointKey;
  /**
   * Both lookups take the harness because article ids are found through the API after the server
   * has started, so the table can't hold them as constants.
   */
  freeArticle: (h: Harness) => Promise<number>;
  lockedArticle: (h: Harness) => Promise<number>;
}

/**
 * Reads the first issue the list returns and flattens the journals of its columns into one array,
 * keeping column order.
 */
const magazineArticles = async (h: Harness) => {
  const issue = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
    .result.list[0];
  const d = (await h.call('queryAppMagazineDetailById', { id: issue.id })).result;
  return d.columns.flatMap((c: { journals: { id: number; isFree: number }[] }) => c.journals) as {
    id: number;
    isFree: number;
  }[];
};
/**
 * Index 4 exists only if at least five albums are seeded. The family suites seed six; with fewer,
 * album would be undefined and reading its id would throw.
 */
const albumArticles = async (h: Harness) => {
  // The fifth album is outside the demo subscriptions, so its locked lectures stay locked.
  const album = (await h.call('queryAppAlbums', { limit: 10, page: 1, id: 6 })).result.list[4];
  const d = (await h.call('queryAppAlbumDetailById', { id: album.id })).result;
  return d.chapters.flatMap((c: { journals: { id: number; isFree: number }[] }) => c.journals) as {
    id: number;
    isFree: number;
  }[];
};

const FAMILIES: Family[] = [
  {
    kind: 'magazine',
    page: 'queryMagazineDiscussPageByJournalId',
    one: 'queryMagazineDiscussById',
    replies: 'queryMagazineReplyByDiscussId',
    praise: 'giveAdmireMagazineByDiscussId',
    post: 'discussMspJournalById',
    remove: 'deleteMspDiscussById',
    reply: 'replyMspToComments',
    freeArticle: async (h) => (await magazineArticles(h)).find((a) => a.isFree === 1)!.id,
    // The family suites seed two issues, so one page of ten holds them both and the last entry is
    // a different issue from the one magazineArticles reads. With a single issue the two would
    // coincide.
    lockedArticle: async (h) => {
      // An article of the oldest issue, which no demo reader subscribes to.
      const list = (await h.call('queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6 }))
        .result.list;
      const d = (await h.call('queryAppMagazineDetailById', { id: list[list.length - 1].id }))
        .result;
      return d.columns
        .flatMap((c: { journals: { id: number; isFree: number }[] }) => c.journals)
        .find((a: { isFree: number }) => a.isFree === 0).id;
    },
  },
  {
    kind: 'album',
    page: 'queryAlbumDiscussPageByJournalId',
    one: 'queryAlbumDiscussById',
    replies: 'queryAlbumReplyByDiscussId',
    praise: 'giveAdmireAlbumByDiscussId',
    post: 'discussKspJournalById',
    remove: 'deleteKspDiscussById',
    reply: 'replyKspToComments',
    // Takes the first lecture by position without looking at isFree, so the cases rely on the
    // first chapter opening with a lecture that a newly signed-in reader may comment on.
    freeArticle: async (h) => (await albumArticles(h))[0].id,
    lockedArticle: async (h) => (await albumArticles(h)).find((a) => a.isFree === 0)!.id,
  },
];

// Each family gets its own harness and article, so comments written in one run never show up in
// the counts of the other.
for (const f of FAMILIES) {
  describe(`${f.kind} comments`, () => {
    let h: Harness;
    let article: number;
    before(async () => {
      // Two issues make the oldest differ from the newest, and six albums let albumArticles reach
      // the fifth. Lowering either number breaks the article lookups.
      h = await startHarness({ issues: 2, albums: 6, users: false });
      article = await f.freeArticle(h);
    });
    after(() => h.close());

    // Resolves to the whole envelope rather than its result, so that cases can check the code and
    // message of a refused post as well as the id of an accepted one.
    const post = (token: string, text: string, picture = '') =>
      h.call(f.post, { journalId: article, commentContent: text, commentPicture: picture }, token);
    // Unwraps the result directly. The token matters because isAdmire depends on who is reading;
    // without one the list is read anonymously.
    const page = async (p: number, token?: string) =>
      (await h.call(f.page, { id: article, platformId: 6, limit: 10, page: p }, token)).result;

    it('posts comments and lists them newest first in pages of ten with the fields the list reads', async () => {
      const token = h.signIn('13500135100');
      for (let i = 0; i < 12; i++) assert.equal((await post(token, `第${i}条评论`)).code, 200);
      // Puts the last comment one second after the twelve before it, so its place at the top
      // follows from its time and not from how equal times are ordered.
      h.clock.now += 1000;
      await post(token, '最新的一条');
      const first = await page(1);
      // 12 + 1 = 13 comments, so page 1 holds 10 and page 2 the remaining 3. The exact total needs
      // an article without earlier comments, so this case has to stay ahead of the others that
      // post to the shared article.
      assert.equal(first.total, 13);
      assert.equal(first.list.length, 10);
      assert.equal(first.list[0].commentContent, '最新的一条');
      assert.equal((await page(2)).list.length, 3);
      const row = first.list[0];
      for (const k of [
        'id',
        'account',
        'commentUser',
        'createTime',
        'commentContent',
        'commentPicture',
        'admireTimes',
        'isAdmire',
        'replyCount',
      ])
        assert.ok(k in row, k);
      // Compares the full set of keys, unlike the presence check above: any further field about
      // the commenter in the answer makes this fail.
      assert.deepEqual(Object.keys(row.commentUser).sort(), ['accountId', 'avatarUrl', 'userName']);
      // The name expected for a fresh reader is 读者 followed by the last four digits of the number
      // used to sign in, here 5100.
      assert.equal(row.commentUser.userName, '读者5100');
      assert.match(row.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(
        row.account,
        (await h.call('queryUserInfo', {}, token)).result.account,
        'the list can tell own comments',
      );
    });

    it('lists no comments and no replies for another platform', async () => {
      const id = (await post(h.signIn('13500135109'), '只在本平台')).result.id;
      // Both endpoints take their target in the same id field, the article for comments and the
      // comment for replies. A foreign platform must give code 200 with an empty list, not an
      // error.
      for (const [key, target] of [
        [f.page, article],
        [f.replies, id],
      ] as const) {
        const env = await h.call(key, { id: target, platformId: 7, limit: 10, page: 1 });
        assert.deepEqual([env.code, env.result], [200, { list: [], total: 0 }], key);
      }
    });

    it('toggles praise per reader and reports it in the list', async () => {
      const [author, fan] = [h.signIn('13500135101'), h.signIn('13500135102')];
      const id = (await post(author, '值得点赞')).result.id;
      // Despite its name this returns the whole comment row as the given reader sees it. It
      // searches page 1 only, so the comment must still be among the first ten.
      const count = async (token?: string) =>
        (await page(1, token)).list.find((c: { id: number }) => c.id === id);
      assert.equal((await h.call(f.praise, { id, type: f.kind }, fan)).code, 200);
      assert.deepEqual([(await count(fan)).isAdmire, (await count(fan)).admireTimes], [1, 1]);
      assert.equal((await count(author)).isAdmire, 0, 'another reader has not praised it');
      // The same endpoint takes the praise back: isAdmire and admireTimes go from 1 and 1 to 0 and
      // 0. The additional bePraised field does not alter the toggling.
      await h.call(f.praise, { id, type: f.kind, bePraised: 'list' }, fan);
      assert.deepEqual([(await count(fan)).isAdmire, (await count(fan)).admireTimes], [0, 0]);
    });

    it('threads replies under the comment, tells whom each answers, and reminds the one answered', async () => {
      const [author, replier] = [h.signIn('13500135103'), h.signIn('13500135104')];
      const commentId = (await post(author, '原始评论')).result.id;
      const r1 = await h.call(
        f.reply,
        { id: commentId, commentContent: '回复楼主', commentPicture: '' },
        replier,
      );
      const authorMessages = (await h.call('queryAllNotReadComment', {}, author)).result;
      assert.deepEqual(
        authorMessages.map((m: { commentContent: string }) => m.commentContent),
        ['回复楼主'],
      );
      // Compares two booleans so that one line serves both families: the type must be 6 for a
      // magazine comment and something else for an album one. The seeded suite further down
      // expects 7 there.
      assert.equal(authorMessages[0].type === 6, f.kind === 'magazine');
      assert.equal(authorMessages[0].beCommentedContent, '原始评论');
      // Separates the two replies in time, so the newest-first order checked below is settled by
      // createTime.
      h.clock.now += 1000;
      // Answers the reply by passing the reply's own id, not that of the comment. The server must
      // still file it under the same comment, which is why replyCount is 2 afterwards.
      const r2 = await h.call(
        f.reply,
        { id: r1.result.id, commentContent: '回复楼上', commentPicture: '' },
        author,
      );
      assert.equal(r2.code, 200);
      const top = (await h.call(f.one, { id: commentId, platformId: 6 })).result;
      assert.equal(top.replyCount, 2);
      assert.equal(
        top.commentUser.accountId,
        (await h.call('queryUserInfo', {}, author)).result.id,
      );
      const replies = (
        await h.call(f.replies, { id: commentId, platformId: 6, limit: 10, page: 1 })
      ).result;
      assert.equal(replies.total, 2);
      assert.equal(replies.list[0].commentContent, '回复楼上');
      // Entry 0 is the later reply and entry 1 the earlier. The later one must name the writer of
      // the earlier as the person answered, and the earlier one must name the comment's author.
      assert.equal(replies.list[0].beRepliedUser.accountId, replies.list[1].replyUser.accountId);
      assert.equal(replies.list[1].beRepliedUser.accountId, top.commentUser.accountId);
      for (const k of [
        'id',
        'account',
        'replyUser',
        'beRepliedUser',
        'createTime',
        'commentContent',
        'commentPicture',
        'admireTimes',
        'isAdmire',
      ])
        assert.ok(k in replies.list[0], k);
      // A reply's id (as messages give it) opens its thread.
      assert.equal((await h.call(f.one, { id: r1.result.id, platformId: 6 })).result.id, commentId);
      // Answering a reply clears its reminder; the one answered now has one.
      assert.deepEqual((await h.call('queryAllNotReadComment', {}, author)).result, []);
      const replierMessages = (await h.call('queryAllNotReadComment', {}, replier)).result;
      assert.deepEqual(
        replierMessages.map((m: { commentContent: string }) => m.commentContent),
        ['回复楼上'],
      );
    });

    it('lets only the author delete, and a deleted comment takes its replies along', async () => {
      const [author, other] = [h.signIn('13500135105'), h.signIn('13500135106')];
      const id = (await post(author, '将被删除')).result.id;
      const reply = (
        await h.call(f.reply, { id, commentContent: '楼下', commentPicture: '' }, other)
      ).result.id;
      // The refusals are tried while the comment and its reply still exist. After the deletion the
      // same calls would give 404 and say nothing about ownership.
      const refused = await h.call(f.remove, { id }, other);
      assert.equal(refused.code, 403);
      assert.equal(refused.message, '只能删除自己的评论');
      // Owning the comment gives no right over a single reply beneath it, even though deleting the
      // comment removes that reply too.
      assert.equal(
        (await h.call(f.remove, { id: reply }, author)).code,
        403,
        'nor a reply of someone else',
      );
      assert.equal((await h.call(f.remove, { id }, author)).code, 200);
      assert.equal((await h.call(f.one, { id, platformId: 6 })).code, 404);
      // Addresses the reply, not the deleted comment, to show that the reply itself can no longer
      // be found.
      assert.equal(
        (
          await h.call(
            f.reply,
            { id: reply, commentContent: '还能回复吗', commentPicture: '' },
            author,
          )
        ).code,
        404,
      );
      assert.ok(!(await page(1)).list.some((c: { id: number }) => c.id === id));
      assert.equal(
        (await h.call(f.remove, { id }, author)).code,
        404,
        'a second delete finds nothing',
      );
    });

    // Each body is spread over a valid journalId and an empty picture, so an entry states only
    // what it breaks or overrides. The text of 201 characters is one above the limit; a later case
    // shows that 200 is accepted. Malformed input gives 400, while a well-formed request for an
    // unknown article gives 404.
    const badPosts: { name: string; body: Record<string, unknown>; code: number }[] = [
      { name: 'an empty text', body: { commentContent: '' }, code: 400 },
      { name: 'blanks only', body: { commentContent: '   \n ' }, code: 400 },
      { name: '201 characters', body: { commentContent: '字'.repeat(201) }, code: 400 },
      { name: 'a number as text', body: { commentContent: 42 }, code: 400 },
      { name: 'no text at all', body: {}, code: 400 },
      {
        name: 'a picture from elsewhere',
        body: { commentContent: '图', commentPicture: 'https://evil.example/x.png' },
        code: 400,
      },
      {
        name: 'a picture path that climbs',
        body: { commentContent: '图', commentPicture: '/files/uploads/../../etc/passwd' },
        code: 400,
      },
      {
        name: 'a picture that names no upload',
        body: {
          commentContent: '图',
          commentPicture: 'http://localhost/files/uploads/0123456789abcdef0123456789abcdef.png',
        },
        code: 400,
      },
      { name: 'an unknown article', body: { commentContent: '好', journalId: 999999 }, code: 404 },
    ];
    for (const bad of badPosts) {
      it(`refuses a comment with ${bad.name} (code ${bad.code}) and stores nothing`, async () => {
        const token = h.signIn('13500135107');
        // Within this case the name hides the imported before hook. Taking the total first keeps
        // the check independent of what earlier cases have posted.
        const before = (await page(1)).total;
        const env = await h.call(
          f.post,
          { journalId: article, commentPicture: '', ...bad.body },
          token,
        );
        assert.equal(env.code, bad.code);
        // Requires at least one Chinese character, so that every one of these refusals carries a
        // message in the readers' language, including those caused by a wrong type or a missing
        // field.
        assert.match(env.message, /[\u4e00-\u9fff]/);
        assert.equal((await page(1)).total, before);
      });
    }

    it('refuses comments and replies with nothing visible as it refuses empty ones', async () => {
      const token = h.signIn('13500135112');
      const id = (await post(token, '可见的评论')).result.id;
      const reply = (text: string) =>
        h.call(f.reply, { id, commentContent: text, commentPicture: '' }, token);
      const replies = async () =>
        (await h.call(f.replies, { id, platformId: 6, limit: 10, page: 1 })).result.total;
      // The answers to truly empty texts serve as the reference: each invisible text must later
      // produce the same message, whatever its wording is. Post and reply are kept apart because
      // their messages may differ.
      const empty = { post: await post(token, ''), reply: await reply('') };
      assert.equal(empty.post.code, 400);
      assert.equal(empty.reply.code, 400);
      const before = { comments: (await page(1)).total, replies: await replies() };
      for (const text of INVISIBLE_TEXTS) {
        // The first element of each pair is also the key into the reference answers, so the labels
        // must match its property names.
        for (const [what, env] of [
          ['post', await post(token, text)],
          ['reply', await reply(text)],
        ] as const)
          assert.deepEqual(
            [env.code, env.message],
            [400, empty[what].message],
            `${what} ${JSON.stringify(text)}`,
          );
      }
      assert.deepEqual({ comments: (await page(1)).total, replies: await replies() }, before);
    });

    it('takes a picture that is in the uploads, and refuses it once its file has gone', async () => {
      const token = h.signIn('13500135111');
      // Uploads without a token, so at this point no reader is tied to the picture. The endpoint
      // returns a list of addresses, of which the first is used.
      const url: string = (
        await h.call('imageStringUpload', {
          base64String: `data:image/jpeg;base64,${Buffer.from('ffd8ffe000104a464946000101', 'hex').toString('base64')}`,
        })
      ).result[0];
      const id = (await post(token, '有图', url)).result.id;
      assert.equal((await h.call(f.one, { id, platformId: 6 })).result.commentPicture, url);
      const reply = await h.call(
        f.reply,
        { id, commentContent: '回图', commentPicture: url },
        token,
      );
      assert.equal(reply.code, 200);
      // Deletes the file directly on disk, taking its name from the last segment of the address.
      // The address is unchanged and was accepted a moment ago, so the refusals that follow must
      // come from the file being absent.
      fs.rmSync(path.join(h.app.ctx.settings.uploadDir, url.split('/').pop()!));
      const before = (await page(1)).total;
      assert.equal((await post(token, '图没了', url)).code, 400);
      assert.equal(
        (await h.call(f.reply, { id, commentContent: '图没了', commentPicture: url }, token)).code,
        400,
      );
      assert.equal((await page(1)).total, before);
    });

    /** How the picture offered with a comment or reply came to be, and what the server answers. */
    const pictures: {
      name: string;
      /**
       * Called inside the case because h is only set by the before hook. The token me belongs to
       * the reader who then posts the picture, other to a second reader who may have claimed it
       * first.
       */
      address: (me: string, other: string) => Promise<string>;
      code: number;
    }[] = [
      {
        name: 'the reader’s own upload sent with a token',
        address: (me) => h.uploadCommentPicture(me),
        code: 200,
      },
      {
        name: 'an upload sent without a token that nobody has used',
        address: () => h.uploadCommentPicture(),
        code: 200,
      },
      {
        name: 'another reader’s upload sent with a token',
        address: (_me, other) => h.uploadCommentPicture(other),
        code: 403,
      },
      {
        name: 'another reader’s avatar upload',
        // This helper hands back the raw HTTP response, so the body has to be parsed before the
        // address can be read from its result.
        address: async (_me, other) =>
          (await h.uploadAvatar(other, [{ field: 'file', filename: 'a.jpg', data: JPEG }])).json()
            .result[0],
        code: 403,
      },
      {
        name: 'an upload sent without a token that another reader has posted',
        // Nobody owns the upload until it is used. The second reader's accepted post makes it
        // theirs, and from then on the first reader gets 403 for an address that would have been
        // accepted before.
        address: async (_me, other) => {
          const url = await h.uploadCommentPicture();
          assert.equal((await post(other, '先用了这张图', url)).code, 200);
          return url;
        },
        code: 403,
      },
      {
        name: 'an upload sent without a token that another reader made their avatar',
        // Using the upload as an avatar claims it just as posting it does. The update is addressed
        // by account id, which therefore has to be looked up first.
        address: async (_me, other) => {
          const url = await h.uploadCommentPicture();
          const id = (await h.call('queryUserInfo', {}, other)).result.id;
          const env = await h.call('updateUserDetailsByAccountId', { id, avatarUrl: url }, other);
          assert.equal(env.code, 200);
          return url;
        },
        code: 403,
      },
    ];
    pictures.forEach((p, i) => {
      it(`${p.code === 200 ? 'takes' : 'refuses'} with a comment and a reply ${p.name}`, async () => {
        // The index gives each case two readers of its own, so a picture claimed in one case
        // cannot influence the next. It fills the eleventh digit of the number, which means the
        // table can hold at most ten entries.
        const [me, other] = [h.signIn(`1350013512${i}`), h.signIn(`1350013513${i}`)];
        const url = await p.address(me, other);
        // The reply needs a comment to attach to. It is posted without a picture and before the
        // count, so only the two attempts with the picture can change the numbers.
        const id = (await post(me, '无图的评论')).result.id;
        const before = (await page(1)).total;
        // The same address is used twice in a row by the same reader, so an accepted picture must
        // remain usable after its first use.
        const answers = [
          await post(me, '带图的评论', url),
          await h.call(f.reply, { id, commentContent: '带图的回复', commentPicture: url }, me),
        ];
        for (const env of answers) {
          assert.equal(env.code, p.code, env.message);
          if (p.code === 403) assert.equal(env.message, '只能使用自己上传的图片作为评论图片');
        }
        // An accepted picture adds one comment to the article and one reply to the thread; a
        // refused one adds neither. The reply does not raise the article's total, hence before + 1
        // and not before + 2.
        const stored = p.code === 200 ? 1 : 0;
        assert.equal((await page(1)).total, before + stored);
        assert.equal((await h.call(f.one, { id, platformId: 6 })).result.replyCount, stored);
      });
    });

    it('stores SQL-looking and markup text verbatim, exactly 200 characters allowed', async () => {
      const token = h.signIn('13500135108');
      const sneaky = `'); DROP TABLE comments; -- <script>alert(1)</script>`;
      assert.equal((await post(token, sneaky)).code, 200);
      // 200 characters is the longest text accepted; the table of refused posts covers 201.
      assert.equal((await post(token, '长'.repeat(200))).code, 200);
      const list = (await page(1)).list.map((c: { commentContent: string }) => c.commentContent);
      assert.ok(list.includes(sneaky));
    });

    it('refuses comments on an article the reader may not read', async () => {
      const locked = await f.lockedArticle(h);
      const env = await h.call(
        f.post,
        { journalId: locked, commentContent: '想看全文', commentPicture: '' },
        h.signIn('13500135109'),
      );
      assert.equal(env.code, 403);
    });

    it('refuses praise and replies on a locked article to a reader who may not read it', async () => {
      const locked = await f.lockedArticle(h);
      const subscriber = '13500135113';
      // The subscription is granted by number before this reader signs in. It applies to the issue
      // or album that holds the article, so ownerId is looked up from the article's id.
      grantSubscription(
        h.app.ctx.db,
        subscriber,
        f.kind,
        findArticle(h.app.ctx.db, f.kind, locked)!.ownerId,
      );
      const token = h.signIn(subscriber);
      const id = (
        await h.call(
          f.post,
          { journalId: locked, commentContent: '订阅者的评论', commentPicture: '' },
          token,
        )
      ).result.id;
      const outsider = h.signIn('13500135114');
      const reply = await h.call(
        f.reply,
        { id, commentContent: '我也想说', commentPicture: '' },
        outsider,
      );
      const praise = await h.call(f.praise, { id, type: f.kind, bePraised: 'list' }, outsider);
      // Praise must be refused with the same words as a reply. The reply's own code is checked on
      // the next line, so the two together fix both answers.
      assert.deepEqual([praise.code, praise.message], [403, reply.message]);
      assert.equal(reply.code, 403);
      assert.equal((await h.call(f.one, { id, platformId: 6 })).result.admireTimes, 0);
      // The counterpart to the refusals: the subscriber may praise the same comment, so what
      // decides is the right to read the article.
      assert.equal((await h.call(f.praise, { id, type: f.kind }, token)).code, 200);
    });

    it('does not find comments of the other family', async () => {
      const id = (await post(h.signIn('13500135110'), '跨家族')).result.id;
      const other = FAMILIES.find((x) => x.kind !== f.kind)!;
      assert.equal((await h.call(other.one, { id, platformId: 6 })).code, 404);
      // Signs in with the author's number, so ownership cannot be the obstacle: the answer must be
      // 404, not 403.
      assert.equal((await h.call(other.remove, { id }, h.signIn('13500135110'))).code, 404);
    });
  });
}

describe('times written in the configured time zone', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The hour is late enough for the date to
  // change in one zone: 17:05:09 UTC plus 8 hours is 01:05:09 on the 21st in Shanghai, while
  // Berlin in winter adds 1 hour and stays on the 20th.
  const at = Date.UTC(2026, 11, 20, 17, 5, 9);
  const cases = [
    { zone: 'Asia/Shanghai', time: '2026-12-21 01:05:09' },
    { zone: 'UTC', time: '2026-12-20 17:05:09' },
    { zone: 'Europe/Berlin', time: '2026-12-20 18:05:09' },
  ];
  for (const c of cases) {
    it(`gives comments, replies and reply messages ${c.zone} times`, async () => {
      // The time zone is fixed when the server starts, so each case needs its own harness and
      // closes it in the finally block even when an assertion fails.
      const h = await startHarness({ issues: 1, albums: 1, users: false }, { timeZone: c.zone });
      try {
        // Set before anything is written, so that the comment, the reply and the message all carry
        // this very instant and a single expected string serves all four.
        h.clock.now = at;
        const [author, replier] = [h.signIn('13500135201'), h.signIn('13500135202')];
        const journalId = (await magazineArticles(h)).find((a) => a.isFree === 1)!.id;
        const id = (
          await h.call(
            'discussMspJournalById',
            { journalId, commentContent: '准点', commentPicture: '' },
            author,
          )
        ).result.id;
        await h.call(
          'replyMspToComments',
          { id, commentContent: '同时', commentPicture: '' },
          replier,
        );
        // Reused for the replies below, where the id placed after the spread replaces the
        // article's id with the comment's.
        const page = { id: journalId, platformId: 6, limit: 10, page: 1 };
        const times = [
          (await h.call('queryMagazineDiscussPageByJournalId', page)).result.list[0].createTime,
          (await h.call('queryMagazineDiscussById', { id })).result.createTime,
          (await h.call('queryMagazineReplyByDiscussId', { ...page, id })).result.list[0]
            .createTime,
          (await h.call('queryAllNotReadComment', {}, author)).result[0].createTime,
        ];
        assert.deepEqual(times, [c.time, c.time, c.time, c.time]);
      } finally {
        await h.close();
      }
    });
  }
});

describe('removal by the staff', () => {
  let h: Harness;
  let journalId: number;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false }, { timeZone: 'Asia/Shanghai' });
    journalId = (await magazineArticles(h)).find((a) => a.isFree === 1)!.id;
  });
  after(() => h.close());

  /** A comment by `author` with one reply by `replier`. */
  const thread = async (author: string, replier: string) => {
    // Both parameters are tokens. The author's token is also worked into the text, which makes the
    // comment recognisable when the deletion notice quotes it.
    const id = (
      await h.call(
        'discussMspJournalById',
        { journalId, commentContent: `${author}的评论`, commentPicture: '' },
        author,
      )
    ).result.id as number;
    const reply = (
      await h.call(
        'replyMspToComments',
        { id, commentContent: '楼下', commentPicture: '' },
        replier,
      )
    ).result.id as number;
    return { id, reply };
  };

  const cases = [
    { name: 'a comment, taking its reply along', target: 'comment', gone: ['comment', 'reply'] },
    { name: 'a reply, keeping the thread', target: 'reply', gone: ['reply'] },
  ] as const;
  cases.forEach((c, i) => {
    it(`removes ${c.name}, and tells its author why`, async () => {
      const [author, replier] = [h.signIn(`1350013530${i}`), h.signIn(`1350013531${i}`)];
      const { id, reply } = await thread(author, replier);
      const target = c.target === 'comment' ? id : reply;
      const targetAuthor = c.target === 'comment' ? author : replier;
      // Passed to removeComment explicitly, and the notice must show it instead of the harness
      // clock. 16:30 UTC on the 20th is 00:30 on the 21st in Shanghai, the zone this suite runs
      // in.
      const at = Date.UTC(2026, 11, 20, 16, 30);
      // Calls the function on the database directly, without an endpoint. The blanks around the
      // reason are deliberate: the notice below must carry it trimmed.
      assert.equal(removeComment(h.app.ctx.db, target, ' 含有广告推广信息 ', at), true);
      // Looking up a reply's id opens its thread, which would not show whether the reply itself is
      // still there. Trying to answer it does, since a removed reply gives 404.
      const found = {
        comment: (await h.call('queryMagazineDiscussById', { id })).code,
        reply: (await h.call('replyMspToComments', { id: reply, commentContent: '还在吗' }, author))
          .code,
      };
      // Checks both directions: whatever is listed in gone must give 404, and whatever is not
      // listed must not. Removing only the reply therefore also proves that the comment survives.
      for (const which of ['comment', 'reply'] as const)
        assert.equal(found[which] === 404, (c.gone as readonly string[]).includes(which), which);
      const notices = (await h.call('queryAllNotReadDeletedComment', {}, targetAuthor)).result;
      assert.deepEqual(
        notices.map((n: Record<string, unknown>) => [
          n.id,
          n.type,
          n.createTime,
          n.commentUser && (n.commentUser as { userName: string }).userName,
          n.beCommentedContent,
          n.deleteReason,
        ]),
        [
          [
            target,
            6,
            '2026-12-21 00:30:00',
            'Velumar小助手',
            c.target === 'comment' ? `${author}的评论` : '楼下',
            '含有广告推广信息',
          ],
        ],
      );
      // When a comment takes its reply along, the writer of that reply loses it too but still
      // receives no notice. Only the author of the removed target is told.
      const other = c.target === 'comment' ? replier : author;
      assert.deepEqual(
        (await h.call('queryAllNotReadDeletedComment', {}, other)).result,
        [],
        'nobody else is told',
      );
    });
  });

  // Two kinds of outcome: an unusable reason makes removeComment throw, while a target that isn't
  // there makes it return false. An entry sets either error or result.
  const refusals = [
    { name: 'without a reason', reason: '  ', error: /reason/ },
    { name: 'with a reason that shows nothing', reason: '\u200b\u202e', error: /reason/ },
    { name: 'of a comment removed already', reason: '重复', removed: true, result: false },
    { name: 'of an unknown comment', reason: '不存在', unknown: true, result: false },
  ];
  refusals.forEach((r, i) => {
    it(`records nothing for a removal ${r.name}`, async () => {
      const author = h.signIn(`1350013532${i}`);
      const { id } = await thread(author, h.signIn(`1350013533${i}`));
      // This first removal is valid and creates a notice, so the count taken next is 1 and must
      // remain 1. In the other cases it starts and stays at 0.
      if (r.removed) removeComment(h.app.ctx.db, id, '第一次');
      const before = (await h.call('queryAllNotReadDeletedComment', {}, author)).result.length;
      const target = r.unknown ? 987654 : id;
      // removeComment works synchronously, so its error can be caught with assert.throws and
      // nothing has to be awaited.
      if (r.error) assert.throws(() => removeComment(h.app.ctx.db, target, r.reason), r.error);
      else assert.equal(removeComment(h.app.ctx.db, target, r.reason), r.result);
      assert.equal(
        (await h.call('queryAllNotReadDeletedComment', {}, author)).result.length,
        before,
      );
    });
  });
});

/** The two articles the seed fills with conversation, found as the app finds them. */
async function conversationArticles(h: Harness) {
  // With a limit of 1 the first listed issue and album are taken. The magazine article is the
  // issue's first recommendation, the lecture is the first of the album's first chapter.
  const issue = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
    .result.list[0];
  const lead = (await h.call('queryAppMagazineDetailById', { id: issue.id })).result
    .firstRecommendation.id as number;
  const album = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
  const lecture = (await h.call('queryAppAlbumDetailById', { id: album.id })).result.chapters[0]
    .journals[0].id as number;
  return { magazine: lead, album: lecture };
}

/**
 * Collects the length of each page until an empty one ends the walk. A list of 38 gives 10, 10,
 * 10, 8 and stops at page 5. It reads nine pages at most, so a longer list would be cut off at 90
 * entries.
 */
const pageSizes = async (h: Harness, key: EndpointKey, id: number, token?: string) => {
  const sizes: number[] = [];
  for (let p = 1; p < 10; p++) {
    const r = (await h.call(key, { id, platformId: 6, limit: 10, page: p }, token)).result;
    if (r.list.length === 0) break;
    sizes.push(r.list.length);
  }
  return sizes;
};

describe('seeded conversations', () => {
  let h: Harness;
  let token: string;
  let articles: { magazine: number; album: number };
  before(async () => {
    // Uses the default seed, whose exact numbers the cases below rely on. The server is shared, so
    // cases that add replies must come after those that count them.
    h = await startHarness('default');
    token = h.signIn(ZHOU);
    articles = await conversationArticles(h);
  });
  after(() => h.close());

  const kinds = [
    { kind: 'magazine', read: 'queryAppJournalById', page: 'queryMagazineDiscussPageByJournalId' },
    { kind: 'album', read: 'queryAppJournalDetailById', page: 'queryAlbumDiscussPageByJournalId' },
  ] as const;
  for (const k of kinds) {
    it(`gives a ${k.kind} article four pages of comments, some with uploaded pictures, readable by the demo reader`, async () => {
      const id = articles[k.kind];
      assert.equal((await h.call(k.read, { id }, token)).result.allowRead, 1);
      assert.deepEqual(await pageSizes(h, k.page, id, token), [10, 10, 10, 8]);
      const first = (await h.call(k.page, { id, platformId: 6, limit: 10, page: 1 }, token)).result;
      const withPicture = first.list.filter((c: { commentPicture: string }) => c.commentPicture);
      assert.ok(withPicture.length > 0, 'page 1 shows a picture');
      for (const c of withPicture) {
        // The stored address is absolute, while inject takes a path within the app, so the host is
        // dropped. The request carries no token: the pictures must load without one.
        const res = await h.app.inject({ method: 'GET', url: new URL(c.commentPicture).pathname });
        assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/png']);
      }
    });
  }

  it('gives the demo reader a thread of three pages of replies, some answering other replies', async () => {
    const first = (
      await h.call(
        'queryMagazineDiscussPageByJournalId',
        { id: articles.magazine, platformId: 6, limit: 10, page: 1 },
        token,
      )
    ).result.list[0];
    assert.equal(first.commentUser.userName, '周明远');
    assert.equal(first.replyCount, 26);
    assert.deepEqual(await pageSizes(h, 'queryMagazineReplyByDiscussId', first.id), [10, 10, 6]);
    const replies = [];
    // The thread's 26 replies fill exactly three pages, so this loop gathers them all.
    for (let p = 1; p <= 3; p++)
      replies.push(
        ...(
          await h.call('queryMagazineReplyByDiscussId', {
            id: first.id,
            platformId: 6,
            limit: 10,
            page: p,
          })
        ).result.list,
      );
    // Counts a reply as answering another reply when the person answered is not the thread's
    // author. Answers to the author's own replies are missed, so the real number may be higher.
    const toReplies = replies.filter(
      (r: { beRepliedUser: { accountId: number } }) =>
        r.beRepliedUser.accountId !== first.commentUser.accountId,
    );
    assert.ok(toReplies.length >= 5, 'several replies answer other replies');
    assert.ok(
      toReplies.every((r: { beRepliedUser: { userName: string } }) => r.beRepliedUser.userName),
    );
    assert.ok(
      replies.some((r: { replyUser: { userName: string } }) => r.replyUser.userName === '周明远'),
      'the author answers in his own thread',
    );
    assert.ok(replies.some((r: { commentPicture: string }) => r.commentPicture));
  });

  // Has to run before the next case, which leaves a further unread reply for the same reader in
  // the shared database.
  it('gives the demo reader four unread replies, one quoting a long comment, and two deletion notices', async () => {
    const replies = (await h.call('queryAllNotReadComment', {}, token)).result;
    const deleted = (await h.call('queryAllNotReadDeletedComment', {}, token)).result;
    assert.equal(replies.length, 4);
    assert.equal(deleted.length, 2);
    for (const m of [...replies, ...deleted]) {
      for (const k of [
        'id',
        'type',
        'createTime',
        'commentUser',
        'commentContent',
        'beCommentedContent',
        'deleteReason',
      ])
        assert.ok(k in m, k);
    }
    // The default sort compares numbers as strings, which gives the right order here because every
    // type has a single digit.
    assert.deepEqual(
      replies.map((m: { type: number }) => m.type).sort(),
      [6, 6, 6, 7],
      'three on the magazine thread, one on the album',
    );
    assert.ok(
      replies.some((m: { beCommentedContent: string }) => m.beCommentedContent.length > 100),
    );
    // Replies and deletion notices share one shape, and deleteReason tells them apart: it is
    // filled in a notice and an empty string in a reply.
    assert.ok(deleted.every((m: { deleteReason: string }) => m.deleteReason.length > 0));
    assert.ok(replies.every((m: { deleteReason: string }) => m.deleteReason === ''));
  });

  it('reminds the demo reader of a new reply from another reader, not of his own', async () => {
    const thread = (
      await h.call(
        'queryMagazineDiscussPageByJournalId',
        { id: articles.magazine, platformId: 6, limit: 10, page: 1 },
        token,
      )
    ).result.list[0];
    // Measures the change instead of a fixed number, so the case does not depend on how many
    // unread replies came before it.
    const count = async () => (await h.call('queryAllNotReadComment', {}, token)).result.length;
    const before = await count();
    // The demo reader wrote this thread's comment, so the reply answers himself and must not raise
    // the count. The next one comes from another reader and must raise it by one.
    await h.call('replyMspToComments', { id: thread.id, commentContent: '自己补一句' }, token);
    assert.equal(await count(), before);
    await h.call(
      'replyMspToComments',
      { id: thread.id, commentContent: '再来一条' },
      h.signIn(LIN),
    );
    assert.equal(await count(), before + 1);
  });

  it('builds the benchmark conversation on request: exact counts of comments and replies', async () => {
    // A separate server is needed because the sizes are chosen when seeding. The shared one keeps
    // its default conversation.
    const big = await startHarness({ issues: 2, albums: 1, comments: 120, replies: 130 });
    try {
      const ids = await conversationArticles(big);
      const page = async (key: EndpointKey, id: number) =>
        (await big.call(key, { id, platformId: 6, limit: 10, page: 1 })).result;
      const comments = await page('queryMagazineDiscussPageByJournalId', ids.magazine);
      assert.equal(comments.total, 120);
      assert.equal((await page('queryAlbumDiscussPageByJournalId', ids.album)).total, 120);
      // Finds the long thread by its size on page 1, so it must be among the first ten of the 120
      // comments. The reply list is then asked for its own total, which has to agree with the
      // count shown on the comment.
      const thread = comments.list.find((c: { replyCount: number }) => c.replyCount === 130);
      assert.ok(thread, 'the thread has every reply');
      assert.equal((await page('queryMagazineReplyByDiscussId', thread.id)).total, 130);
      // Although the thread has grown to 130 replies, the extra ones must not appear as unread
      // messages for the demo reader.
      assert.equal(
        (await big.call('queryAllNotReadComment', {}, big.signIn(ZHOU))).result.length,
        4,
        'the unread replies stay four',
      );
    } finally {
      await big.close();
    }
  });
});
