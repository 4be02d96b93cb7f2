import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath, FILE_UPLOAD_PATH } from '../core/catalogue';
import { callerOf } from '../core/auth';
import { fail, ok } from '../core/envelope';
import { body, text } from '../core/schema';
import { isUploadName, uploadPathFromAddress } from '../core/urls';
import { bodyOf, pictures } from './shared';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
type Ext = keyof typeof TYPES;

/** The picture type told by the file's first bytes; the declared type and name are not trusted. */
export function sniffPicture(buf: Buffer): Ext | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

const GENDER_DIR = path.join(__dirname, '..', '..', 'assets', 'gender');
const GENDER_PICTURES: Record<string, string | undefined> = {
  'man.png': path.join(GENDER_DIR, 'man.png'),
  'woman.png': path.join(GENDER_DIR, 'woman.png'),
};

const pictureHeaders = (reply: FastifyReply, mime: string) =>
  reply
    .header('content-type', mime)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'public, max-age=3600');

const uploadName = (stored: string) => stored.replace(/^\/files\/uploads\//, '');

/**
 * The upload a stored address names, when its record and its file are both still there; gives
 * who uploaded it (null for an upload sent without a token).
 */
function presentUpload(ctx: AppContext, stored: string): { uploader: number | null } | undefined {
  const name = uploadName(stored);
  if (!isUploadName(name)) return undefined;
  const row = ctx.db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as
    { user_id: number | null } | undefined;
  if (!row || !fs.existsSync(path.join(ctx.settings.uploadDir, name))) return undefined;
  return { uploader: row.user_id };
}

/** Why an address offered as a reader's own picture (a comment's, the avatar) is refused. */
export type OwnPictureRefusal = 'invalid' | 'missing' | 'others';

/**
 * The stored path of an upload a reader offers as their own picture: an address this server
 * gave out, of an upload still there, that is the reader's. An upload sent without a token has
 * no owner until a reader first uses it (`claimUpload`); the comment box uploads that way, and
 * its random name is known only to whoever sent it until it is shown with a post.
 */
export function ownPicture(
  ctx: AppContext,
  address: string,
  userId: number,
): { stored: string } | OwnPictureRefusal {
  const stored = uploadPathFromAddress(address);
  if (!stored) return 'invalid';
  const upload = presentUpload(ctx, stored);
  if (!upload) return 'missing';
  if (upload.uploader !== null && upload.uploader !== userId) return 'others';
  return { stored };
}

/** Makes an upload without an owner the reader's, once it is stored with their post or profile. */
export function claimUpload(ctx: AppContext, stored: string, userId: number): void {
  ctx.db
    .prepare('UPDATE uploads SET user_id = ? WHERE name = ? AND user_id IS NULL')
    .run(userId, uploadName(stored));
}

const MINUTE = 60_000;

/**
 * Counts the Base64 uploads sent without a token per client (its address) over the last minute,
 * and says when one more would be too many. Clients quiet for a minute are forgotten.
 */
function uploadRateLimit(limit: number, now: () => number) {
  const recent = new Map<string, number[]>();
  let lastSweep = now();
  return (client: string): boolean => {
    const t = now();
    if (t - lastSweep > MINUTE) {
      for (const [key, times] of recent)
        if (times[times.length - 1] <= t - MINUTE) recent.delete(key);
      lastSweep = t;
    }
    const times = (recent.get(client) ?? []).filter((at) => at > t - MINUTE);
    const refused = times.length >= limit;
    if (!refused) times.push(t);
    recent.set(client, times);
    return refused;
  };
}

export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  const tooMany = uploadRateLimit(settings.uploadsPerMinute, ctx.now);

  /** Stores a checked picture under a random name and gives its address. */
  const store = (buf: Buffer, userId: number | null, base: string) => {
    const ext = sniffPicture(buf) as Ext;
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    fs.writeFileSync(path.join(settings.uploadDir, name), buf, { flag: 'wx' });
    db.prepare(
      'INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(name, TYPES[ext], buf.length, userId, ctx.now());
    return `${base}/files/uploads/${name}`;
  };

  app.post(
    apiPath('imageStringUpload'),
    {
      bodyLimit: Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 4096,
      // Checked before the body is read: anybody may upload here, so each client gets a share.
      onRequest: async (req, reply) => {
        if (settings.uploadsPerMinute === 0 || callerOf(ctx, req)) return;
        if (tooMany(req.ip)) return reply.send(fail(400, '上传过于频繁，请稍后再试'));
      },
      schema: {
        body: body({ base64String: text(Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 100, 1) }, [
          'base64String',
        ]),
      },
    },
    async (req) => {
      const m = /^data:image\/[a-z+.-]{1,20};base64,([A-Za-z0-9+/=\r\n]+)$/.exec(
        String(bodyOf(req).base64String),
      );
      if (!m) return fail(400, '图片数据格式不正确');
      const buf = Buffer.from(m[1], 'base64');
      if (buf.length === 0) return fail(400, '图片数据格式不正确');
      if (buf.length > MAX_UPLOAD_BYTES) return fail(400, '图片不能超过2MB');
      // The app labels every picture JPEG; what counts is what the bytes are.
      if (!sniffPicture(buf)) return fail(400, '只能上传 JPG、PNG、GIF 或 WebP 图片');
      const { base } = pictures(ctx, req);
      return ok([store(buf, callerOf(ctx, req)?.user.id ?? null, base)], '上传成功');
    },
  );

  app.post(FILE_UPLOAD_PATH, async (req) => {
    const caller = callerOf(ctx, req);
    if (!caller) return fail(401, '登录已过期，请重新登录');
    if (!req.isMultipart()) return fail(400, '请以 multipart/form-data 上传图片');
    let buf: Buffer | null = null;
    try {
      for await (const part of req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
      })) {
        if (part.type !== 'file') continue;
        const data = await part.toBuffer();
        if (part.fieldname === 'file') buf = data;
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(400, '图片不能超过2MB');
      if (code === 'FST_FILES_LIMIT') return fail(400, '一次只能上传一张图片');
      return fail(400, '上传内容无法读取');
    }
    if (!buf) return fail(400, '请选择要上传的图片');
    if (!sniffPicture(buf)) return fail(400, '只能上传 JPG、PNG、GIF 或 WebP 图片');
    const { base } = pictures(ctx, req);
    return ok([store(buf, caller.user.id, base)], '上传成功');
  });

  app.get('/files/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!isUploadName(name)) return reply.code(404).send('Not found');
    const row = db.prepare('SELECT mime FROM uploads WHERE name = ?').get(name) as
      { mime: string } | undefined;
    const file = path.join(settings.uploadDir, name);
    if (!row || !fs.existsSync(file)) return reply.code(404).send('Not found');
    return pictureHeaders(reply, row.mime).send(fs.createReadStream(file));
  });

  // The profile editor's two gender pictures, at the address the app's image setting names.
  app.get('/files/1.0.0/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const file = GENDER_PICTURES[name];
    if (!file) return reply.code(404).send('Not found');
    return pictureHeaders(reply, 'image/png').send(fs.createReadStream(file));
  });

  app.get('/files/seed/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const row = db.prepare('SELECT mime, body FROM pictures WHERE name = ?').get(name) as
      { mime: string; body: Buffer } | undefined;
    if (!row) return reply.code(404).send('Not found');
    return pictureHeaders(reply, row.mime).send(row.body);
  });
}
