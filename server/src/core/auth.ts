import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import type { AppContext, UserRow } from './context';
import { fail } from './envelope';

/** A signed-in device stays refreshable this long after its last token, unless it logs out. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

// Tokens are only ever stored as their hash, so a copy of the database signs nobody in.
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function issueToken(
  db: Db,
  sessionId: number,
  userId: number,
  now: number,
  ttlSeconds: number,
): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    sessionId,
    userId,
    now + ttlSeconds * 1000,
  );
  db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
  return token;
}

/** Starts a session for the device (ending any earlier one there) and gives its first token. */
export function startSession(
  db: Db,
  userId: number,
  uniqueId: string,
  appId: string,
  now: number,
  ttlSeconds: number,
): string {
  return db.transaction(() => {
    endDeviceSessions(db, uniqueId, now);
    const info = db
      .prepare(
        'INSERT INTO sessions (user_id, unique_id, app_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, uniqueId, appId, now, now + SESSION_LIFETIME_MS);
    return issueToken(db, Number(info.lastInsertRowid), userId, now, ttlSeconds);
  })();
}

export function endDeviceSessions(db: Db, uniqueId: string, now: number): void {
  const ids = db
    .prepare('SELECT id FROM sessions WHERE unique_id = ? AND ended_at IS NULL')
    .all(uniqueId) as { id: number }[];
  for (const { id } of ids) endSession(db, id, now);
}

export function endSession(db: Db, sessionId: number, now: number): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(now, sessionId);
  db.prepare('DELETE FROM tokens WHERE session_id = ?').run(sessionId);
}

/** A fresh token for a device whose session is still live, or null. */
export function refreshDeviceToken(
  db: Db,
  uniqueId: string,
  appId: string,
  now: number,
  ttlSeconds: number,
): string | null {
  const session = db
    .prepare(
      'SELECT id, user_id FROM sessions WHERE unique_id = ? AND app_id = ? AND ended_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(uniqueId, appId, now) as { id: number; user_id: number } | undefined;
  if (!session) return null;
  db.prepare('UPDATE sessions SET expires_at = ? WHERE id = ?').run(
    now + SESSION_LIFETIME_MS,
    session.id,
  );
  return issueToken(db, session.id, session.user_id, now, ttlSeconds);
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^bearer\s+([A-Za-z0-9_\-.~+/=]{1,256})\s*$/i.exec(header);
  return m ? m[1] : null;
}

export interface Caller {
  user: UserRow;
  sessionId: number;
}

export function callerOf(ctx: AppContext, req: FastifyRequest): Caller | null {
  const token = bearerToken(req);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT t.session_id AS sessionId, u.* FROM tokens t
       JOIN sessions s ON s.id = t.session_id AND s.ended_at IS NULL
       JOIN users u ON u.id = t.user_id
       WHERE t.hash = ? AND t.expires_at > ?`,
    )
    .get(hashToken(token), ctx.now()) as (UserRow & { sessionId: number }) | undefined;
  if (!row) return null;
  const { sessionId, ...user } = row;
  return { user, sessionId };
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** preHandler for endpoints that need a signed-in reader: 401 in the envelope makes the app refresh. */
export function requireCaller(ctx: AppContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.caller = callerOf(ctx, req);
    if (!req.caller) return reply.send(fail(401, '登录已过期，请重新登录'));
    return undefined;
  };
}

/** preHandler for endpoints that answer everybody but say more to a signed-in reader. */
export function optionalCaller(ctx: AppContext) {
  return async (req: FastifyRequest) => {
    req.caller = callerOf(ctx, req);
  };
}

/** The caller of a route guarded by requireCaller. */
export function mustCaller(req: FastifyRequest): Caller {
  if (!req.caller) throw new Error('route is missing its requireCaller guard');
  return req.caller;
}
