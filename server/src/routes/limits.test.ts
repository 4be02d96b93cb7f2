/*
 * Checks how the app limits request bodies by size and by nesting depth, and how many picture
 * uploads it takes from one client in a minute. Requests are injected into an app started by the
 * harness, and one harness serves all tests of a describe block unless a test starts its own.
 * Upload counts and the clock therefore carry over from test to test, which is why tests use
 * different client addresses. Refusals are read from the code and message in the response body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { JSON_BODY_LIMIT, MAX_JSON_DEPTH } from '../app';
import { apiPath, type EndpointKey } from '../core/catalogue';
import { nestedDeeperThan } from '../core/jsonDepth';
import { startHarness, type Harness } from '../testing/harness';

const JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex');
/**
 * The decoded picture is the 13 leading bytes plus the given number of zero bytes. A case that
 * wants an exact total must subtract the length of the leading bytes, as the 2 MB one does.
 */
const picture = (bytes: number) =>
  `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(bytes)]).toString('base64')}`;
/**
 * The surrounding record adds one level to the lists: a depth of 2 gives {"id":6,"x":[[]]}, three
 * levels in all. The text is 13 characters plus two for each list.
 */
const nested = (depth: number) => `{"id":6,"x":${'['.repeat(depth)}${']'.repeat(depth)}}`;

describe('JSON body limits', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false });
  });
  after(() => h.close());

  // The payload is sent as raw text, so odd nesting and sizes reach the app exactly as written.
  const send = (key: EndpointKey, payload: string, remoteAddress?: string) =>
    h.app.inject({
      method: 'POST',
      url: apiPath(key),
      headers: { 'content-type': 'application/json' },
      payload,
      ...(remoteAddress ? { remoteAddress } : {}),
    });

  // The expected message tells the two refusals apart, since both use code 400. The nested lists
  // under the size limit come to about 27 characters less than the limit, so only depth can refuse
  // them. The megabyte of lists breaks both rules and must be refused for its size. Cases without
  // a key go to the album query.
  const bodies: {
    name: string;
    key?: EndpointKey;
    payload: string;
    code: number;
    message?: string;
  }[] = [
    { name: 'a flat record', payload: '{"id":6,"page":1,"limit":10}', code: 200 },
    { name: 'a list and a record as values', payload: '{"id":6,"x":[1,2],"y":{"a":2}}', code: 200 },
    {
      name: 'brackets and escaped quotes inside a text',
      payload: `{"id":6,"x":"\\"${'[{'.repeat(500)}"}`,
      code: 200,
    },
    {
      name: 'three levels',
      payload: '{"id":6,"x":{"y":{"z":1}}}',
      code: 400,
      message: '请求内容层级过深',
    },
    {
      name: 'deeply nested lists under the size limit',
      payload: nested(Math.floor(JSON_BODY_LIMIT / 2) - 20),
      code: 400,
      message: '请求内容层级过深',
    },
    {
      name: 'a nested top-level list',
      payload: '[[[[1]]]]',
      code: 400,
      message: '请求内容层级过深',
    },
    {
      name: 'a record just over the ordinary limit',
      payload: `{"id":6,"x":"${'a'.repeat(JSON_BODY_LIMIT)}"}`,
      code: 400,
      message: '请求内容过大',
    },
    {
      name: 'a megabyte of nested lists',
      payload: nested(512 * 1024),
      code: 400,
      message: '请求内容过大',
    },
    {
      name: 'a 2 MB picture to the Base64 upload',
      key: 'imageStringUpload',
      payload: JSON.stringify({ base64String: picture(2 * 1024 * 1024 - JPEG.length) }),
      code: 200,
    },
    {
      name: 'deeply nested lists to the Base64 upload',
      key: 'imageStringUpload',
      payload: `{"base64String":"x","y":${nested(100_000)}}`,
      code: 400,
      message: '请求内容层级过深',
    },
  ];
  bodies.forEach((b, i) => {
    it(`answers ${b.name} with code ${b.code}`, async () => {
      // Each case from its own address, so the upload limit does not count them together.
      const res = await send(b.key ?? 'queryAppAlbums', b.payload, `10.0.0.${i + 1}`);
      // The HTTP status is 200 even for a refused body; the outcome is in the envelope's code.
      assert.equal(res.statusCode, 200);
      const env = res.json();
      assert.equal(env.code, b.code, env.message);
      if (b.message) assert.equal(env.message, b.message);
    });
  });

  it('refuses deep nesting before the JSON parser sees it, so it cannot hold the event loop', async () => {
    // Parsing deep nesting is what stalled every other request: the body must never reach it.
    const parse = mock.method(JSON, 'parse');
    // The mock has no replacement function, so JSON.parse still works and its calls are merely
    // recorded. It is changed for the whole process, so it must be restored even when an assertion
    // fails.
    try {
      // Under the size limit, so only the nesting rule can refuse it.
      const hostile = nested(7_000);
      const res = await send('queryAppAlbums', hostile, '10.0.1.1');
      assert.equal(res.json().code, 400);
      // Other code may parse shorter texts meanwhile, such as the response itself. Only a text at
      // least as long as the 14,013 characters sent counts as the refused body.
      const parsedHostile = parse.mock.calls.some(
        (c) => typeof c.arguments[0] === 'string' && c.arguments[0].length >= hostile.length,
      );
      assert.equal(parsedHostile, false);
    } finally {
      parse.mock.restore();
    }
    const read = await send('queryAppAlbums', '{"id":6,"page":1,"limit":1}', '10.0.1.2');
    assert.equal(read.json().code, 200);
  });

  it('still takes an avatar of nearly 2 MB, which is not JSON', async () => {
    const res = await h.uploadAvatar(h.signIn('13866660002'), [
      { field: 'file', filename: 'a.jpg', data: Buffer.concat([JPEG, Buffer.alloc(1900 * 1024)]) },
    ]);
    assert.equal(res.json().code, 200);
  });

  it('counts the nesting of a JSON text without parsing it', () => {
    // Each case holds a text, the allowed depth and whether the text goes deeper. A record holding
    // a list is two levels, so it exceeds 1; lists side by side add nothing. Brackets inside a
    // text do not count, which requires telling an escaped quote from a closing quote that follows
    // an escaped backslash.
    const cases: [string, number, boolean][] = [
      ['{}', 1, false],
      ['{"a":[]}', 1, true],
      ['{"a":[]}', MAX_JSON_DEPTH, false],
      ['[[],[],[]]', 2, false],
      ['{"a":"[[[[", "b":"\\\\"}', 1, false],
      ['{"a":"\\"[[[["}', 1, false],
    ];
    for (const [text, max, deeper] of cases)
      assert.equal(nestedDeeperThan(text, max), deeper, `${text} deeper than ${max}`);
  });
});

