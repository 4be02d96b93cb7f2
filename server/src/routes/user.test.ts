/*
 * Tests the reader's own side of the API through the harness: profile changes, avatars, check-ins,
 * subscription and collection totals, reminders and subscription requests. Tests sign in by phone
 * number, make calls with the token and compare the answers with a second read or with rows taken
 * straight from the database. Suites that start their harness in `before` share one database and
 * one clock among their tests, so cases often use phone numbers of their own; the check-in tests
 * start a harness each.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { grantSubscription } from '../app';
import { INVISIBLE_TEXTS, startHarness, ZHOU, type Harness } from '../testing/harness';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('profile', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false });
  });
  after(() => h.close());

  it('gives the user record fields and changes one field at a time', async () => {
    const token = h.signIn('13844440001');
    const me = (await h.call('queryUserInfo', {}, token)).result;
    for (const k of [
      'id',
      'account',
      'userName',
      'avatarUrl',
      'gender',
      'enterpriseName',
      'position',
    ])
      assert.ok(k in me, k);
    // Applied in order to one record, so the last value of each field must remain: the nickname is
    // emptied and then set, and gender goes from 2 to '1'. That string must come back as the
    // number 1.
    const changes: Record<string, unknown>[] = [
      { userName: '' },
      { userName: '财经读者' },
      { enterpriseName: '某某投资' },
      { position: '分析师' },
      { gender: 2 },
      { gender: '1' },
    ];
    for (const change of changes)
      assert.equal(
        (await h.call('updateUserDetailsByAccountId', { id: me.id, ...change }, token)).code,
        200,
        JSON.stringify(change),
      );
    const after = (await h.call('queryUserInfo', {}, token)).result;
    // Each change sent a single field, so finding all four values also shows that a change leaves
    // the other fields alone.
    assert.deepEqual(
      [after.userName, after.enterpriseName, after.position, after.gender],
      ['财经读者', '某某投资', '分析师', 1],
    );
  });

  it('saves a nickname, company or job title with nothing visible as an empty one', async () => {
    const token = h.signIn('13844440002');
    const me = (await h.call('queryUserInfo', {}, token)).result;
    for (const field of ['userName', 'enterpriseName', 'position'])
      for (const text of INVISIBLE_TEXTS) {
        // The field is filled first because a new reader's field could be empty already, and an
        // ignored change would then look like a saved one.
        await h.call('updateUserDetailsByAccountId', { id: me.id, [field]: '填过' }, token);
        const env = await h.call(
          'updateUserDetailsByAccountId',
          { id: me.id, [field]: text },
          token,
        );
        assert.equal(env.code, 200);
        assert.equal(
          (await h.call('queryUserInfo', {}, token)).result[field],
          '',
          `${field} ${JSON.stringify(text)}`,
        );
      }
  });

  // Shared by the Base64 cases; the token passed with the call, or its absence, decides whose
  // upload it is.
  const base64 = { base64String: `data:image/jpeg;base64,${PNG.toString('base64')}` };
  /** How the picture offered as avatar came to be, and what the server answers. */
  const avatars: {
    /**
     * `address` prepares the picture and returns the address to offer. It gets the tokens of two
     * readers: `me`, who will ask for the avatar, and `other`, whose pictures must be refused to
     * `me`.
     */
    name: string;
    address: (h: Harness, me: string, other: string) => Promise<string>;
    code: number;
  }[] = [
    {
      name: 'the reader’s own avatar upload',
      address: async (h, me) =>
        (await h.uploadAvatar(me, [{ field: 'file', filename: 'a.png', data: PNG }])).json()
          .result[0],
      code: 200,
    },
    {
      name: 'a picture uploaded without a token',
      // Sent without a token, so no reader owns the upload yet and `me` may take it.
      address: async (h) => (await h.call('imageStringUpload', base64)).result[0],
      code: 200,
    },
    {
      name: 'the reader’s own Base64 upload sent with a token',
      address: async (h, me) => (await h.call('imageStringUpload', base64, me)).result[0],
      code: 200,
    },
    {
      name: 'another reader’s avatar upload',
      address: async (h, _me, other) =>
        (await h.uploadAvatar(other, [{ field: 'file', filename: 'a.png', data: PNG }])).json()
          .result[0],
      code: 403,
    },
    {
      name: 'another reader’s Base64 upload',
      address: async (h, _me, other) =>
        (await h.call('imageStringUpload', base64, other)).result[0],
      code: 403,
    },
    {
      name: 'a picture uploaded without a token that another reader made their avatar',
      // The upload starts out without an owner; the other reader's profile change is what claims
      // it, so the same address is refused to `me` afterwards.
      address: async (h, _me, other) => {
        const url = await h.uploadCommentPicture();
        const id = (await h.call('queryUserInfo', {}, other)).result.id;
        await h.call('updateUserDetailsByAccountId', { id, avatarUrl: url }, other);
        return url;
      },
      code: 403,
    },
    {
      name: 'a picture uploaded without a token that another reader posted with a comment',
      // Posting a comment claims the picture too. The comment needs an article to go under, and a
      // free one is looked up so that no subscription is involved.
      address: async (h, _me, other) => {
        const url = await h.uploadCommentPicture();
        const issue = (
          await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 })
        ).result.list[0];
        const journalId = (
          await h.call('queryAppMagazineDetailById', { id: issue.id })
        ).result.columns
          .flatMap((c: { journals: { id: number; isFree: number }[] }) => c.journals)
          .find((j: { isFree: number }) => j.isFree === 1).id;
        const env = await h.call(
          'discussMspJournalById',
          { journalId, commentContent: '配图', commentPicture: url },
          other,
        );
        // Guards the setup: had the comment been refused, the picture would still be unclaimed and
        // the expected 403 would fail for the wrong reason.
        assert.equal(env.code, 200);
        return url;
      },
      code: 403,
    },
    {
      name: 'an upload address that names no upload',
      // Shaped like an upload address, but nothing was stored under that name. A picture that does
      // not exist gives 400, one that belongs to someone else gives 403.
      address: async () => 'http://localhost/files/uploads/0123456789abcdef0123456789abcdef.png',
      code: 400,
    },
    {
      name: 'an upload whose file has gone',
      // The upload succeeds and its file is then removed from disk, so the address was valid once.
      // Having been uploaded must not be enough when the file is no longer there.
      address: async (h) => {
        const url: string = (await h.call('imageStringUpload', base64)).result[0];
        fs.rmSync(path.join(h.app.ctx.settings.uploadDir, url.split('/').pop()!));
        return url;
      },
      code: 400,
    },
    { name: 'a script address', address: async () => 'javascript:alert(1)', code: 400 },
    { name: 'an address of zero-width spaces', address: async () => '\u200b\u200b', code: 400 },
    { name: 'another site', address: async () => 'https://elsewhere.example/a.png', code: 400 },
    { name: 'a climbing path', address: async () => '/files/uploads/../../app.db', code: 400 },
  ];
  // Both readers are numbered by the case's index, so a picture claimed in one case has no bearing
  // on the next.
  avatars.forEach((a, i) => {
    it(`${a.code === 200 ? 'takes' : 'refuses'} as avatar ${a.name}`, async () => {
      const me = h.signIn(`1384444010${i}`);
      const other = h.signIn(`1384444020${i}`);
      const before = (await h.call('queryUserInfo', {}, me)).result;
      const avatarUrl = await a.address(h, me, other);
      const env = await h.call('updateUserDetailsByAccountId', { id: before.id, avatarUrl }, me);
      assert.equal(env.code, a.code, env.message);
      assert.equal(
        (await h.call('queryUserInfo', {}, me)).result.avatarUrl,
        a.code === 200 ? avatarUrl : before.avatarUrl,
      );
    });
  });

  const bad: { name: string; change: Record<string, unknown>; code: number }[] = [
    { name: 'another reader’s id', change: { id: 1, userName: 'x' }, code: 403 },
    { name: 'no field to change', change: {}, code: 400 },
    { name: 'gender 3', change: { gender: 3 }, code: 400 },
    { name: 'a nickname of 31 characters', change: { userName: '名'.repeat(31) }, code: 400 },
    { name: 'a company as list', change: { enterpriseName: ['a'] }, code: 400 },
  ];
  for (const b of bad) {
    it(`refuses ${b.name} and changes nothing`, async () => {
      h.signIn('13844440009');
      const token = h.signIn('13844440003');
      const me = (await h.call('queryUserInfo', {}, token)).result;
      // Later keys win in the spread. In the 403 case the id sent is me.id + 1, whatever the table
      // gives; the other cases keep me.id and add their change, and the empty change sends the id
      // alone.
      const env = await h.call(
        'updateUserDetailsByAccountId',
        { id: me.id, ...b.change, ...(b.code === 403 ? { id: me.id + 1 } : {}) },
        token,
      );
      assert.equal(env.code, b.code);
      // The whole record is compared, so a refused change that was partly saved would show.
      assert.deepEqual((await h.call('queryUserInfo', {}, token)).result, me);
    });
  }
});

