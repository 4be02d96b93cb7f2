/*
 * Serves a small made-up web build through the harness and checks which address gets the app's
 * page, a file of the build or a 404, and with which headers. The build is written to a temporary
 * folder before the server starts, and the whole suite shares it without changing it. Most tests
 * come from tables whose rows hold a request and its expected answer, so a new case is usually one
 * more row. Expected cache headers and the policy's file name are imported from the code under
 * test, so these tests check where the values are used, not what they say.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from '../testing/harness';
import { IMMUTABLE, POLICY_FILE, REVALIDATE } from './web';

/**
 * The title is what the tests look for to tell the app's page from any other answer.
 */
const INDEX = '<!doctype html><title>app</title>';
/**
 * The hash in the name is what lets this file be cached as immutable: other content would have
 * another name.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/** The first script is served in parts, numbered after the bundle's hash. */
const BUNDLE_PART = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.2.js';
/**
 * Here the hash is followed by a scale suffix, so it must be recognised in the middle of a name
 * too.
 */
const PICTURE = 'assets/assets/images/home.0123456789abcdef0123456789abcdef@3x.webp';
/**
 * Tests compare the header with this exact text, so it passes only when the server sends what the
 * policy file holds.
 */
const POLICY = "script-src 'self' 'sha256-abc='; frame-ancestors 'none'";