describe('uploads without a token', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false }, { uploadsPerMinute: 3 });
  });
  after(() => h.close());

  const upload = async (from: string, token?: string) => {
    const res = await h.app.inject({
      method: 'POST',
      url: apiPath('imageStringUpload'),
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `bearer ${token}` } : {}),
      },
      payload: JSON.stringify({ base64String: picture(16) }),
      remoteAddress: from,
    });
    return res.json() as { code: number; message: string };
  };

  it('takes a few a minute from one client, then refuses until the minute has passed', async () => {
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await upload('10.1.0.1')).code);
    assert.deepEqual(codes, [200, 200, 200, 400, 400]);
    assert.equal((await upload('10.1.0.1')).message, '上传过于频繁，请稍后再试');
    assert.equal((await upload('10.1.0.2')).code, 200, 'another client has its own share');
    // The test moves the harness clock by hand instead of waiting. The client is still refused at
    // 59 seconds and accepted at 61. The clock stays moved for the tests that follow.
    h.clock.now += 59_000;
    assert.equal((await upload('10.1.0.1')).code, 400, 'still within the minute');
    h.clock.now += 2_000;
    assert.equal((await upload('10.1.0.1')).code, 200);
  });

  // Three invalid pictures use up the share of three, so a valid one is then refused. The message
  // has to be compared, because an invalid picture and a spent share both give code 400.
  it('counts refused uploads too, and leaves signed-in readers out', async () => {
    for (let i = 0; i < 3; i++) {
      const res = await h.app.inject({
        method: 'POST',
        url: apiPath('imageStringUpload'),
        headers: { 'content-type': 'application/json' },
        payload: '{"base64String":"not a picture"}',
        remoteAddress: '10.1.0.3',
      });
      assert.equal(res.json().code, 400);
    }
    assert.equal((await upload('10.1.0.3')).message, '上传过于频繁，请稍后再试');
    // The address has already spent its share, so five accepted uploads show that the token takes
    // them out of the count.
    const token = h.signIn('13866660001');
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await upload('10.1.0.3', token)).code);
    assert.deepEqual(codes, [200, 200, 200, 200, 200]);
    assert.equal((await upload('10.1.0.3', 'not-a-token')).code, 400, 'a bad token counts as none');
  });

  it('has no limit when set to 0', async () => {
    // The upload limit is given when the harness starts, so this case needs an app of its own.
    const open = await startHarness(
      { issues: 1, albums: 1, users: false },
      { uploadsPerMinute: 0 },
    );
    try {
      for (let i = 0; i < 5; i++) {
        const env = await open.call('imageStringUpload', { base64String: picture(16) });
        assert.equal(env.code, 200);
      }
    } finally {
      await open.close();
    }
  });
});