describe('check-in', () => {
  it('counts consecutive days and answers the same on a second check-in that day', async () => {
    // The clock moves on by four days in this test, so the token is given 30 days to outlast it.
    const h = await startHarness(
      { issues: 1, albums: 1, users: false },
      { tokenTtlSeconds: 30 * 24 * 3600 },
    );
    try {
      // Months count from 0, so this is 20 December, 9:00 in the local zone of the process.
      h.clock.now = new Date(2026, 11, 20, 9, 0).getTime();
      const token = h.signIn('13844440010');
      assert.deepEqual((await h.call('queryUserPunchStatus', {}, token)).result, {
        userPunchDays: 0,
        userPunchStatus: 0,
      });
      // The check-ins fall on 20, 21 and 22 December. The second call of each day must succeed
      // without adding to the run, so the count reads 1, 2, 3. The clock moves after the check,
      // which leaves it on the 23rd when the loop ends.
      for (let day = 0; day < 3; day++) {
        assert.equal((await h.call('userCheckInPunch', {}, token)).code, 200);
        assert.equal((await h.call('userCheckInPunch', {}, token)).code, 200);
        assert.deepEqual((await h.call('queryUserPunchStatus', {}, token)).result, {
          userPunchDays: day + 1,
          userPunchStatus: 1,
        });
        h.clock.now += 24 * 3600 * 1000;
      }
      // Nothing has been checked in on the 23rd yet. The run of 3 still stands because it reaches
      // the day before; only the status goes back to 0.
      assert.deepEqual(
        (await h.call('queryUserPunchStatus', {}, token)).result,
        { userPunchDays: 3, userPunchStatus: 0 },
        'a new day is open',
      );
      // On the 24th the last check-in is two days old. The 23rd was missed, so the run already
      // reads 0 before any new check-in.
      h.clock.now += 24 * 3600 * 1000;
      assert.deepEqual(
        (await h.call('queryUserPunchStatus', {}, token)).result,
        { userPunchDays: 0, userPunchStatus: 0 },
        'a missed day breaks the run',
      );
    } finally {
      await h.close();
    }
  });
});

