import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import multipart from '@fastify/multipart';
import { isEmpty, openDatabase, type Db } from './db/open';
import type { AppContext } from './core/context';
import { API_PREFIX } from './core/catalogue';
import { startSession } from './core/auth';
import { fail } from './core/envelope';
import { nestedDeeperThan } from './core/jsonDepth';
import { loggerOptions, type LogFormat, type LogSink } from './core/requestLog';
import { validationMessage, type JsonSchema } from './core/schema';
import { SmsCodes } from './core/sms';
import { hasVisibleText } from './core/text';
import { isTimeZone, systemTimeZone } from './core/time';
import { findOrCreateUser } from './core/users';
import { seedDatabase, type SeedSpec } from './seed/seed';
import { registerAccountRoutes } from './routes/account';
import { registerAlbumRoutes } from './routes/album';
import { registerCollectRoutes } from './routes/collect';
import { registerDictionaryRoutes } from './routes/dictionary';
import { registerDiscussRoutes } from './routes/discuss';
import { registerFileRoutes } from './routes/files';
import { registerJournalRoutes } from './routes/journal';
import { registerMagazineRoutes } from './routes/magazine';
import { registerMessageRoutes } from './routes/message';
import { registerShareRoutes } from './routes/share';
import { registerSubscriptionRoutes } from './routes/subscription';
import { registerUserRoutes } from './routes/user';
import { registerWebRoutes } from './routes/web';

export type { SeedSpec } from './seed/seed';
export { BENCHMARK_SEED } from './seed/seed';
export { SEEDED_USERS } from './seed/readers';
export { VERIFY_DIC_NAME, seedDictionary } from './seed/dictionary';
export { CATALOGUE, apiPath, FILE_UPLOAD_PATH } from './core/catalogue';
export type { Db } from './db/open';

export const DEFAULT_WECHAT_APP_ID = 'wx8f3a5c1d9e2b4a67';
export const DEFAULT_UPLOADS_PER_MINUTE = 30;

export interface ServerOptions {
  /** SQLite file, or ':memory:' for tests. */
  dbFile: string;
  /** Seed an empty database with the demo data ('default') or a data set of the caller's. */
  seed?: 'default' | SeedSpec;
  tokenTtlSeconds: number;
  smsMode: 'normal' | 'test';
  smsTestCode: string;
  wechatAppId: string;
  /** Folder of the web build, served at / when it exists. */
  webRoot?: string;
  uploadDir: string;
  /** The log's format; false (the default) logs nothing. */
  logger?: LogFormat | false;
  /** Where log lines go; standard output by default. */
  logSink?: LogSink;
  /** Public scheme and host for picture addresses; by default the Host of each request. */
  publicBaseUrl?: string;
  /** Clock in ms, replaceable by tests. */
  now?: () => number;
  /** Zone of check-in days and of every written time (`createTime`); by default this machine's. */
  timeZone?: string;
  /** Base64 uploads one client may send per minute without a token (default 30; 0: no limit). */
  uploadsPerMinute?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** The API's own paths: only they are answered with an envelope, even when malformed. */
const API_PATH = /^\/api(?:[/?#]|$)/;

/** Ordinary bodies are a few short fields; only the Base64 picture upload sets a larger limit. */
export const JSON_BODY_LIMIT = 16 * 1024;
/**
 * The contract's bodies are flat records. One level more (a list or record as a value) is let
 * through to be refused or ignored by the field rules; anything deeper is refused unparsed.
 */
export const MAX_JSON_DEPTH = 2;
const TOO_DEEP = 'VM_JSON_TOO_DEEP';

/** On every answer; pages and pictures that set a stricter referrer policy keep theirs. */
function markAnswer(reply: FastifyReply): FastifyReply {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('referrer-policy'))
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  return reply;
}

const notFound = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(options.logger ?? false, options.logSink),
    bodyLimit: JSON_BODY_LIMIT,
    // An address the router cannot read (a stray "%", a segment past its length) names nothing:
    // a 404 in the API's envelope or a plain one, not the framework's own JSON. The reply made
    // here passes no hooks and lacks the plugins' decorations (it cannot send the app's page).
    frameworkErrors: (_err, req, reply) =>
      API_PATH.test(req.url)
        ? markAnswer(reply).code(404).send(fail(404, '接口不存在'))
        : notFound(markAnswer(reply)),
    // No coercion: "abc" for a number, or true for an id, is refused rather than converted.
    ajv: {
      customOptions: {
        allowUnionTypes: true,
        coerceTypes: false,
        useDefaults: true,
        removeAdditional: false,
        allErrors: false,
      },
    },
  });

  const db = openDatabase(options.dbFile);
  const now = options.now ?? Date.now;
  const timeZone = options.timeZone ?? systemTimeZone();
  if (!isTimeZone(timeZone)) throw new Error(`unknown time zone "${timeZone}"`);
  if (options.seed && isEmpty(db))
    seedDatabase(db, options.seed === 'default' ? {} : options.seed, {
      now: now(),
      uploadDir: options.uploadDir,
      timeZone,
    });
  const ctx: AppContext = {
    db,
    now,
    log: app.log,
    settings: {
      tokenTtlSeconds: options.tokenTtlSeconds,
      smsMode: options.smsMode,
      smsTestCode: options.smsTestCode,
      wechatAppId: options.wechatAppId,
      uploadDir: options.uploadDir,
      publicBaseUrl: options.publicBaseUrl,
      timeZone,
      uploadsPerMinute: options.uploadsPerMinute ?? DEFAULT_UPLOADS_PER_MINUTE,
    },
    sms: new SmsCodes(options.smsMode, options.smsTestCode, now, (line) => app.log.info(line)),
  };
  app.decorate('ctx', ctx);

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON nested too deep'), { statusCode: 400, code: TOO_DEEP }));
      return;
    }
    parseJson(req, text, done);
  });
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => db.close());

  // Every endpoint takes a JSON record; a missing body counts as an empty one.
  app.addHook('preValidation', async (req) => {
    if (req.method === 'POST' && (req.body === undefined || req.body === null)) req.body = {};
  });

  // The app reads no token from cookies, so any origin may call the API (development servers too).
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(API_PREFIX)) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', 'authorization, content-type');
      reply.header('access-control-allow-methods', 'POST, OPTIONS');
    }
  });
  app.options(`${API_PREFIX}/*`, async (_req, reply) => reply.code(204).send());

  app.addHook('onSend', async (_req, reply) => {
    markAnswer(reply);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (!API_PATH.test(req.url)) {
      if (status < 500) return answerUnrouted(req, reply);
      req.log.error({ err }, 'request failed');
      return reply.code(500).type('text/plain; charset=utf-8').send('Server error');
    }
    if (err.validation) {
      const bodySchema = req.routeOptions.schema?.body as JsonSchema | undefined;
      return reply.code(200).send(fail(400, validationMessage(err.validation, bodySchema)));
    }
    if (status === 413) return reply.code(200).send(fail(400, '请求内容过大'));
    if (err.code === TOO_DEEP) return reply.code(200).send(fail(400, '请求内容层级过深'));
    if (status === 415) return reply.code(200).send(fail(400, '请求格式不支持，请以 JSON 发送'));
    if (status >= 400 && status < 500)
      return reply.code(200).send(fail(400, '请求内容不是有效的 JSON'));
    req.log.error({ err }, 'request failed');
    return reply.code(200).send(fail(500, '服务器繁忙，请稍后再试'));
  });

  await app.register(multipart);

  registerDictionaryRoutes(app, ctx);
  registerMagazineRoutes(app, ctx);
  registerAlbumRoutes(app, ctx);
  registerJournalRoutes(app, ctx);
  registerDiscussRoutes(app, ctx, 'magazine');
  registerDiscussRoutes(app, ctx, 'album');
  registerAccountRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerCollectRoutes(app, ctx);
  registerSubscriptionRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerShareRoutes(app, ctx);

  const webRoot =
    options.webRoot && fs.existsSync(path.join(options.webRoot, 'index.html'))
      ? path.resolve(options.webRoot)
      : null;
  const web = webRoot ? await registerWebRoutes(app, webRoot) : null;

  /**
   * What no route answers. The web app routes on the client: its addresses (a link, a reload) and
   * any other page path get its page, which shows the screen or the magazine home; a path where
   * the build keeps files is a file's, and a missing one is a plain 404, never the page in its
   * place. The API answers in its envelope; nothing else ever does.
   */
  function answerUnrouted(req: FastifyRequest, reply: FastifyReply) {
    if (API_PATH.test(req.url)) return reply.code(404).send(fail(404, '接口不存在'));
    if (web && (req.method === 'GET' || req.method === 'HEAD') && web.isAppPage(req.url)) {
      return web.sendIndex(reply);
    }
    return notFound(reply);
  }
  app.setNotFoundHandler(answerUnrouted);

  return app;
}

