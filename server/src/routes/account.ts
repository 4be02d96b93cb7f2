/*
 * Registers the routes for sending an SMS code, logging in by SMS or WeChat simulator code,
 * renewing a device's token, and logging out. Handlers answer with ok or fail envelopes, and the
 * four that take an appId compare it with settings.wechatAppId before touching sessions. Both
 * logins follow the same path: check everything that can refuse, find or create the user, then
 * call startSession and return its token. Renewal and logout work from the device's uniqueId
 * instead. The checks return either a refusal to send back or null to go on.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import {
  bearerToken,
  endDeviceSessions,
  endSession,
  hashToken,
  refreshDeviceToken,
  startSession,
} from '../core/auth';
import { Codes, fail, ok } from '../core/envelope';
import { SMS_MESSAGES } from '../core/sms';
import { PHONE_PATTERN } from '../core/text';
import { findOrCreateUser } from '../core/users';
import { appIdSchema, body, text, uniqueIdSchema } from '../core/schema';
import { bodyOf } from './shared';

/**
 * Neither captured part may contain a dot, so the split is unambiguous, and the anchors reject
 * anything before or after.
 */
const SIM_CODE = /^wxsim\.([A-Za-z0-9_-]{6,64})\.([A-Za-z0-9]{4,64})$/;

/** Codes of the app's WeChat development simulator: wxsim.<openid>.<nonce>. */
export function parseSimulatorCode(code: string): { openid: string; nonce: string } | null {
  // wxsim.reader_01.a1b2 gives openid reader_01 and nonce a1b2. With nonce a1b the match fails,
  // because four characters are the minimum, and the result is null.
  const m = SIM_CODE.exec(code);
  return m ? { openid: m[1], nonce: m[2] } : null;
}