describe('check-in days in the configured time zone', () => {
  // Two check-ins an hour apart around midnight in Shanghai, which is afternoon in UTC.
  const first = Date.UTC(2026, 11, 20, 15, 30);
  // 16:30 UTC is 0:30 on the 21st in Shanghai (UTC+8), against 23:30 on the 20th for the first. In
  // Los Angeles (UTC-8 in December) the pair is 7:30 and 8:30 on the 20th.
  const second = Date.UTC(2026, 11, 20, 16, 30);
  const cases = [
    { zone: 'Asia/Shanghai', days: 2, note: 'the second falls on the next day' },
    { zone: 'UTC', days: 1, note: 'both fall on one day' },
    { zone: 'America/Los_Angeles', days: 1, note: 'both fall on one morning' },
  ];
  for (const c of cases) {
    it(`counts ${c.days} day(s) in ${c.zone}: ${c.note}`, async () => {
      // The zone is a setting handed over at start, so each case needs a harness of its own.
      const h = await startHarness(
        { issues: 1, albums: 1, users: false },
        { timeZone: c.zone, tokenTtlSeconds: 30 * 24 * 3600 },
      );
      try {
        h.clock.now = first;
        const token = h.signIn('13844440011');
        await h.call('userCheckInPunch', {}, token);
        h.clock.now = second;
        assert.equal((await h.call('userCheckInPunch', {}, token)).result.userPunchDays, c.days);
        assert.deepEqual((await h.call('queryUserPunchStatus', {}, token)).result, {
          userPunchDays: c.days,
          userPunchStatus: 1,
        });
      } finally {
        await h.close();
      }
    });
  }
});

