/**
 * A page holding the search engine as the web build runs it (bench/searchPage/entry.ts, bundled
 * with the browser's files of each platform pair), at an address of its own so that it has an
 * origin and with it IndexedDB. For the search bench and the browser test of the kept index.
 */
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { BrowserContext, Page } from 'playwright-core';

import { repoRoot } from './buildWeb';

/** Secure, as the app's own origin is in use: the storage estimate is only told there. */
export const SEARCH_PAGE_ORIGIN = 'https://search-engine.test';

let bundle: string | null = null;

function engineScript(): string {
  bundle ??= buildSync({
    entryPoints: [path.join(repoRoot, 'bench', 'searchPage', 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  }).outputFiles[0].text;
  return bundle;
}

/** A new page of `context` with `window.searchEngine` loaded. */
export async function openSearchEnginePage(context: BrowserContext): Promise<Page> {
  const script = engineScript();
  await context.route(`${SEARCH_PAGE_ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
    }),
  );
  const page = await context.newPage();
  await page.goto(`${SEARCH_PAGE_ORIGIN}/`);
  await page.waitForFunction(() => 'searchEngine' in window);
  return page;
}
