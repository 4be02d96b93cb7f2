/*
 * Checks the rules that hold across the whole API: each catalogue path answers with the envelope,
 * guarded endpoints give 401 without a valid token, and bad input gives 400 with a Chinese
 * message. Two tables drive the token tests, one for endpoints that demand a reader and one for
 * reads that merely use a token when present. A new endpoint of either sort belongs in its table,
 * or these tests will not cover its token handling. Suites start their own harness, so clock
 * changes and sign-ins in one do not reach another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CATALOGUE, apiPath, type EndpointKey } from '../core/catalogue';
import { startHarness, type Harness } from '../testing/harness';

// Endpoints the app calls with a token: without one they must answer 401 so the app refreshes.
const NEEDS_TOKEN: EndpointKey[] = [
  'giveAdmireMagazineByDiscussId',
  'giveAdmireAlbumByDiscussId',
  'queryUserInfo',
  'updateUserDetailsByAccountId',
  'getUserSubscriptionTotalNumber',
  'queryUserCollectTotalNumber',
  'queryUserPunchStatus',
  'userCheckInPunch',
  'queryUserCollectAlbum',
  'queryUserCollectMagazine',
  'queryAllUserCollectJournal',
  'queryUserMagazineByToken',
  'queryUserAlbumsByToken',
  'queryAllNotReadComment',
  'queryAllNotReadDeletedComment',
  'deleteUserCollectMagazine',
  'deleteMspUserCollectJournal',
  'deletKspeUserCollectJournal',
  'deleteUserCollectAlbum',
  'insertUserCollectMagazine',
  'insertUserCollectAlbum',
  'insertMagazineUserCollectJournal',
  'insertAlbumUserCollectJournal',
  'discussMspJournalById',
  'discussKspJournalById',
  'deleteMspDiscussById',
  'deleteKspDiscussById',
  'replyMspToComments',
  'replyKspToComments',
  'insertMspSubscriptionForm',
  'insertKspSubscriptionForm',
];

// Reads that answer everybody and say more to a signed-in reader; `id` of the comment reads is
// filled in with a live comment.
const TOKEN_WHEN_PRESENT: [EndpointKey, Record<string, unknown>][] = [
  ['queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6, index: 0 }],
  ['queryAppMagazineDetailById', { id: 1 }],
  ['queryAppAlbums', { limit: 10, page: 1, id: 6, index: 0 }],
  ['queryAppAlbumDetailById', { id: 1, tabsStatus: 1 }],
  ['queryAppJournalById', { id: 1 }],
  ['queryAppJournalDetailById', { id: 1 }],
  ['queryMagazineDiscussPageByJournalId', { id: 1, platformId: 6, limit: 10, page: 1 }],
  ['queryAlbumDiscussPageByJournalId', { id: 1, platformId: 6, limit: 10, page: 1 }],
  ['queryMagazineDiscussById', { platformId: 6 }],
  ['queryAlbumDiscussById', { platformId: 6 }],
  ['queryMagazineReplyByDiscussId', { platformId: 6, limit: 10, page: 1 }],
  ['queryAlbumReplyByDiscussId', { platformId: 6, limit: 10, page: 1 }],
];

describe('an expired token', () => {
  let h: Harness;
  let token: string;
  // Holds one live comment id per kind, under the keys magazine and album.
  const comments: Record<string, number> = {};
  before(async () => {
    h = await startHarness({ issues: 2, albums: 2 });
    // The ids come from the database because the harness data decides which comments exist.
    // Deleted ones are skipped, since the reads below must answer 200.
    for (const kind of ['magazine', 'album']) {
      comments[kind] = (
        h.app.ctx.db
          .prepare('SELECT id FROM comments WHERE kind = ? AND deleted_at IS NULL LIMIT 1')
          .get(kind) as { id: number }
      ).id;
    }
    token = h.signIn('13800138000');
    // Must follow signIn, so that the token is issued at the old time. The clock then jumps
    // 7,200,001 ms, one millisecond past 7200 seconds, and the token expires without any waiting.
    h.clock.now += 7200 * 1000 + 1;
  });
  after(() => h.close());

  it('answers 401 on every endpoint that needs a reader, so the app refreshes', async () => {
    for (const key of NEEDS_TOKEN) {
      // One body carries the fields of many endpoints. Fastify validates the body before
      // preHandler guards run, so a missing required field would give 400 and hide the 401
      // expected here.
      const env = await h.call(
        key,
        { id: 1, journalId: 1, commentContent: 'hi', magazineId: 1, albumId: 1, userName: 'x' },
        token,
      );
      assert.equal(env.code, 401, key);
    }
  });

  it('is ignored by the reads that only use a token when one is there', async () => {
    for (const [key, fields] of TOKEN_WHEN_PRESENT) {
      // The endpoint's name decides which comment fits: queryAlbumReplyByDiscussId gets the album
      // comment, queryMagazineDiscussById the magazine one.
      const kind = key.includes('Album') ? 'album' : 'magazine';
      // The DiscussPage reads also match "Discuss" but already carry a journal id, so they keep
      // it. Only entries without an id get the comment's.
      const body =
        key.includes('Discuss') && !('id' in fields) ? { ...fields, id: comments[kind] } : fields;
      const env = await h.call(key, body, token);
      assert.equal(env.code, 200, `${key}: ${env.message}`);
      // Compares the whole envelope, so any personal mark left over from the expired token would
      // show up as a difference.
      assert.deepEqual(env, await h.call(key, body), `${key} answers as to an anonymous reader`);
    }
  });
});

describe('endpoint catalogue and envelope', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it('serves all 51 paths, each answering HTTP 200 with the envelope even for an empty body', async () => {
    const keys = Object.keys(CATALOGUE) as EndpointKey[];
    // Pins the size of the catalogue, so adding or dropping an endpoint has to be matched here on
    // purpose.
    assert.equal(keys.length, 51);
    for (const key of keys) {
      // Goes through inject and not h.call because the HTTP status itself is checked, not only the
      // envelope.
      const res = await h.app.inject({
        method: 'POST',
        url: apiPath(key),
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      // Endpoints with required fields or a guard refuse this empty body, yet the refusal travels
      // in env.code while HTTP stays 200.
      assert.equal(res.statusCode, 200, key);
      const env = res.json();
      assert.equal(typeof env.code, 'number', key);
      assert.equal(typeof env.message, 'string', key);
      // The key must be present even when its value is null.
      assert.ok('result' in env, key);
      // A refusal is fine here, but 500 would mean that a handler failed on missing fields.
      assert.notEqual(env.code, 500, `${key}: ${env.message}`);
    }
  });

  it('answers 401 without a token, and with an unknown or malformed one, on every guarded endpoint', async () => {
    for (const key of NEEDS_TOKEN) {
      // Covers no token at all, a short text that was never issued, and an overlong one of 300
      // characters.
      for (const token of [undefined, 'not-a-real-token', 'x'.repeat(300)]) {
        const env = await h.call(
          key,
          { id: 1, journalId: 1, commentContent: 'hi', magazineId: 1, albumId: 1, userName: 'x' },
          token,
        );
        // The token is cut to 10 characters to keep the failure message readable.
        assert.equal(env.code, 401, `${key} with ${token?.slice(0, 10)}`);
      }
    }
  });

  it('accepts the bearer keyword in any letter case', async () => {
    const token = h.signIn('13500135000');
    // The scheme is the only thing that varies; the token stays the same, so a failure points to
    // the parsing of the header.
    for (const scheme of ['bearer', 'Bearer', 'BEARER']) {
      const res = await h.app.inject({
        method: 'POST',
        url: apiPath('queryUserInfo'),
        headers: { 'content-type': 'application/json', authorization: `${scheme} ${token}` },
        payload: '{}',
      });
      assert.equal(res.json().code, 200, scheme);
    }
  });

  // The first three keep the JSON content type and differ in payload. The form case fails on its
  // content type, for which it sets its own value.
  const badBodies: { name: string; payload: string; contentType?: string }[] = [
    { name: 'broken JSON', payload: '{"id": 1' },
    { name: 'a JSON list', payload: '[1,2]' },
    { name: 'a JSON text', payload: '"hello"' },
    { name: 'form encoding', payload: 'id=1', contentType: 'application/x-www-form-urlencoded' },
  ];
  // The loop runs while the suite is being defined, so each case becomes a test with its own name.
  for (const bad of badBodies) {
    it(`refuses ${bad.name} with envelope code 400 and a Chinese message`, async () => {
      const res = await h.app.inject({
        method: 'POST',
        url: apiPath('queryAppMagazineDetailById'),
        headers: { 'content-type': bad.contentType ?? 'application/json' },
        payload: bad.payload,
      });
      assert.equal(res.statusCode, 200);
      const env = res.json();
      assert.equal(env.code, 400);
      // The range covers common Chinese characters, so a plain English parser message would fail.
      assert.match(env.message, /[\u4e00-\u9fff]/);
    });
  }

  it('refuses a body over the size limit with code 400 and keeps serving', async () => {
    // The text alone is 2,097,152 characters long, before the JSON around it is counted.
    const env = await h.call('queryDicItemByDicName', { dicName: 'x'.repeat(2 * 1024 * 1024) });
    assert.equal(env.code, 400);
    // A normal request on the same app must still succeed after the refusal.
    assert.equal((await h.call('queryDicItemByDicName', { dicName: '第三方授权标识' })).code, 200);
  });

  // Mixes numbers and texts because both forms are accepted for paging. "000" consists of digits
  // only but means zero, and 101 lies just above the allowed range.
  const badPaging: [string, Record<string, unknown>][] = [
    ['page 0', { page: 0, limit: 10 }],
    ['page "0"', { page: '0', limit: 10 }],
    ['page "-1"', { page: '-1', limit: 10 }],
    ['page 1.5', { page: 1.5, limit: 10 }],
    ['limit 0', { page: 1, limit: 0 }],
    ['limit "000"', { page: 1, limit: '000' }],
    ['limit "999"', { page: 1, limit: '999' }],
    ['limit 101', { page: 1, limit: 101 }],
  ];
  for (const [name, paging] of badPaging) {
    it(`refuses ${name} with code 400, as a number or as a text`, async () => {
      // The two lists name their platform field differently, platformId and id, so each brings its
      // own.
      for (const [key, fields] of [
        ['queryMagazineByIssueYear', { platformId: 6 }],
        ['queryAppAlbums', { id: 6 }],
      ] as const) {
        const env = await h.call(key, { ...fields, ...paging });
        assert.equal(env.code, 400, key);
        // The message must name the field at fault, page number or page size.
        assert.match(env.message, /页码|每页条数/);
      }
    });
  }

  it('takes paging given as decimal texts', async () => {
    const env = await h.call('queryAppAlbums', { id: 6, page: '1', limit: '1' });
    assert.deepEqual([env.code, env.result.list.length], [200, 1]);
  });

  it('gives HTTP 404 for paths outside the catalogue', async () => {
    // The last path ends in a name one character longer than queryUserInfo, so matching by prefix
    // would be noticed.
    for (const url of ['/api/msp/nothing/here', '/api', '/api/../api/msp/user/queryUserInfo2']) {
      const res = await h.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      // A path outside the catalogue gets a real HTTP 404, unlike refusals inside it, which keep
      // HTTP 200.
      assert.equal(res.statusCode, 404, url);
    }
  });

  it('answers the dictionary flag with one item of value "1"', async () => {
    const env = await h.call('queryDicItemByDicName', { dicName: '第三方授权标识' });
    assert.deepEqual(
      env.result.map((i: { itemValue: string }) => i.itemValue),
      ['1'],
    );
    // The quotes must be treated as part of the name, which matches no dictionary, so the list is
    // empty.
    assert.deepEqual(
      (await h.call('queryDicItemByDicName', { dicName: "x' OR '1'='1" })).result,
      [],
    );
  });
});

describe('refusals of a field', () => {
  let h: Harness;
  let token: string;
  // The reader's own id, known only after signing in.
  let me: number;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false });
    token = h.signIn('13500135300');
    // Asked from the server because signIn returns just the token.
    me = (await h.call('queryUserInfo', {}, token)).result.id;
  });
  after(() => h.close());

  // Each case: the endpoint, the body (`me` stands for the reader's own id), the message.
  const cases: [EndpointKey, Record<string, unknown>, string][] = [
    ['queryAppMagazineDetailById', {}, '缺少必填字段：编号'],
    ['queryAppMagazineDetailById', { id: 'abc' }, '编号格式不正确'],
    ['queryMagazineByIssueYear', { page: true }, '页码类型不正确'],
    ['queryMagazineByIssueYear', { limit: 101 }, '每页条数超出范围'],
    ['queryDicItemByDicName', { dicName: '' }, '字典名称不能为空'],
    [
      'discussMspJournalById',
      { journalId: 1, commentContent: '字'.repeat(201) },
      '评论内容过长（最多200个字符）',
    ],
    ['updateUserDetailsByAccountId', { id: 'me', gender: 3 }, '性别取值无效'],
    [
      'updateUserDetailsByAccountId',
      { id: 'me', userName: '名'.repeat(31) },
      '昵称过长（最多30个字符）',
    ],
    ['insertMspSubscriptionForm', { magazineId: 1 }, '缺少必填字段：姓名'],
    [
      'insertMspSubscriptionForm',
      { magazineId: 1, userName: '名'.repeat(31) },
      '姓名过长（最多30个字符）',
    ],
  ];
  for (const [key, body, message] of cases) {
    it(`names the field in Chinese alone: ${key} answers "${message}"`, async () => {
      // The cases are built before the hook has run, when me has no value yet, so they hold the
      // text 'me' and it is swapped for the id here.
      const sent = body.id === 'me' ? { ...body, id: me } : body;
      const env = await h.call(key, sent, token);
      // Compares the exact message. The length cases send one character too many: 201 against a
      // limit of 200, and 31 against 30.
      assert.deepEqual([env.code, env.message], [400, message]);
    });
  }
});

describe('dictionary flag from the data set', () => {
  const cases: { flag: '0' | '1' | ''; values: string[] }[] = [
    { flag: '0', values: ['0'] },
    { flag: '1', values: ['1'] },
    { flag: '', values: [] },
  ];
  for (const c of cases) {
    it(`verifyFlag "${c.flag}" gives items ${JSON.stringify(c.values)}`, async () => {
      // The flag is part of the starting data, so each case needs a harness of its own.
      const h = await startHarness({ issues: 1, albums: 1, users: false, verifyFlag: c.flag });
      // The harness is closed even when an assertion throws; otherwise it would stay open after a
      // failed case.
      try {
        const env = await h.call('queryDicItemByDicName', { dicName: '第三方授权标识' });
        assert.deepEqual(
          env.result.map((i: { itemValue: string }) => i.itemValue),
          c.values,
        );
      } finally {
        await h.close();
      }
    });
  }
});