describe('the demo reader’s own data', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    // The default seed holds this reader's subscriptions, collections and reminders; the figures
    // in the tests below are tied to it.
    h = await startHarness('default');
    token = h.signIn(ZHOU);
  });
  after(() => h.close());

  it('counts subscriptions per kind and collections in total, agreeing with the lists', async () => {
    const subs = (await h.call('getUserSubscriptionTotalNumber', {}, token)).result;
    assert.deepEqual(
      subs.map((s: { type: string; value: number }) => [s.type, s.value]),
      [
        ['magazine', 25],
        ['album', 3],
      ],
    );
    const total = (await h.call('queryUserCollectTotalNumber', {}, token)).result;
    const lists = await Promise.all(
      (
        ['queryUserCollectMagazine', 'queryUserCollectAlbum', 'queryAllUserCollectJournal'] as const
      ).map(async (k) => (await h.call(k, {}, token)).result.length),
    );
    // The total is checked against the three lists rather than a fixed number, and the next line
    // makes sure that none of them is empty.
    assert.equal(total, lists[0] + lists[1] + lists[2]);
    assert.ok(lists.every((n) => n > 0));
    const issue = (await h.call('queryUserCollectMagazine', {}, token)).result[0];
    assert.deepEqual(Object.keys(issue).sort(), [
      'id',
      'issueMonth',
      'issueYear',
      'magazineCover',
      'magazineTheme',
    ]);
    const album = (await h.call('queryUserCollectAlbum', {}, token)).result[0];
    assert.deepEqual(Object.keys(album).sort(), ['albumCover', 'albumName', 'id', 'tabloid']);
    const journals = (await h.call('queryAllUserCollectJournal', {}, token)).result;
    assert.deepEqual(Object.keys(journals[0]).sort(), [
      'classification',
      'journalId',
      'journalTitle',
      'journalType',
    ]);
    const kinds = journals.map((j: { journalType: number }) => j.journalType);
    assert.deepEqual([...new Set(kinds)].sort(), [1, 2]);
  });

  it('pages the subscribed issues, newest first, in pages of 10, 10 and 5, and the albums', async () => {
    const pages = [];
    // Four pages are asked for although three hold the 25 issues: past the end the list is empty
    // while the total stays 25.
    for (let page = 1; page <= 4; page++)
      pages.push((await h.call('queryUserMagazineByToken', { page, limit: 10 }, token)).result);
    assert.deepEqual(
      pages.map((p) => [p.total, p.list.length]),
      [
        [25, 10],
        [25, 10],
        [25, 5],
        [25, 0],
      ],
    );
    const issues = pages.flatMap((p) => p.list);
    // 25 distinct ids over all the pages mean that no issue was repeated at a page boundary, and
    // so none was left out.
    assert.equal(new Set(issues.map((i: { id: number }) => i.id)).size, 25);
    // Index 0 is the newest issue, December 2026, and index 24, the last of the 25, is December
    // 2024.
    assert.deepEqual(
      [issues[0], issues[24]].map((i: { issueYear: number; issueMonth: number }) => [
        i.issueYear,
        i.issueMonth,
      ]),
      [
        [2026, 12],
        [2024, 12],
      ],
    );
    const albums = (await h.call('queryUserAlbumsByToken', { page: 1, limit: 10 }, token)).result;
    assert.deepEqual([albums.total, albums.list.length], [3, 3]);
  });

  // With `messages` set to 'none' the reader's avatar, message lists and check-in record must be
  // empty as well; with 'any' they are not looked at.
  const empty = [
    { phone: '13900139000', who: '林晓雯', collections: 1, messages: 'any', gender: 2 },
    { phone: '15800158000', who: '赵启航', collections: 0, messages: 'none', gender: 0 },
  ] as const;
  for (const r of empty) {
    it(`gives ${r.who} no subscription${r.messages === 'none' ? ', no collection, no message and no gender' : ''}`, async () => {
      const t = h.signIn(r.phone);
      // Both kinds are reported even at zero, so the answer has two entries rather than none.
      assert.deepEqual(
        (await h.call('getUserSubscriptionTotalNumber', {}, t)).result.map(
          (s: { value: number }) => s.value,
        ),
        [0, 0],
      );
      for (const key of ['queryUserMagazineByToken', 'queryUserAlbumsByToken'] as const)
        assert.deepEqual((await h.call(key, { page: 1, limit: 10 }, t)).result, {
          list: [],
          total: 0,
        });
      assert.equal((await h.call('queryUserCollectTotalNumber', {}, t)).result, r.collections);
      const me = (await h.call('queryUserInfo', {}, t)).result;
      assert.equal(me.userName, r.who);
      assert.equal(me.gender, r.gender);
      if (r.messages === 'none') {
        assert.equal(me.avatarUrl, '');
        assert.deepEqual((await h.call('queryAllNotReadComment', {}, t)).result, []);
        assert.deepEqual((await h.call('queryAllNotReadDeletedComment', {}, t)).result, []);
        assert.deepEqual((await h.call('queryUserPunchStatus', {}, t)).result, {
          userPunchDays: 0,
          userPunchStatus: 0,
        });
      }
    });
  }

  it('shows a reader nothing of another reader', async () => {
    // This phone number appears nowhere else in the suite, so the reader has nothing of their own
    // and whatever turned up would be someone else's.
    const other = h.signIn('13844440020');
    assert.deepEqual((await h.call('queryUserCollectMagazine', {}, other)).result, []);
    assert.deepEqual((await h.call('queryAllNotReadComment', {}, other)).result, []);
    assert.deepEqual(
      (await h.call('queryUserMagazineByToken', { page: 1, limit: 10 }, other)).result,
      { list: [], total: 0 },
    );
    assert.deepEqual(
      (await h.call('getUserSubscriptionTotalNumber', {}, other)).result.map(
        (s: { value: number }) => s.value,
      ),
      [0, 0],
    );
  });

  it('keeps reminders unread for a day after they were first listed', async () => {
    // This is the first listing for this reader, so it stamps the reminders and starts their day.
    // It must find some, or the zero at the end would prove nothing.
    const first = (await h.call('queryAllNotReadDeletedComment', {}, token)).result.length;
    assert.ok(first > 0);
    // At hour 23 the window is still open. This second listing must not restart it: at hour 25 the
    // reminders would then be only two hours into a new day and would still be returned.
    h.clock.now += 23 * 3600 * 1000;
    assert.equal(
      (await h.call('queryAllNotReadDeletedComment', {}, h.signIn(ZHOU))).result.length,
      first,
    );
    // Now 25 hours after the first listing. The clock is not put back, so a test added below this
    // one in the suite would start from the later time.
    h.clock.now += 2 * 3600 * 1000;
    assert.equal(
      (await h.call('queryAllNotReadDeletedComment', {}, h.signIn(ZHOU))).result.length,
      0,
    );
  });
});

