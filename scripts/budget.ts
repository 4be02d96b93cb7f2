/**
 * The byte budget (bench/budget.json) of the web build's JavaScript, what the page loads before
 * anything else (the scripts index.html names) and everything the build holds, of what its service
 * worker keeps ahead of time (the files it downloads once installed), and of the phones' bundles
 * as `expo export` writes them (Hermes bytecode). Raised only by a commit that says which feature
 * needed it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { measurePrecache } from './serviceWorker';

export type JsFigures = { initialJsBytes: number; totalJsBytes: number };
export type WebFigures = JsFigures & { precacheBytes: number };
export type PhoneFigures = { androidBundleBytes: number; iosBundleBytes: number };
export type Budget = WebFigures & PhoneFigures;

/** Kept beside the benchmark, which reports against it too. */
export const BUDGET_FILE = path.join(__dirname, '..', 'bench', 'budget.json');

export function readBudget(): Budget {
  return JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as Budget;
}

/** Each measured figure over its budget, as a line that says by how much; none when all hold. */
export function overBudget(measured: Partial<Budget>, budget: Budget = readBudget()): string[] {
  return (Object.entries(measured) as [keyof Budget, number][])
    .filter(([key, bytes]) => !(bytes <= budget[key]))
    .map(([key, bytes]) =>
      key in budget
        ? `${key}: ${bytes} bytes, over the budget of ${budget[key]}`
        : `${key}: ${bytes} bytes, and no budget for it`,
    );
}

function filesUnder(dir: string, ext?: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) =>
      d.isDirectory()
        ? filesUnder(path.join(dir, d.name), ext)
        : !ext || d.name.endsWith(ext)
          ? [path.join(dir, d.name)]
          : [],
    );
}

const size = (file: string) => fs.statSync(file).size;

/** The scripts that index.html of a web build in `outDir` names: what the launch loads first. */
export function initialScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, m[1]));
}

/** The JavaScript of a web build in `outDir`, as it is on disk (minified, not compressed). */
export function measureJs(outDir: string): JsFigures {
  const initial = initialScripts(outDir);
  return {
    initialJsBytes: initial.reduce((sum, f) => sum + size(f), 0),
    totalJsBytes: filesUnder(path.join(outDir, '_expo'), '.js').reduce(
      (sum, f) => sum + size(f),
      0,
    ),
  };
}

/** The JavaScript of a web build and what its service worker keeps, on disk. */
export async function measureWeb(outDir: string): Promise<WebFigures> {
  return { ...measureJs(outDir), precacheBytes: await measurePrecache(outDir) };
}

/** The bundle of a phone export in `outDir` (`expo export --platform <platform>`), on disk. */
export function measurePhoneBundle(outDir: string, platform: 'android' | 'ios'): number {
  return filesUnder(path.join(outDir, '_expo', 'static', 'js', platform)).reduce(
    (sum, f) => sum + size(f),
    0,
  );
}
