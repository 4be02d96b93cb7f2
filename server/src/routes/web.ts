import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * Written beside the build by scripts/buildWeb.ts from the settings the bundle was built with; a
 * dotfile, so it is never served as a file.
 */
export const POLICY_FILE = '.content-security-policy';

/** Used when a build carries no policy of its own: the page still runs only its own scripts. */
const FALLBACK_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/**
 * Bundles and assets carry their content hash in the name (the first script's parts before their
 * number, pictures of a pixel density before their @2x or @3x), so a changed file is a new address.
 */
export const HASHED = /[.-][0-9a-f]{20,}(\.\d+)?(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else, the page first of all, is asked again each time, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

/** Paths of the server's own pages and pictures, which the web app's page never stands in for. */
export const SERVER_PATH = /^\/(?:api|files|app\/msp)(?:[/?#]|$)/;
/**
 * A name at the build's top, as browsers and crawlers ask for them (favicon.ico, robots.txt); an
 * address's query or fragment may follow.
 */
const TOP_FILE = /^\/[^/?#]+\.[A-Za-z0-9]{1,8}(?:[?#]|$)/;

/** The build's folders, where every path is a file's (`/_expo/`, `/assets/`). */
export function buildFolders(webRoot: string): string[] {
  return fs
    .readdirSync(webRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => `/${entry.name}/`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses, tested with or without their query, that never get the app's page: the
 * server's own pages and pictures, and where the build keeps files. The server answers its
 * unrouted paths by them; the build's service worker keeps to the same list.
 */
export function notAppPages(folders: readonly string[]): RegExp[] {
  const files = folders.length ? [new RegExp(`^(?:${folders.map(escapeRegExp).join('|')})`)] : [];
  return [SERVER_PATH, TOP_FILE, ...files];
}

export type WebBuild = {
  sendIndex: (reply: FastifyReply) => FastifyReply;
  /** Whether an address gets the app's page: every one but `notAppPages`. */
  isAppPage: (url: string) => boolean;
};

/**
 * The web app's page, its bundle and assets. Only the build's files have routes (listed once,
 * at start): every other path reaches the server's handler of unrouted paths, which sends the
 * page for the app's addresses through `sendIndex`.
 */
export async function registerWebRoutes(app: FastifyInstance, webRoot: string): Promise<WebBuild> {
  const policyFile = path.join(webRoot, POLICY_FILE);
  const policy = fs.existsSync(policyFile)
    ? fs.readFileSync(policyFile, 'utf8').trim()
    : FALLBACK_POLICY;
  const notApp = notAppPages(buildFolders(webRoot));

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    // The compressed copies are sent in place of their file, never asked for by name.
    globIgnore: ['**/*.br', '**/*.gz'],
    // Copies made at build time (scripts/buildWeb.ts), chosen by Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const name = path.basename(file).replace(PRECOMPRESSED, '');
      reply.header('cache-control', HASHED.test(name) ? IMMUTABLE : REVALIDATE);
      if (name === 'index.html') reply.header('content-security-policy', policy);
    },
  });

  return {
    sendIndex: (reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'),
    isAppPage: (url) => !notApp.some((rule) => rule.test(url)),
  };
}