describe('subscription requests', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 2, albums: 2, users: false });
  });
  after(() => h.close());

  it('records a request for an issue or an album without granting access', async () => {
    const token = h.signIn('13844440030');
    const issue = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
      .result.list[0];
    const album = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    const m = await h.call(
      'insertMspSubscriptionForm',
      { magazineId: issue.id, userName: '张三', position: '', enterpriseName: '' },
      token,
    );
    const a = await h.call(
      'insertKspSubscriptionForm',
      { albumId: String(album.id), userName: '张三', position: '经理', enterpriseName: '某公司' },
      token,
    );
    assert.deepEqual([m.code, a.code], [200, 200]);
    assert.equal(
      (await h.call('getUserSubscriptionTotalNumber', {}, token)).result.reduce(
        (s: number, e: { value: number }) => s + e.value,
        0,
      ),
      0,
    );
    const d = (await h.call('queryAppMagazineDetailById', { id: issue.id }, token)).result;
    assert.ok(
      d.columns.every((c: { journals: { isSubscription: number }[] }) =>
        c.journals.every((j) => j.isSubscription === 0),
      ),
    );
    // The grant goes straight to the database, outside the API. The total then turns to 1, which
    // shows that the zero above was not a count that never moves.
    grantSubscription(h.app.ctx.db, '13844440030', 'magazine', issue.id);
    assert.equal(
      (await h.call('getUserSubscriptionTotalNumber', {}, token)).result[0].value,
      1,
      'staff grant access by hand',
    );
  });

  // Reads the rows from the database, since the form calls give back only a request id. Ordering
  // by id gives the order in which they were stored.
  const stored = (phone: string) =>
    h.app.ctx.db
      .prepare(
        `SELECT r.kind, r.target_id AS target, r.user_name AS name, r.position, r.enterprise_name AS company
         FROM subscription_requests r JOIN users u ON u.id = r.user_id WHERE u.phone = ? ORDER BY r.id`,
      )
      .all(phone);

  it('stores each request as sent, trimmed, with empty position and company when none are given', async () => {
    const token = h.signIn('13844440032');
    await h.call(
      'insertMspSubscriptionForm',
      { magazineId: 1, userName: ' 王五 ', position: '', enterpriseName: '' },
      token,
    );
    // Leaves position and company out, where the call above sends them empty; both ways must store
    // an empty string, not null.
    await h.call('insertKspSubscriptionForm', { albumId: 2, userName: '王五' }, token);
    assert.deepEqual(stored('13844440032'), [
      { kind: 'magazine', target: 1, name: '王五', position: '', company: '' },
      { kind: 'album', target: 2, name: '王五', position: '', company: '' },
    ]);
  });

  it('refuses a name with nothing visible as an empty one, and stores blank-looking extras as empty', async () => {
    const token = h.signIn('13844440033');
    const send = (fields: Record<string, string>) =>
      h.call('insertMspSubscriptionForm', { magazineId: 1, ...fields }, token);
    // The answer to an empty name serves as the yardstick: invisible names must get the same
    // message, without its wording being fixed here.
    const empty = await send({ userName: '' });
    assert.equal(empty.code, 400);
    for (const text of INVISIBLE_TEXTS) {
      const env = await send({ userName: text });
      assert.deepEqual([env.code, env.message], [400, empty.message], JSON.stringify(text));
    }
    assert.deepEqual(stored('13844440033'), []);
    // Trimming removes none of these characters, yet they show nothing, so both extras must be
    // stored empty while the request itself is accepted.
    await send({ userName: '孙八', position: '\u200b\u200b', enterpriseName: '\u3164\u202e' });
    assert.deepEqual(stored('13844440033'), [
      { kind: 'magazine', target: 1, name: '孙八', position: '', company: '' },
    ]);
  });

  // Each case: requests sent in order by one reader, the requests stored afterwards.
  const repeats: {
    name: string;
    steps: {
      key: 'insertMspSubscriptionForm' | 'insertKspSubscriptionForm';
      target: number;
      grant?: boolean;
    }[];
    /**
     * Counts rows, not answers: each step is answered with success whether or not it adds a row.
     * An issue and an album with the same id make two, because the earlier request is looked up by
     * kind as well.
     */
    stored: number;
  }[] = [
    {
      name: 'the same issue twice',
      steps: [
        { key: 'insertMspSubscriptionForm', target: 1 },
        { key: 'insertMspSubscriptionForm', target: 1 },
      ],
      stored: 1,
    },
    {
      name: 'the same album three times',
      steps: [
        { key: 'insertKspSubscriptionForm', target: 1 },
        { key: 'insertKspSubscriptionForm', target: 1 },
        { key: 'insertKspSubscriptionForm', target: 1 },
      ],
      stored: 1,
    },
    {
      name: 'an issue and the album of the same id',
      steps: [
        { key: 'insertMspSubscriptionForm', target: 1 },
        { key: 'insertKspSubscriptionForm', target: 1 },
      ],
      stored: 2,
    },
    {
      name: 'two issues',
      steps: [
        { key: 'insertMspSubscriptionForm', target: 1 },
        { key: 'insertMspSubscriptionForm', target: 2 },
      ],
      stored: 2,
    },
  ];
  repeats.forEach((r, i) => {
    it(`answers 200 to ${r.name} and stores ${r.stored}`, async () => {
      // A phone number per case gives each one a reader without earlier requests, so the stored
      // rows can simply be counted.
      const phone = `1384444004${i}`;
      const token = h.signIn(phone);
      for (const step of r.steps) {
        const field = step.key === 'insertMspSubscriptionForm' ? 'magazineId' : 'albumId';
        const env = await h.call(step.key, { [field]: step.target, userName: '赵六' }, token);
        assert.deepEqual([env.code, env.message], [200, '提交成功']);
      }
      assert.equal(stored(phone).length, r.stored);
    });
  });

  it('answers the same request id again when nothing new is stored', async () => {
    const token = h.signIn('13844440049');
    const first = await h.call(
      'insertMspSubscriptionForm',
      { magazineId: 2, userName: '钱七' },
      token,
    );
    // 2 and '2' name the same issue, so this call must find the first request instead of adding
    // another.
    const again = await h.call(
      'insertMspSubscriptionForm',
      { magazineId: '2', userName: '钱七' },
      token,
    );
    assert.equal(again.result.id, first.result.id);
  });

  // A missing name or issue and a company of 61 characters, one over the limit of 60, are stopped
  // by the body schema before the handler runs. An unknown issue passes the schema and fails the
  // table lookup, hence 404 rather than 400.
  const bad: { name: string; body: Record<string, unknown>; code: number }[] = [
    { name: 'no name', body: { magazineId: 1, position: '', enterpriseName: '' }, code: 400 },
    { name: 'a name of blanks', body: { magazineId: 1, userName: '   ' }, code: 400 },
    { name: 'no issue', body: { userName: '李四' }, code: 400 },
    { name: 'an unknown issue', body: { magazineId: 5555, userName: '李四' }, code: 404 },
    {
      name: 'a very long company',
      body: { magazineId: 1, userName: '李四', enterpriseName: '公'.repeat(61) },
      code: 400,
    },
  ];
  for (const b of bad) {
    it(`refuses a request with ${b.name}`, async () => {
      const env = await h.call('insertMspSubscriptionForm', b.body, h.signIn('13844440031'));
      assert.equal(env.code, b.code);
      // The message must contain at least one Chinese character, so a bare validation message in
      // English would fail here.
      assert.match(env.message, /[\u4e00-\u9fff]/);
    });
  }
});
