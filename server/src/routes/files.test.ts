/*
 * Runs picture uploads and downloads against a started server, through both the multipart avatar
 * route and the Base64 route. The cases share one harness and its upload folder, so files pile up
 * from test to test and checks compare counts instead of expecting an empty folder. Refusals are
 * read from the code in the answer's body, while the file addresses answer with real HTTP
 * statuses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness, type MultipartPart } from '../testing/harness';
import { MAX_UPLOAD_BYTES } from './files';

/**
 * Just enough opening bytes for sniffPicture to recognise, not complete pictures. The four filler
 * bytes put WEBP at offset 8, where it is looked for. Each key is also the extension the stored
 * file must get.
 */
const PICTURES = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  jpg: Buffer.from('ffd8ffe000104a464946000101', 'hex'),
  gif: Buffer.from('47494638396101000100', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
};
/**
 * Opens with markup instead of a picture signature, so sniffPicture gives null whatever type is
 * declared.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

describe('picture uploads', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 1, albums: 1, users: false });
  });
  after(() => h.close());

  // One test per format; the key becomes part of the address expected below.
  for (const [ext, data] of Object.entries(PICTURES)) {
    it(`stores a ${ext} avatar under a generated name and serves it back with its type`, async () => {
      // The file name tries to climb out of the folder and the declared type is JPEG for each
      // format, so a correct result can only come from the bytes and a generated name.
      const res = await h.uploadAvatar(h.signIn('13855550001'), [
        { field: 'file', filename: '../../evil name.php', type: 'image/jpeg', data },
      ]);
      assert.equal(res.statusCode, 200);
      const env = res.json();
      assert.equal(env.code, 200);
      // The address given out is absolute; only its path is used, since inject calls the app
      // without a network.
      const url = new URL(env.result[0]);
      // 16 random bytes written in hex make the 32 characters.
      assert.match(url.pathname, new RegExp(`^/files/uploads/[a-f0-9]{32}\\.${ext}$`));
      const got = await h.app.inject({ method: 'GET', url: url.pathname });
      assert.equal(got.statusCode, 200);
      assert.equal(got.headers['x-content-type-options'], 'nosniff');
      assert.ok(got.rawPayload.equals(data));
      assert.ok(
        fs.readdirSync(h.app.ctx.settings.uploadDir).every((n) => /^[a-f0-9]{32}\.\w+$/.test(n)),
      );
    });
  }

  // A message is given only where the wording matters to the test. The oversized file is the
  // 16-byte PNG opening plus 2,097,152 zero bytes, so its signature is valid and size alone
  // refuses it.
  const refused: {
    name: string;
    token: boolean;
    parts: MultipartPart[];
    code: number;
    message?: string;
  }[] = [
    {
      name: 'without a token',
      token: false,
      parts: [{ field: 'file', filename: 'a.png', type: 'image/png', data: PICTURES.png }],
      code: 401,
    },
    {
      name: 'an SVG (can carry scripts)',
      token: true,
      parts: [{ field: 'file', filename: 'a.svg', type: 'image/svg+xml', data: SVG }],
      code: 400,
    },
    {
      name: 'HTML named as a picture',
      token: true,
      parts: [{ field: 'file', filename: 'a.png', type: 'image/png', data: HTML }],
      code: 400,
    },
    {
      name: 'a file over 2 MB',
      token: true,
      parts: [
        {
          field: 'file',
          filename: 'a.png',
          type: 'image/png',
          data: Buffer.concat([PICTURES.png, Buffer.alloc(MAX_UPLOAD_BYTES)]),
        },
      ],
      code: 400,
    },
    {
      name: 'no part named file',
      token: true,
      parts: [{ field: 'avatar', filename: 'a.png', type: 'image/png', data: PICTURES.png }],
      code: 400,
      message: '请选择要上传的图片',
    },
    {
      name: 'two files',
      token: true,
      parts: [
        { field: 'file', filename: 'a.png', data: PICTURES.png },
        { field: 'file', filename: 'b.png', data: PICTURES.png },
      ],
      code: 400,
    },
  ];
  for (const r of refused) {
    it(`refuses an avatar upload with ${r.name} (code ${r.code}) and stores nothing`, async () => {
      // Counted here because earlier tests have left files behind. Inside this callback the name
      // hides the imported before hook.
      const before = fs.readdirSync(h.app.ctx.settings.uploadDir).length;
      const res = await h.uploadAvatar(r.token ? h.signIn('13855550002') : null, r.parts);
      // A refusal is still HTTP 200; the reason is in the body's code.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().code, r.code);
      if (r.message) assert.equal(res.json().message, r.message);
      assert.equal(fs.readdirSync(h.app.ctx.settings.uploadDir).length, before);
    });
  }

  // Sent without a token, which this route accepts. The prefix says JPEG but the stored name must
  // end in png.
  it('stores a comment picture sent as Base64, whatever type the prefix names', async () => {
    const env = await h.call('imageStringUpload', {
      base64String: `data:image/jpeg;base64,${PICTURES.png.toString('base64')}`,
    });
    assert.equal(env.code, 200);
    assert.match(env.result[0], /^http:\/\/localhost(:\d+)?\/files\/uploads\/[a-f0-9]{32}\.png$/);
  });

  // The cases stop at different checks. The SVG has an acceptable prefix and fails on its bytes,
  // while the @ signs fail the pattern. The large one decodes to 2,097,165 bytes, yet its text of
  // 2,796,243 characters is under the schema's limit of 2,796,303, so the check on the decoded
  // size refuses it.
  const badBase64: { name: string; value: unknown }[] = [
    { name: 'no data prefix', value: PICTURES.png.toString('base64') },
    { name: 'an SVG', value: `data:image/svg+xml;base64,${SVG.toString('base64')}` },
    { name: 'not Base64', value: 'data:image/jpeg;base64,@@@@' },
    { name: 'an empty text', value: '' },
    { name: 'a number', value: 12 },
    {
      name: 'too large',
      value: `data:image/jpeg;base64,${Buffer.concat([PICTURES.jpg, Buffer.alloc(MAX_UPLOAD_BYTES)]).toString('base64')}`,
    },
  ];
  for (const b of badBase64) {
    it(`refuses a Base64 picture with ${b.name}`, async () => {
      assert.equal((await h.call('imageStringUpload', { base64String: b.value })).code, 400);
    });
  }

  it('serves the two gender pictures of the profile editor, and nothing else beside them', async () => {
    for (const name of ['man.png', 'woman.png']) {
      const res = await h.app.inject({ method: 'GET', url: `/files/1.0.0/${name}` });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], 'image/png');
      // Skips the first byte of the signature, which is not a letter, and reads the three after
      // it.
      assert.equal(res.rawPayload.subarray(1, 4).toString(), 'PNG');
    }
    // The names are looked up in a fixed table, so an encoded path is just another unknown key.
    for (const name of ['man.svg', '..%2F..%2Fpackage.json', 'child.png']) {
      const res = await h.app.inject({ method: 'GET', url: `/files/1.0.0/${name}` });
      assert.equal(res.statusCode, 404, name);
    }
  });

  it('serves only generated upload names, never paths that climb out of the folder', async () => {
    // The third address is a well-formed name that was never uploaded, so it passes the name check
    // and fails for want of a record. The seed address is looked up in the database and never
    // becomes a path on disk.
    for (const url of [
      '/files/uploads/..%2F..%2Fpackage.json',
      '/files/uploads/%2e%2e%2fapp.db',
      '/files/uploads/0123456789abcdef0123456789abcdef.png',
      '/files/seed/..%2F..%2Fetc%2Fpasswd',
    ]) {
      assert.equal((await h.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