/** The code that signs in right now: the fixed one in test mode, else the last one sent to the number. */
export function currentSmsCode(app: FastifyInstance, phone: string): string | undefined {
  return app.ctx.sms.peek(phone);
}

/**
 * Signs a reader in directly (the account is opened when new) and gives a bearer token, so
 * tests can start signed in. The session is bound to `uniqueId` as a real login would be.
 */
export function createSession(
  db: Db,
  phone: string,
  uniqueId: string,
  opts: { ttlSeconds?: number; appId?: string; now?: number } = {},
): string {
  const now = opts.now ?? Date.now();
  const user = findOrCreateUser(db, phone, now);
  return startSession(
    db,
    user.id,
    uniqueId,
    opts.appId ?? DEFAULT_WECHAT_APP_ID,
    now,
    opts.ttlSeconds ?? 7200,
  );
}

/**
 * Removes a comment or reply by hand, as the publisher's staff would, and tells its author why in
 * a deletion notice ("Velumar小助手" in the message centre). A comment takes its replies along, as
 * when its author deletes it. Gives false when no such comment is there to remove.
 */
export function removeComment(
  db: Db,
  commentId: number,
  reason: string,
  now = Date.now(),
): boolean {
  const why = reason.trim();
  if (!hasVisibleText(why)) throw new Error('a removal needs the reason its author is told');
  return db.transaction(() => {
    const target = db
      .prepare('SELECT id, user_id FROM comments WHERE id = ? AND deleted_at IS NULL')
      .get(commentId) as { id: number; user_id: number } | undefined;
    if (!target) return false;
    db.prepare('UPDATE comments SET deleted_at = ?, delete_reason = ? WHERE id = ?').run(
      now,
      why,
      target.id,
    );
    db.prepare('UPDATE comments SET deleted_at = ? WHERE root_id = ? AND deleted_at IS NULL').run(
      now,
      target.id,
    );
    db.prepare(
      "INSERT INTO reminders (user_id, kind, comment_id, created_at) VALUES (?, 'deleted', ?, ?)",
    ).run(target.user_id, target.id, now);
    return true;
  })();
}

/** Grants a subscription by hand, as the publisher's staff would after a request. */
export function grantSubscription(
  db: Db,
  phone: string,
  kind: 'magazine' | 'album',
  targetId: number,
): void {
  const user = findOrCreateUser(db, phone, Date.now());
  db.prepare(
    'INSERT OR IGNORE INTO subscriptions (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(user.id, kind, targetId, Date.now());
}
