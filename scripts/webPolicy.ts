/**
 * The Content-Security-Policy of the web app's page, made at build time from the same settings the
 * bundle is built with, and written beside the build for the server to send with every index.html.
 */
import { createHash } from 'node:crypto';

import { POLICY_FILE } from '../server/src/routes/web';
import { RICH_TEXT_SCRIPT } from '../src/components/richText/buildRichTextHtml';
import { earlyRequestScript } from '../src/core/earlyRequest';
import { launchGroundScript, launchSchemeScript } from '../src/core/launchGround';
import { OFFLINE_DB_NAME, OFFLINE_DB_VERSION } from '../src/core/offline/dbName';
import { READING_SETTINGS_KEY } from '../src/core/reading/readingChoices';
import { getKey } from '../src/core/storedKey';
import { FIRST_HOME_REQUEST } from '../src/services/homeRequests';

export { POLICY_FILE };

function originOf(name: string, env: NodeJS.ProcessEnv): string | null {
  const value = env[name];
  if (!value) return null;
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} must be an absolute address, got "${value}"`);
  }
}

/** The hash source of an inline script: the rich-text page's frame inherits the app's policy. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The page's own script, in its head: the home's first request leaves before the app has loaded,
 * or its kept answer is read.
 */
export function launchScript(env: NodeJS.ProcessEnv): string {
  return earlyRequestScript(FIRST_HOME_REQUEST, {
    tokenKey: getKey('token'),
    userInfoKey: getKey('userInfo'),
    keptDb: { name: OFFLINE_DB_NAME, version: OFFLINE_DB_VERSION },
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL || undefined,
  });
}

/** The page's script that marks it dark before the first frame, when the kept theme says so. */
export const schemeScript = (): string => launchSchemeScript(getKey(READING_SETTINGS_KEY));

export function contentSecurityPolicy(env: NodeJS.ProcessEnv): string {
  // Unset, both default to the page's own origin, which 'self' already covers.
  const api = originOf('EXPO_PUBLIC_API_BASE_URL', env);
  const images = originOf('EXPO_PUBLIC_IMAGE_BASE_URL', env);
  const directives: [string, ...(string | null)[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      scriptHash(RICH_TEXT_SCRIPT),
      scriptHash(launchScript(env)),
      scriptHash(launchGroundScript()),
      scriptHash(schemeScript()),
    ],
    // react-native-web writes its styles at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', images],
    // The pictures the page has shown are asked again once the service worker is there, to be
    // kept, and an article's pictures are fetched as Blobs to keep it for offline reading (the
    // image host must answer them with CORS, see the README).
    ['connect-src', "'self'", api, images],
    // The web app's manifest and its service worker (scripts/webManifest, serviceWorker).
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives
    .map((parts) => [...new Set(parts.filter((p): p is string => !!p))].join(' '))
    .join('; ');
}
