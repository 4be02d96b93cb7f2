/**
 * The byte budget of the web build's JavaScript (bench/budget.json): what the page loads before
 * anything else (the scripts index.html names) and everything the build holds. Raised only by a
 * commit that says which feature needed it.
 */
import fs from 'node:fs';
import path from 'node:path';

export type JsFigures = { initialJsBytes: number; totalJsBytes: number };

export const BUDGET_FILE = path.join(__dirname, 'budget.json');

export function readBudget(): JsFigures {
  return JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as JsFigures;
}

function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) =>
      d.isDirectory()
        ? jsFiles(path.join(dir, d.name))
        : d.name.endsWith('.js')
          ? [path.join(dir, d.name)]
          : [],
    );
}

/** The JavaScript of a web build in `outDir`, as it is on disk (minified, not compressed). */
export function measureJs(outDir: string): JsFigures {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(outDir, m[1]),
  );
  const size = (file: string) => fs.statSync(file).size;
  return {
    initialJsBytes: initial.reduce((sum, f) => sum + size(f), 0),
    totalJsBytes: jsFiles(path.join(outDir, '_expo')).reduce((sum, f) => sum + size(f), 0),
  };
}