const phoneSchema = text(20);
const codeSchema = text(10);

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  // Built on each call, so every refusal gets its own envelope object.
  const wrongApp = () => fail(Codes.forbidden, '应用标识无效');

  // Returns null when the number passes. Callers must return any other result unchanged, since it
  // is the finished reply.
  const checkPhone = (phone: string) => {
    if (!phone) return fail(400, '请输入手机号码');
    if (!PHONE_PATTERN.test(phone)) return fail(400, '请输入正确的手机号码');
    return null;
  };

  // Turns the check result into a reply and leaves using up the code to the caller, which calls
  // ctx.sms.consume only after its other refusals are ruled out.
  const checkSms = (phone: string, code: string) => {
    const result = ctx.sms.check(phone, code);
    return result === 'ok' ? null : fail(400, SMS_MESSAGES[result]);
  };

  app.post(
    apiPath('sendSmsVerificationCode'),
    { schema: { body: body({ phoneNumber: phoneSchema }, ['phoneNumber']) } },
    async (req) => {
      const phone = String(bodyOf(req).phoneNumber);
      const refused = checkPhone(phone);
      if (refused) return refused;
      // A falsy result from send means no code went out this time, so the reader is told to wait.
      if (!ctx.sms.send(phone)) return fail(400, '验证码发送过于频繁，请稍后再试');
      return ok(null, '验证码已发送');
    },
  );

  app.post(
    apiPath('smsLogin'),
    {
      schema: {
        body: body(
          {
            phoneNumber: phoneSchema,
            verificationCode: codeSchema,
            appId: appIdSchema,
            uniqueId: uniqueIdSchema,
          },
          ['phoneNumber', 'verificationCode', 'appId', 'uniqueId'],
        ),
      },
    },
    async (req) => {
      const b = bodyOf(req);
      const phone = String(b.phoneNumber);
      const refused = checkPhone(phone);
      if (refused) return refused;
      // Comes before the SMS check, so a request with the wrong app id ends without reaching
      // checkSms or consume.
      if (b.appId !== settings.wechatAppId) return wrongApp();
      const smsRefused = checkSms(phone, String(b.verificationCode));
      if (smsRefused) return smsRefused;
      ctx.sms.consume(phone);
      // One clock reading serves both the user and the session, so their times agree.
      const now = ctx.now();
      const user = findOrCreateUser(db, phone, now);
      const token = startSession(
        db,
        user.id,
        String(b.uniqueId),
        settings.wechatAppId,
        now,
        settings.tokenTtlSeconds,
      );
      return ok({ access_token: token }, '登录成功');
    },
  );

  app.post(
    apiPath('getTokenByUniqueId'),
    {
      schema: {
        body: body({ appId: appIdSchema, uniqueId: uniqueIdSchema }, ['appId', 'uniqueId']),
      },
    },
    async (req) => {
      const b = bodyOf(req);
      // Refused with 403, not 400/500: the app signs out quietly instead of showing a toast.
      if (b.appId !== settings.wechatAppId) return fail(Codes.forbidden, '登录已失效，请重新登录');
      const token = refreshDeviceToken(
        db,
        String(b.uniqueId),
        settings.wechatAppId,
        ctx.now(),
        settings.tokenTtlSeconds,
      );
      // No token gives the same code and message as a wrong app id, so the app reacts to both in
      // one way.
      return token ? ok({ access_token: token }) : fail(Codes.forbidden, '登录已失效，请重新登录');
    },
  );

  app.post(
    apiPath('logout'),
    {
      schema: {
        body: body({ appId: appIdSchema, uniqueId: uniqueIdSchema }, ['appId', 'uniqueId']),
      },
    },
    async (req) => {
      const b = bodyOf(req);
      if (b.appId !== settings.wechatAppId) return wrongApp();
      const now = ctx.now();
      // Runs before the bearer token is looked at, so logout works for a device that sends none.
      endDeviceSessions(db, String(b.uniqueId), now);
      // The app sends no token here; when a client does, its session ends too.
      const token = bearerToken(req);
      if (token) {
        // The tokens table is searched by hash, so the presented token has to be hashed first.
        const row = db
          .prepare('SELECT session_id FROM tokens WHERE hash = ?')
          .get(hashToken(token)) as { session_id: number } | undefined;
        // A token without a row is passed over, and logout still answers with success.
        if (row) endSession(db, row.session_id, now);
      }
      return ok(null, '已退出登录');
    },
  );

  app.post(
    apiPath('authorizedLogin'),
    {
      schema: {
        body: body(
          {
            phoneNumber: phoneSchema,
            verificationCode: codeSchema,
            code: text(200),
            appId: appIdSchema,
            uniqueId: uniqueIdSchema,
          },
          ['code', 'appId', 'uniqueId'],
        ),
      },
    },
    async (req) => {
      const b = bodyOf(req);
      if (b.appId !== settings.wechatAppId) return wrongApp();
      const sim = parseSimulatorCode(String(b.code));
      // A malformed code and an already used nonce share this reply.
      const refusedWx = fail(Codes.wechatRefused, '微信授权失败');
      if (!sim) return refusedWx;
      if (db.prepare('SELECT 1 FROM wx_nonces WHERE nonce = ?').get(sim.nonce)) return refusedWx;
      const now = ctx.now();
      const bound = db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(sim.openid) as
        { id: number; phone: string } | undefined;
      // An empty phone number counts as absent, so it leads to the plain login and not to a phone
      // format error.
      const binding = b.phoneNumber !== undefined && b.phoneNumber !== '';
      let userId: number;

      if (!binding) {
        // Not consumed here: the app comes back with the same code and a phone number.
        if (!bound) return fail(Codes.wechatNotBound, '请先绑定手机号');
        userId = bound.id;
      } else {
        const phone = String(b.phoneNumber);
        const refused = checkPhone(phone);
        if (refused) return refused;
        // The schema leaves verificationCode optional because only binding needs it. The fallback
        // keeps a missing one from becoming the text "undefined".
        const smsRefused = checkSms(phone, String(b.verificationCode ?? ''));
        if (smsRefused) return smsRefused;
        // Stands before findOrCreateUser, so a refused binding creates no user.
        if (bound && bound.phone !== phone) return fail(400, '该微信已绑定其他手机号');
        const user = findOrCreateUser(db, phone, now);
        // The reverse check: this phone may already belong to another openid. Repeating an
        // existing pair passes both checks and rewrites the same value.
        if (user.wx_openid && user.wx_openid !== sim.openid)
          return fail(400, '该手机号已绑定其他微信账号');
        db.prepare('UPDATE users SET wx_openid = ? WHERE id = ?').run(sim.openid, user.id);
        ctx.sms.consume(phone);
        userId = user.id;
      }
      // Reached only on success, so a code refused earlier can be sent again. Nothing is awaited
      // between the nonce lookup and this insert; an await in between would let a second request
      // with the same code pass the lookup too.
      db.prepare('INSERT INTO wx_nonces (nonce, used_at) VALUES (?, ?)').run(sim.nonce, now);
      const token = startSession(
        db,
        userId,
        String(b.uniqueId),
        settings.wechatAppId,
        now,
        settings.tokenTtlSeconds,
      );
      return ok({ access_token: token }, '登录成功');
    },
  );
}
