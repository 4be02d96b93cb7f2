/*
 * Checks two results of the service worker's settings against small inputs: which files of a build
 * are kept ahead of time, and which picture addresses its first picture route accepts. The first
 * suite writes a made-up export into a temporary folder and has workbox-build list it with the
 * real options, so the globs and revisions are exercised rather than copied here. The second needs
 * no files: it builds the route from an environment and applies its pattern to one address at a
 * time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { getManifest } from 'workbox-build';

import { measurePrecache, pictureRoutes, precacheOptions } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Named as `prepareScripts` names a part: the number goes between the hash and `.js`, so a rule
 * that spots hashed names has to allow for what follows the hash.
 */
const PART = `_expo/static/js/web/index-${HASH}.2.js`;
const LATER = `_expo/static/js/web/later-${HASH}.js`;
const PICTURE = `assets/assets/images/shelf.${HASH}.png`;
const FONTS = 'assets/node_modules/@expo/vector-icons/Fonts';

/** A build as the export and the build's own steps leave it, small. */
const FILES: Record<string, string> = {
  'index.html': `<link rel="icon" href="/favicon.ico"/><link rel="manifest" href="/manifest.webmanifest"><script src="/${SCRIPT}"></script><script src="/${PART}"></script>`,
  [SCRIPT]: `m.exports={uri:"/${PICTURE}"}`,
  [PART]: 'console.log(2)',
  // A script the page loads later names a font; the export holds other fonts nothing names.
  [LATER]: `d.exports="/${FONTS}/Ionicons.${HASH}.ttf"`,
  [`${FONTS}/Ionicons.${HASH}.ttf`]: 'font',
  [`${FONTS}/MaterialIcons.${HASH}.ttf`]: 'font nothing names',
  [PICTURE]: 'png',
  // Its other densities are drawn by the screens of those densities.
  [PICTURE.replace('.png', '@2x.png')]: 'png at 2x',
  [`assets/assets/images/unused.${HASH}.png`]: 'png nothing names',
  'manifest.webmanifest': '{"icons":[{"src":"/icons/app-icon-192.png"}]}',
  'icons/app-icon-192.png': 'icon',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  '.build-hash': 'abc',
  '.content-security-policy': "default-src 'self'",
  'index.html.br': 'compressed',
  [`${SCRIPT}.gz`]: 'compressed',
  'sw.js': 'an older worker',
};

describe('what the service worker keeps ahead of time', () => {
  let dir: string;
  // The names hold nested folders, so each file's parent is made first; `recursive` also lets
  // several files share one.
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-precache-'));
    for (const [name, body] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    }
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Lists the folder afresh on each call, options included, so a test can change a file and see
  // the new revisions.
  const manifest = async () => (await getManifest(precacheOptions(dir))).manifestEntries;

  it('is the page, every script and what they and the manifest name, never a copy or a dotfile', async () => {
    const kept = await manifest();
    // Both sides are sorted because the order of the entries doesn't matter. Ionicons is expected
    // through the later script that names it, while MaterialIcons, which nothing names, must be
    // absent.
    assert.deepEqual(
      kept.map((e) => e.url).sort(),
      [
        'index.html',
        SCRIPT,
        PART,
        LATER,
        `${FONTS}/Ionicons.${HASH}.ttf`,
        PICTURE,
        PICTURE.replace('.png', '@2x.png'),
        'manifest.webmanifest',
        'icons/app-icon-192.png',
        'favicon.ico',
      ].sort(),
    );
    // Hashed names are new addresses when they change: the browser's cache may give them.
    const revision = (url: string) => kept.find((e) => e.url === url)?.revision;
    // An entry that is missing gives undefined, not null, so this strict comparison also fails
    // when the file was not kept.
    for (const url of [SCRIPT, PART, PICTURE]) assert.equal(revision(url), null, url);
    for (const url of ['index.html', 'favicon.ico']) assert.match(revision(url) ?? '', /^\w+$/);
    // The expected total adds the sizes of the plain files, not of their compressed copies.
    assert.equal(
      await measurePrecache(dir),
      kept.reduce((sum, e) => sum + fs.statSync(path.join(dir, e.url)).size, 0),
    );
  });

  it('takes a new revision of the page when its content policy alone changes', async () => {
    const page = async () => (await manifest()).find((e) => e.url === 'index.html')?.revision;
    const before = await page();
    // The page's own bytes stay the same here, so a revision taken from index.html alone would not
    // change and the next assertion would fail.
    fs.writeFileSync(path.join(dir, '.content-security-policy'), "default-src 'none'");
    assert.notEqual(await page(), before);
  });
});

describe("the service worker's pictures", () => {
  type Match = (o: { url: URL; sameOrigin: boolean }) => boolean;
  const matches = (env: NodeJS.ProcessEnv, address: string, page: string) => {
    const [route] = pictureRoutes(env);
    const url = new URL(address);
    const sameOrigin = url.origin === new URL(page).origin;
    const pattern = route.urlPattern;
    if (pattern instanceof RegExp) {
      // Workbox's rule for a regular expression: another origin's address must match from its start.
      const found = pattern.exec(url.href);
      // With pictures on their own host, an address elsewhere that carries the picture base in its
      // query can match the expression, but at an index above 0, so it counts as left.
      return !!found && (sameOrigin || found.index === 0);
    }
    return (pattern as Match)({ url, sameOrigin });
  };
  const PAGE = 'http://127.0.0.1:8080/';
  const IMAGES = { EXPO_PUBLIC_IMAGE_BASE_URL: 'https://img.velumar-finance.cn/files/' };

  // Each row is environment, address and expected answer. The refused ones are near misses:
  // `/files/` in a query, the same path on another origin, and a host that merely begins with the
  // right name.
  for (const [env, address, kept] of [
    [{}, 'http://127.0.0.1:8080/files/seed/cover-1.svg', true],
    [{}, 'http://127.0.0.1:8080/files/uploads/a1b2.png', true],
    [{}, `http://127.0.0.1:8080/${PICTURE}`, false],
    [{}, 'http://127.0.0.1:8080/issue/3?x=/files/a.png', false],
    [{}, 'https://elsewhere.example/files/seed/cover-1.svg', false],
    [IMAGES, 'https://img.velumar-finance.cn/files/covers/2026-12.jpg', true],
    [IMAGES, 'https://img.velumar-finance.cn/other/a.jpg', false],
    [IMAGES, 'https://img.velumar-finance.cn.example/files/a.jpg', false],
    [IMAGES, 'https://elsewhere.example/?https://img.velumar-finance.cn/files/a.jpg', false],
  ] as const)
    it(`${kept ? 'keeps' : 'leaves'} ${address}${env === IMAGES ? ' (pictures on their own host)' : ''}`, () => {
      assert.equal(matches(env, address, PAGE), kept);
    });
});
