/**
 * The web build's scripts as the page gets them. The entry is served as a few parts instead of
 * one file: the browser fetches and compiles each script on a thread of its own as it streams in,
 * so the parts are compiled side by side. Every script opens with V8's hint that all its functions
 * run at load, so they are compiled there, whole, rather than one by one on the main thread the
 * first time the launch (or a later screen) calls them. Deferred scripts run in the page's order:
 * the parts define the modules in the bundle's order and the last one starts the app, as the
 * single file did.
 */
import fs from 'node:fs';
import path from 'node:path';

const FIRST_SCRIPT_PARTS = 4;
/** V8's compile hint for a whole script; it only counts on the script's first line. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

const MODULE_START = /^__d\(/;
const ENTRY_CALL = /^__r\(/;

/**
 * A Metro web bundle cut between its module definitions into at most `count` parts of about the
 * same size: the runtime goes with the first, the calls that run the entry with the last. A bundle
 * of another shape is left whole.
 */
export function splitBundle(text: string, count: number): string[] {
  const lines = text.split('\n');
  const firstModule = lines.findIndex((l) => MODULE_START.test(l));
  const entry = lines.findIndex((l, i) => i > firstModule && ENTRY_CALL.test(l));
  if (count < 2 || firstModule < 0 || entry < 0) return [text];
  if (lines.slice(entry).some((l) => MODULE_START.test(l))) return [text];

  // A module runs from its `__d(` line to the next one (a few span several lines).
  const modules: string[] = [];
  for (let i = firstModule; i < entry; i++) {
    if (MODULE_START.test(lines[i]) || modules.length === 0) modules.push(lines[i]);
    else modules[modules.length - 1] += `\n${lines[i]}`;
  }
  const target = modules.reduce((n, m) => n + m.length + 1, 0) / count;
  const parts: string[][] = [[]];
  let size = 0;
  for (const m of modules) {
    if (size >= target && parts.length < count) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(m);
    size += m.length + 1;
  }
  const texts = parts.map((p) => `${p.join('\n')}\n`);
  texts[0] = `${lines.slice(0, firstModule).join('\n')}\n${texts[0]}`;
  texts[texts.length - 1] += lines.slice(entry).join('\n');
  return texts;
}

function scriptsUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) =>
      d.isDirectory()
        ? scriptsUnder(path.join(dir, d.name))
        : d.name.endsWith('.js')
          ? [path.join(dir, d.name)]
          : [],
    );
}

/**
 * Replaces the largest script that `outDir`'s index.html names (the app's entry) with its parts,
 * named after it, and gives every script of the export the compile hint: the later files too,
 * which the page fetches as scripts of its own. Returns the scripts the page then names.
 */
export function prepareScripts(outDir: string, count: number = FIRST_SCRIPT_PARTS): string[] {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)];
  if (!tags.length) throw new Error('index.html names no deferred script');
  const fileOf = (src: string) => path.join(outDir, src);
  const sizeOf = (src: string) => fs.statSync(fileOf(src)).size;
  const [tag, src] = tags.reduce((a, b) => (sizeOf(b[1]) > sizeOf(a[1]) ? b : a));
  const parts = splitBundle(fs.readFileSync(fileOf(src), 'utf8'), count);
  const srcs = parts.map((_, i) => src.replace(/\.js$/, `.${i + 1}.js`));
  parts.forEach((part, i) => fs.writeFileSync(fileOf(srcs[i]), part));
  fs.rmSync(fileOf(src));
  const partTags = srcs.map((s) => `<script src="${s}" defer></script>`).join('');
  fs.writeFileSync(htmlFile, html.replace(tag, partTags));

  for (const file of scriptsUnder(path.join(outDir, '_expo')))
    fs.writeFileSync(file, COMPILE_ALL_HINT + fs.readFileSync(file, 'utf8'));
  return tags.flatMap(([t, s]) => (t === tag ? srcs : [s]));
}
