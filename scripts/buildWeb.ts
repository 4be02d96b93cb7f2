/**
 * Builds the web app with `expo export` only when its sources or its build settings changed since
 * the last build into the same folder. Shared by `npm start` and the browser tests.
 *
 *   npx tsx scripts/buildWeb.ts [outDir]
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  launchGroundScript,
  launchGroundMarkup,
  type GroundPicture,
} from '../src/core/launchGround';
import { prepareScripts } from './firstScriptParts';
import { writeServiceWorker } from './serviceWorker';
import { manifestLinks, writeWebManifest } from './webManifest';
import { contentSecurityPolicy, launchScript, POLICY_FILE, schemeScript } from './webPolicy';

export const repoRoot = path.resolve(__dirname, '..');

/**
 * A web project: its folder, what its bundle is made from (anything else cannot change it),
 * whether its page draws the magazine home's ground before its code has run, whether its first
 * script is served in parts (scripts/firstScriptParts), and whether it installs: a manifest and a
 * service worker that keeps it for use without the network (scripts/webManifest, serviceWorker).
 */
export type WebProject = {
  dir: string;
  sources: string[];
  launchGround?: boolean;
  firstScriptInParts?: boolean;
  installable?: boolean;
};

const BUILD_SCRIPTS = [
  'scripts/buildWeb.ts',
  'scripts/webPolicy.ts',
  'scripts/firstScriptParts.ts',
  'scripts/webManifest.ts',
  'scripts/serviceWorker.ts',
  'server/src/routes/web.ts',
];

export const APP_PROJECT: WebProject = {
  dir: repoRoot,
  sources: [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'metro.config.js',
    'metro',
    'package-lock.json',
    ...BUILD_SCRIPTS,
  ],
  launchGround: true,
  firstScriptInParts: true,
  installable: true,
};

/** The benchmark's floor (bench/floor), built from the repository's node_modules. */
export const FLOOR_PROJECT: WebProject = {
  dir: path.join(repoRoot, 'bench', 'floor'),
  sources: ['bench/floor', 'package-lock.json', ...BUILD_SCRIPTS],
};

/**
 * Expo's production optimisations: the whole graph is built before it is serialised, and exports
 * nothing imports are dropped. The app and the benchmark's floor are built with the same ones.
 */
export const EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

const HASH_FILE = '.build-hash';

/** Tests and their helpers are never bundled, so editing them needs no new build. */
const NOT_BUNDLED = /(\.test\.tsx?$)|(^src\/test\/)/;

function listFiles(entry: string): string[] {
  const full = path.join(repoRoot, entry);
  // Dot entries are tools' own (Expo keeps its project state in .expo), never bundled.
  if (path.basename(entry).startsWith('.')) return [];
  if (!fs.existsSync(full) || NOT_BUNDLED.test(entry.split(path.sep).join('/'))) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .flatMap((d) => listFiles(path.join(entry, d.name)))
    .sort();
}

/** The settings inlined into the bundle are part of what it was built from. */
function publicSettings(env: NodeJS.ProcessEnv): [string, string][] {
  return Object.entries(env)
    .filter((e): e is [string, string] => e[0].startsWith('EXPO_PUBLIC_') && e[1] !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
}

export function sourcesHash(env: NodeJS.ProcessEnv, project: WebProject = APP_PROJECT): string {
  const hash = createHash('sha256');
  for (const file of project.sources.flatMap(listFiles)) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(repoRoot, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(publicSettings(env)));
  return hash.digest('hex');
}

/** Files worth compressing; pictures in PNG, JPEG or WebP are compressed already. */
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|svg|ico|ttf|otf|txt|map)$/;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) =>
      d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)],
    );
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file, so the server picks
 * one by the request's Accept-Encoding instead of compressing each answer. A copy that would not be
 * smaller is left out.
 */
export function precompress(outDir: string): void {
  for (const file of filesUnder(outDir)) if (COMPRESSIBLE.test(file)) precompressFile(file);
}

