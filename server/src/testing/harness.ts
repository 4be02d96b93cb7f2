// Shared set-up for the contract tests: a server on an in-memory database, and short helpers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, createSession, DEFAULT_WECHAT_APP_ID, type ServerOptions } from '../app';
import { apiPath, FILE_UPLOAD_PATH, type EndpointKey } from '../core/catalogue';
import { SEEDED_USERS } from '../seed/readers';
import type { SeedSpec } from '../seed/seed';

export const APP_ID = DEFAULT_WECHAT_APP_ID;

export interface Harness {
  app: FastifyInstance;
  /** POST to a catalogue endpoint; gives the parsed envelope. */
  call: (
    key: EndpointKey,
    body?: unknown,
    token?: string,
  ) => Promise<{ code: number; message: string; result: any }>;
  /** A signed-in reader (the account is created when new). */
  signIn: (phone: string, uniqueId?: string) => string;
  /** Uploads a small picture as the comment box does (no token) or with one; gives its address. */
  uploadCommentPicture: (token?: string) => Promise<string>;
  /** Sends a picture to the avatar upload as the profile editor does; gives the HTTP answer. */
  uploadAvatar: (token: string | null, parts: MultipartPart[]) => Promise<LightMyRequestResponse>;
  clock: { now: number };
  close: () => Promise<void>;
}

export async function startHarness(
  seed: SeedSpec | 'default' = { issues: 3, albums: 2 },
  overrides: Partial<ServerOptions> = {},
): Promise<Harness> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-uploads-'));
  const clock = { now: Date.now() };
  const app = await buildServer({
    dbFile: ':memory:',
    seed,
    tokenTtlSeconds: 7200,
    smsMode: 'test',
    smsTestCode: '1234',
    wechatAppId: APP_ID,
    uploadDir,
    now: () => clock.now,
    ...overrides,
  });
  let devices = 0;
  return {
    app,
    clock,
    call: async (key, body = {}, token) => {
      const res = await app.inject({
        method: 'POST',
        url: apiPath(key),
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(token ? { authorization: `bearer ${token}` } : {}),
        },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      if (res.statusCode !== 200)
        throw new Error(`HTTP ${res.statusCode} from ${key}: ${res.body}`);
      return res.json();
    },
    uploadCommentPicture: async (token) => {
      const res = await app.inject({
        method: 'POST',
        url: apiPath('imageStringUpload'),
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `bearer ${token}` } : {}),
        },
        payload: { base64String: `data:image/jpeg;base64,${TINY_JPEG.toString('base64')}` },
      });
      const address = res.json().result?.[0];
      if (typeof address !== 'string') throw new Error(`upload refused: ${res.body}`);
      return address;
    },
    uploadAvatar: (token, parts) => {
      const { payload, contentType } = multipart(parts);
      return app.inject({
        method: 'POST',
        url: FILE_UPLOAD_PATH,
        headers: {
          'content-type': contentType,
          ...(token ? { authorization: `bearer ${token}` } : {}),
        },
        payload,
      });
    },
    signIn: (phone, uniqueId = `device-${++devices}`) =>
      createSession(app.ctx.db, phone, uniqueId, {
        now: clock.now,
        ttlSeconds: overrides.tokenTtlSeconds ?? 7200,
      }),
    close: async () => {
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** The first bytes of a JPEG: enough for the upload to take it. */
const TINY_JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex');

export interface MultipartPart {
  field: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** A multipart/form-data body built by hand, so tests can also send malformed parts. */
export function multipart(parts: MultipartPart[]) {
  const boundary = '----vmtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.field}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const [zhou, lin, , wang, zhao] = SEEDED_USERS;
/** The demo reader with subscriptions, collections, comments and messages. */
export const ZHOU = zhou.phone;
/** A demo reader without subscriptions. */
export const LIN = lin.phone;
/** A demo reader in the conversations, without subscriptions. */
export const WANG = wang.phone;
/** A demo reader without an avatar, collections or messages. */
export const ZHAO = zhao.phone;
/** A number no seeded reader has: it signs in as a new account. */
export const NEW_READER = '13500135000';

/** Texts that hold characters but show nothing: zero-width, direction controls, fillers, NUL. */
export const INVISIBLE_TEXTS = [
  '\u200b\u200b\u200b',
  '\u200d\u2060\ufeff',
  '\u202e',
  '\u3164\u115f\u1160\uffa0',
  '\u0000',
  '\u2800 \u200b\u3000',
];

const VOID = new Set(['img', 'br', 'hr']);

/** True when every opened tag of an HTML fragment is closed in order. */
export function isWellFormed(html: string): boolean {
  const stack: string[] = [];
  for (const m of html.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g)) {
    const tag = m[2].toLowerCase();
    if (VOID.has(tag)) continue;
    if (m[1]) {
      if (stack.pop() !== tag) return false;
    } else stack.push(tag);
  }
  return stack.length === 0;
}
