/**
 * Browser tests of the whole app: the real web build, the stand-in server in this process on a
 * free port with a fresh in-memory database, and Debian's Chromium at phone size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  buildServer,
  createSession,
  DEFAULT_WECHAT_APP_ID,
  type SeedSpec,
} from '../server/src/app';
import { chromiumPath } from '../scripts/chromiumPath';
import { ensureWebBuild, repoRoot } from '../scripts/buildWeb';

export const VIEWPORT = { width: 390, height: 844 };
export const SMS_TEST_CODE = '1234';
/** Kept apart from `npm start`'s dist/: these builds set the WeChat simulator switch. */
const WEB_BUILD_DIRS = {
  simulator: path.join(repoRoot, 'node_modules', '.cache', 'e2e-web'),
  noWeChat: path.join(repoRoot, 'node_modules', '.cache', 'e2e-web-no-wechat'),
} as const;
export type WebBuildKind = keyof typeof WEB_BUILD_DIRS;
/** Pictures of the journeys go to the temporary folder, never into the working tree. */
const OUTPUT_DIR = path.join(os.tmpdir(), 'velumar-e2e-screens');
/** Where the web app keeps its values (AsyncStorage is localStorage there, under the bare key). */
const TOKEN_KEY = 'token';
const DEVICE_ID_KEY = 'deviceUniqueId';

const built = new Set<WebBuildKind>();

/** The web build of the current sources, made once per run when they changed. */
export function webBuild(kind: WebBuildKind): string {
  const dir = WEB_BUILD_DIRS[kind];
  if (!built.has(kind)) {
    // Only the simulator switch is set; every other setting keeps its default.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
    );
    ensureWebBuild(dir, kind === 'simulator' ? { ...env, EXPO_PUBLIC_WECHAT_SIMULATOR: '1' } : env);
    built.add(kind);
  }
  return dir;
}

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export type OpenAppOptions = {
  /** The server's data: the demo data, or a data set of the test's. */
  seed?: 'default' | SeedSpec;
  /** Start signed in as this reader (the account is opened when new). */
  signedInAs?: string;
  /** Start with this stored token as it is (for example one the server will refuse). */
  token?: string;
  tokenTtlSeconds?: number;
  /** The app as the browser tests usually run it, with the WeChat simulator (default), or without. */
  build?: WebBuildKind;
};

export type OpenedApp = {
  page: Page;
  context: BrowserContext;
  server: FastifyInstance;
  baseUrl: string;
  /** The token the app started with, when signed in. */
  token?: string;
  close: () => Promise<void>;
};

/** Opens the app on a fresh server and waits until its first screen has drawn. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const webRoot = webBuild(options.build ?? 'simulator');
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-uploads-'));
  const server = await buildServer({
    dbFile: ':memory:',
    seed: options.seed ?? 'default',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7200,
    smsMode: 'test',
    smsTestCode: SMS_TEST_CODE,
    wechatAppId: DEFAULT_WECHAT_APP_ID,
    webRoot,
    uploadDir,
    logger: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const deviceId = `e2e-device-${process.pid}-${Date.now()}`;
  const token =
    options.token ??
    (options.signedInAs ? createSession(server.ctx.db, options.signedInAs, deviceId) : undefined);

  const context = await (await sharedBrowser()).newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // The app runs under the server's content policy: anything it blocks fails the test at close.
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy: ${e.violatedDirective} blocked ${e.blockedURI}`),
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      violations.push(message.text());
  });
  // Values go in through a page of the same origin before the app itself loads.
  await page.goto(`${baseUrl}/favicon.ico`);
  await page.evaluate(({ entries }) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), {
    entries: [
      [DEVICE_ID_KEY, deviceId],
      ...(token ? [[TOKEN_KEY, JSON.stringify(token)]] : []),
    ] as [string, string][],
  });
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: '杂志' }).waitFor();

  return {
    page,
    context,
    server,
    baseUrl,
    token,
    close: async () => {
      await context.close();
      await server.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
      if (violations.length)
        throw new Error(`The content policy blocked:\n${[...new Set(violations)].join('\n')}`);
    },
  };
}

/**
 * Waits until the dialog named `name` is open and has taken the focus, which it moves in a moment
 * after it shows: a tap that lands while the focus moves can be lost, as a person's would not be.
 */
export async function openedDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
  return dialog;
}

/** Saves a picture of the page under the temporary folder and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the text is visible somewhere on the page. */
export async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no element shows the text. */
export async function waitForNoText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
}

/** The visible text of the app column, for checks that nothing else is shown. */
export async function visibleText(page: Page): Promise<string> {
  return (await page.locator('#root').innerText()).trim();
}

export { accessibleDescription, checkA11y } from './a11y';