/** The brotli and gzip copies of one file, where they are smaller. */
export function precompressFile(file: string): void {
  const data = fs.readFileSync(file);
  const copies: [string, Buffer][] = [
    [
      '.br',
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    ],
    ['.gz', zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
  ];
  for (const [ext, body] of copies) {
    if (body.length < data.length) fs.writeFileSync(file + ext, body);
  }
}

/** The magazine home's background picture as the export named it (1x, 2x, 3x), and its 1x size. */
function groundPicture(outDir: string): GroundPicture {
  const dir = 'assets/assets/images';
  const names = fs.readdirSync(path.join(outDir, dir));
  const x1 = names.find((n) => /^magazine-home-background\.[0-9a-f]+\.webp$/.test(n));
  if (!x1) throw new Error(`the export has no magazine home background in ${dir}`);
  const at = (density: number) => `/${dir}/${x1.replace(/\.webp$/, `@${density}x.webp`)}`;
  // The size of a WebP (VP8X, VP8 or VP8L) from its header, as the app's image draws it at 1x.
  const head = fs.readFileSync(path.join(outDir, dir, x1)).subarray(0, 30);
  const chunk = head.toString('latin1', 12, 16);
  const size =
    chunk === 'VP8X'
      ? { width: 1 + head.readUIntLE(24, 3), height: 1 + head.readUIntLE(27, 3) }
      : chunk === 'VP8L'
        ? {
            width: 1 + (head.readUInt16LE(21) & 0x3fff),
            height: 1 + ((head.readUInt32LE(21) >> 14) & 0x3fff),
          }
        : { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
  return { x1: `/${dir}/${x1}`, x2: at(2), x3: at(3), ...size };
}

/**
 * Puts the page's own scripts into index.html: the early request in the head, ahead of the app's
 * bundle, with the dark page's mark, and the home's ground first in the body, drawn before the
 * bundle has run; and the links to the web app's manifest, where the project installs.
 */
function addLaunchScript(outDir: string, script: string, withGround: boolean, links: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html))
    throw new Error('index.html has no head or body to put the launch scripts in');
  const ground = withGround ? launchGroundMarkup(groundPicture(outDir)) : null;
  const style = ground ? `<style>${ground.style}</style><script>${schemeScript()}</script>` : '';
  const markup = ground ? `${ground.body}<script>${launchGroundScript()}</script>` : '';
  fs.writeFileSync(
    file,
    html
      .replace('</head>', `${links}${style}<script>${script}</script></head>`)
      .replace(/<body[^>]*>/, (body) => `${body}${markup}`),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The pid in a lock; 0 while its owner has not written it yet. */
function lockOwner(lock: string): number {
  try {
    return Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8')) || 0;
  } catch {
    return 0;
  }
}

function lockTime(lock: string): number {
  try {
    return fs.statSync(lock).mtimeMs;
  } catch {
    return Date.now();
  }
}

/** A lock directory beside the output, so parallel test processes build once; stale locks of dead processes are taken over. */
async function withLock<T>(outDir: string, fn: () => Promise<T>): Promise<T> {
  const lock = `${outDir}.lock`;
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const owner = lockOwner(lock);
      const abandoned = owner ? !isAlive(owner) : Date.now() - lockTime(lock) > 10_000;
      if (abandoned) fs.rmSync(lock, { recursive: true, force: true });
      else await sleep(300);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Makes `outDir` hold a web build of the project's current sources with `env`'s EXPO_PUBLIC_*
 * settings. Returns whether it had to build.
 */
export function ensureWebBuild(
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
  project: WebProject = APP_PROJECT,
): Promise<boolean> {
  return withLock(outDir, async () => {
    const hashFile = path.join(outDir, HASH_FILE);
    const wanted = sourcesHash(env, project);
    const built = fs.existsSync(hashFile) ? fs.readFileSync(hashFile, 'utf8').trim() : '';
    if (built === wanted && fs.existsSync(path.join(outDir, 'index.html'))) return false;
    console.log(
      `Building ${path.relative(repoRoot, project.dir) || 'the web app'} into ${path.relative(repoRoot, outDir) || outDir} ...`,
    );
    // The repository's own CLI, also for the floor, which has no node_modules of its own.
    const cli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
    const result = spawnSync(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: project.dir,
        env: { ...env, ...EXPORT_FLAGS, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
    }
    if (project.firstScriptInParts) prepareScripts(outDir);
    if (project.installable) writeWebManifest(outDir);
    addLaunchScript(
      outDir,
      launchScript(env),
      !!project.launchGround,
      project.installable ? manifestLinks() : '',
    );
    fs.writeFileSync(path.join(outDir, POLICY_FILE), contentSecurityPolicy(env));
    precompress(outDir);
    // Last: it keeps the files as the steps above left them.
    if (project.installable) precompressFile(await writeServiceWorker(outDir, env));
    fs.writeFileSync(hashFile, wanted);
    return true;
  });
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  ensureWebBuild(outDir).then(
    (built) => console.log(built ? 'Web app built.' : 'Web app up to date.'),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
