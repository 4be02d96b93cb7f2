/*
 * Turns environment variables into the host, port and server options. Checks run in a fixed order,
 * SMS_MODE, SEED_SPEC and TZ first, then the numbers and LOG_FORMAT while the result is built, so
 * only the first bad setting is reported, by an Error that names it.
 */
import path from 'node:path';
import { DEFAULT_UPLOADS_PER_MINUTE, DEFAULT_WECHAT_APP_ID, type ServerOptions } from './app';
import { LOG_FORMATS, type LogFormat } from './core/requestLog';
import { isTimeZone } from './core/time';
import type { SeedSpec } from './seed/seed';

/**
 * Two levels above this directory, so the default paths don't depend on where the process was
 * started.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

export interface Settings {
  port: number;
  host: string;
  options: ServerOptions;
}

/**
 * The empty text is caught first because Number('') is 0, which would pass as a real setting. Zero
 * itself is accepted; "80.5" and "-1" throw.
 */
function int(name: string, fallback: number, env: NodeJS.ProcessEnv): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

function logFormat(env: NodeJS.ProcessEnv): LogFormat {
  const format = env.LOG_FORMAT || 'short';
  if (!(LOG_FORMATS as readonly string[]).includes(format))
    throw new Error(
      `LOG_FORMAT must be ${LOG_FORMATS.map((f) => `"${f}"`).join(' or ')}, got "${format}"`,
    );
  return format as LogFormat;
}

/** Settings from the environment, with the documented defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  // With ?? only an unset variable gets the default; an empty SMS_MODE is refused.
  const smsMode = env.SMS_MODE ?? 'normal';
  if (smsMode !== 'normal' && smsMode !== 'test')
    throw new Error(`SMS_MODE must be "normal" or "test", got "${smsMode}"`);
  let seed: 'default' | SeedSpec = 'default';
  if (env.SEED_SPEC) {
    try {
      // Only the JSON syntax is checked here; the cast doesn't verify the fields.
      seed = JSON.parse(env.SEED_SPEC) as SeedSpec;
    } catch {
      throw new Error('SEED_SPEC must be JSON, for example {"issues":25,"verifyFlag":"0"}');
    }
  }
  // POSIX allows a leading colon, so ":Asia/Shanghai" is read as "Asia/Shanghai".
  const timeZone = env.TZ ? env.TZ.replace(/^:/, '') : undefined;
  if (timeZone !== undefined && !isTimeZone(timeZone))
    throw new Error(`TZ must be a time zone name such as Asia/Shanghai or UTC, got "${env.TZ}"`);
  return {
    port: int('PORT', 8080, env),
    host: env.HOST || '127.0.0.1',
    options: {
      dbFile: env.DB_FILE || path.join(repoRoot, 'server', 'data', 'app.db'),
      uploadDir: env.UPLOAD_DIR || path.join(repoRoot, 'server', 'data', 'uploads'),
      tokenTtlSeconds: int('TOKEN_TTL_SECONDS', 7200, env),
      smsMode,
      smsTestCode: env.SMS_TEST_CODE || '1234',
      wechatAppId: env.WECHAT_APP_ID || DEFAULT_WECHAT_APP_ID,
      webRoot: env.WEB_ROOT || path.join(repoRoot, 'dist'),
      publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
      timeZone,
      uploadsPerMinute: int('UPLOAD_RATE_PER_MINUTE', DEFAULT_UPLOADS_PER_MINUTE, env),
      seed,
      logger: logFormat(env),
    },
  };
}