/** A web build as scripts/buildWeb.ts leaves it: files, their compressed copies and the policy. */
function writeBuild(root: string) {
  // Writes a file with its Brotli and gzip copies beside it under the same name plus .br or .gz,
  // the names the server must find them by.
  const put = (name: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
    fs.writeFileSync(path.join(root, `${name}.br`), zlib.brotliCompressSync(body));
    fs.writeFileSync(path.join(root, `${name}.gz`), zlib.gzipSync(body));
  };
  put('index.html', INDEX);
  put(BUNDLE, 'console.log(1)');
  put(BUNDLE_PART, 'console.log(2)');
  put('sw.js', 'self.addEventListener("fetch", () => {})');
  // The picture, the icon and the policy get no compressed copies, so the build also has files
  // that can only be sent as they are.
  fs.mkdirSync(path.dirname(path.join(root, PICTURE)), { recursive: true });
  fs.writeFileSync(path.join(root, PICTURE), 'RIFF....WEBP');
  fs.writeFileSync(path.join(root, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(root, POLICY_FILE), POLICY);
}

/**
 * Undoes the content encoding so that one expected text serves all variants; without an encoding
 * the bytes are read as they came.
 */
function decoded(raw: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString();
  return raw.toString();
}

describe('serving the web build', () => {
  let h: Harness;
  let webRoot: string;
  before(async () => {
    // A new folder for each run, filled before the harness starts, so the server finds a complete
    // build however early it reads it.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-web-'));
    writeBuild(webRoot);
    h = await startHarness({ issues: 1, albums: 1, users: false }, { webRoot });
  });
  after(async () => {
    // The server is closed before its folder is removed, so no request can still be reading from
    // it.
    await h.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // An address that names no file gets the app's page with 200, so a reload deep inside the app
  // works. Missing files under the build's own folders, the API and the stored pictures must stay
  // 404, or a script tag would receive HTML.
  const cases: { url: string; status: number; body?: RegExp }[] = [
    { url: '/', status: 200, body: /<title>app/ },
    { url: `/${BUNDLE}`, status: 200, body: /console/ },
    { url: '/Magazine/detail', status: 200, body: /<title>app/ },
    // The app's addresses, with their query values (a link, a reload).
    { url: '/article/magazine/296', status: 200, body: /<title>app/ },
    { url: '/issues?year=2025', status: 200, body: /<title>app/ },
    { url: '/mine/collections?tab=articles', status: 200, body: /<title>app/ },
    { url: '/_expo/static/js/web/missing-0123.js', status: 404 },
    { url: '/assets/missing.png?v=1', status: 404 },
    { url: '/api/msp/user/queryUserInfo', status: 404 },
    { url: '/files/seed/missing.svg', status: 404 },
    // A dot in the query makes no file of an address.
    { url: '/issues?from=a.b', status: 200, body: /<title>app/ },
    { url: '/../../etc/passwd', status: 200, body: /<title>app/ },
    // The policy beside the build is read by the server, never handed out.
    { url: `/${POLICY_FILE}`, status: 200, body: /<title>app/ },
  ];
  for (const c of cases) {
    it(`GET ${c.url} → ${c.status}`, async () => {
      const res = await h.app.inject({ method: 'GET', url: c.url });
      assert.equal(res.statusCode, c.status);
      if (c.body) assert.match(res.body, c.body);
    });
  }

  // Outside the API only the app's page or a plain 404 answers, however the address is made;
  // only paths where the build keeps files are files.
  type Answer = 'page' | 'plain 404' | 'API 404';
  // An escape that decodes, such as %00 or %2e%2e, still leads to the page, while %zz in the path
  // cannot be decoded and gives a 404. The same %zz after the question mark does no harm, as the
  // path alone decides. A dot does not make a file either: /issue/36.5 is a page, yet /robots.txt
  // at the root is a missing file.
  const malformed: { method?: 'GET' | 'HEAD' | 'POST'; url: string; answer: Answer }[] = [
    { url: '/article/magazine/%00', answer: 'page' },
    { url: '/%00', answer: 'page' },
    { url: '/issue/%2e%2e', answer: 'page' },
    { url: `/issue/${'7'.repeat(4090)}`, answer: 'page' },
    { url: `/${'a'.repeat(4095)}`, answer: 'page' },
    { url: '/issue/36.5', answer: 'page' },
    { url: '/issue/36?tab=%zz', answer: 'page' },
    { method: 'HEAD', url: '/issue/36.5', answer: 'page' },
    { url: '/issue/%', answer: 'plain 404' },
    { url: '/issue/%zz', answer: 'plain 404' },
    { method: 'POST', url: '/issue/%zz', answer: 'plain 404' },
    { url: `/files/seed/${'x'.repeat(300)}.svg`, answer: 'plain 404' },
    { url: `/_expo/static/js/web/${'b'.repeat(4090)}.js`, answer: 'plain 404' },
    { url: '/assets/%00.png', answer: 'plain 404' },
    { url: '/robots.txt', answer: 'plain 404' },
    // The compressed copies are sent for their file, never by their own name.
    { url: '/index.html.br', answer: 'plain 404' },
    { url: '/api/%zz', answer: 'API 404' },
  ];
  for (const c of malformed) {
    const method = c.method ?? 'GET';
    // The title shows 40 characters at most, because some of these addresses are over 4,000 long.
    it(`${method} ${c.url.slice(0, 40)}${c.url.length > 40 ? '…' : ''} gets ${c.answer}`, async () => {
      const res = await h.app.inject({ method, url: c.url });
      assert.equal(res.statusCode, c.answer === 'page' ? 200 : 404);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      const type = String(res.headers['content-type']);
      // The API's 404 is a JSON envelope repeating the code in its body, so the checks for page
      // and plain text below do not apply to it.
      if (c.answer === 'API 404') {
        assert.equal(res.json().code, 404);
        return;
      }
      assert.match(type, c.answer === 'page' ? /^text\/html/ : /^text\/plain/);
      // An answer to HEAD has no body, so the text is compared for GET alone; the other methods
      // are judged by status and type.
      if (method === 'GET')
        assert.match(res.body, c.answer === 'page' ? /<title>app/ : /^Not found$/);
    });
  }

  it('answers a page path that a body cannot be read for plainly, not in the envelope', async () => {
    // The JSON breaks off after the colon and cannot be parsed. Outside the API that must not
    // surface as an API error: the answer is the same plain 404 as for other addresses that are
    // not served.
    const res = await h.app.inject({
      method: 'POST',
      url: '/issue/36',
      headers: { 'content-type': 'application/json' },
      payload: '{"id":',
    });
    assert.equal(res.statusCode, 404);
    assert.equal(res.body, 'Not found');
  });

  // An undefined accept sends no accept-encoding header, and an undefined encoding expects no
  // content-encoding in the answer. Brotli wins wherever it is accepted, even when gzip is listed
  // first.
  const encodings: {
    url: string;
    accept: string | undefined;
    encoding: string | undefined;
    page: boolean;
  }[] = [
    { url: '/', accept: 'gzip, deflate, br, zstd', encoding: 'br', page: true },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', page: true },
    { url: '/Magazine/detail', accept: 'br', encoding: 'br', page: true },
    { url: '/Mine/settings', accept: 'gzip', encoding: 'gzip', page: true },
    { url: '/Album', accept: undefined, encoding: undefined, page: true },
    { url: `/${BUNDLE}`, accept: 'gzip, br', encoding: 'br', page: false },
    { url: `/${BUNDLE}`, accept: 'gzip', encoding: 'gzip', page: false },
    { url: `/${BUNDLE}`, accept: 'identity', encoding: undefined, page: false },
  ];
  for (const c of encodings) {
    it(`GET ${c.url} accepting ${c.accept ?? 'nothing'} is sent ${c.encoding ?? 'as it is'}`, async () => {
      const res = await h.app.inject({
        method: 'GET',
        url: c.url,
        headers: c.accept ? { 'accept-encoding': c.accept } : {},
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], c.encoding);
      // Required on the uncompressed answers too: without it a shared cache could hand a Brotli
      // copy to a client that never asked for one.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      // Uses the raw bytes, since turning compressed data into a string first would damage it.
      assert.equal(decoded(res.rawPayload, c.encoding), c.page ? INDEX : 'console.log(1)');
      assert.match(String(res.headers['content-type']), c.page ? /text\/html/ : /javascript/);
      // The page keeps its name from build to build, so it must be checked again each time, while
      // the bundle's hashed name allows it to be kept.
      assert.equal(res.headers['cache-control'], c.page ? REVALIDATE : IMMUTABLE);
      // The policy goes with the page alone; on a script the header must be absent.
      assert.equal(res.headers['content-security-policy'], c.page ? POLICY : undefined);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  // A hash in the name means immutable, also with a part number or a scale suffix after it; a
  // fixed name means the browser has to ask again.
  for (const [file, cacheControl] of [
    [PICTURE, IMMUTABLE],
    [BUNDLE_PART, IMMUTABLE],
    ['favicon.ico', REVALIDATE],
    // The service worker is asked again at each check, so a new one is found at once.
    ['sw.js', REVALIDATE],
  ]) {
    it(`caches /${file} as "${cacheControl}"`, async () => {
      const res = await h.app.inject({ method: 'GET', url: `/${file}` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.equal(res.headers['content-security-policy'], undefined);
    });
  }

  it('marks every answer nosniff with a referrer policy, API answers and pictures included', async () => {
    // The missing picture is a 404, so the headers are shown to be set on failures as well as on
    // successful answers.
    const api = await h.app.inject({ method: 'POST', url: '/api/msp/user/queryUserInfo' });
    const picture = await h.app.inject({ method: 'GET', url: '/files/seed/missing.svg' });
    for (const res of [api, picture]) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
    assert.equal(api.headers['content-security-policy'], undefined);
  });

  it('lets other origins call the API without credentials', async () => {
    // This is the preflight a browser sends before a cross-origin POST with its own headers; it is
    // answered with 204 and no body.
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/app/app/smsLogin',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    // Browsers reject the wildcard for requests that carry credentials such as cookies, so it
    // opens the API only to calls without them.
    assert.equal(res.headers['access-control-allow-origin'], '*');
    // Has to be named outright, because the wildcard in this header does not cover authorization
    // and a browser would then block calls that send a token.
    assert.match(String(res.headers['access-control-allow-headers']), /authorization/);
  });
});
