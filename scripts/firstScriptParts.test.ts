/*
 * Checks the cutting of a bundle twice: on strings through `splitBundle`, then on a temporary
 * export folder through `prepareScripts`. A tiny hand-written bundle records the ids of its
 * modules as they run, so behaviour is compared by running the scripts in a fresh `vm` context and
 * reading that record. The folder test reuses the same pieces, with the runtime in a file of its
 * own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { COMPILE_ALL_HINT, prepareScripts, splitBundle } from './firstScriptParts';

/** A bundle shaped as Metro writes one: a runtime, module definitions, then the entry's calls. */
const RUNTIME = [
  'var ran=[],mods={};',
  'function __d(f,id){mods[id]=f}',
  'function __r(id){var m={};mods[id](function(d){return __r(d)},m);return m}',
].join('\n');
const MODULES = [
  '__d(function(r,m){ran.push(0);r(1);r(2)},0);',
  '__d(function(r,m){ran.push(1)},1);',
  // A module over several lines stays whole.
  '__d(function(r,m){ran.push(2);\nvar text=`two\nlines`;\nr(3)},2);',
  '__d(function(r,m){ran.push(3);r(4)},3);',
  '__d(function(r,m){ran.push(4)},4);',
  '__d(function(r,m){ran.push(5)},5);',
];
/**
 * Module 5 is defined last but called first, so the whole bundle records 5, 0, 1, 2, 3, 4; a call
 * placed before the last definition would throw.
 */
const ENTRY = '__r(5);\n__r(0);';
const BUNDLE = `${RUNTIME}\n${MODULES.join('\n')}\n${ENTRY}`;

/** What the scripts do when the page runs them one after another. */
function runInOrder(scripts: string[]): number[] {
  // One context for the whole list: top-level `var`s and functions of one script stay visible to
  // the next, as on a page.
  const page = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, page);
  // Copied into an array of this realm, because strict `deepEqual` also compares prototypes and
  // the context has its own `Array`.
  return Array.from(vm.runInContext('ran', page) as number[]);
}

describe('the first script in parts', () => {
  it('cuts only between modules, keeps the runtime first and the entry last, and runs as the whole did', () => {
    for (const count of [2, 3, 6]) {
      const parts = splitBundle(BUNDLE, count);
      // Fewer parts than asked is allowed, since modules stay whole: for 6, the sizes group them
      // as 0, 1–2, 3–4 and 5, four parts.
      assert.ok(parts.length >= 2 && parts.length <= count, `${parts.length} parts of ${count}`);
      assert.equal(parts.join(''), BUNDLE);
      assert.ok(parts[0].startsWith(RUNTIME));
      for (const part of parts.slice(1)) assert.match(part, /^__d\(/);
      assert.ok(parts[parts.length - 1].endsWith(ENTRY));
      assert.deepEqual(runInOrder(parts), runInOrder([BUNDLE]));
    }
  });

  it('gives parts of about the same size', () => {
    // The 40 modules fall 11, 10, 10 and 9 to a part; the runtime, left out of the target size,
    // makes the first part larger, hence the factor of two.
    const big = `${RUNTIME}\n${Array.from({ length: 40 }, (_, i) => `__d(function(){},${i});`).join('\n')}\n__r(0);`;
    const sizes = splitBundle(big, 4).map((p) => p.length);
    assert.ok(Math.max(...sizes) < 2 * Math.min(...sizes), `sizes ${sizes.join(', ')}`);
  });

  it('leaves a bundle of another shape whole', () => {
    for (const [what, text, count] of [
      ['one part asked for', BUNDLE, 1],
      ['no entry call', `${RUNTIME}\n${MODULES.join('\n')}`, 3],
      ['no module', `${RUNTIME}\n${ENTRY}`, 3],
      ['a module after the entry call', `${BUNDLE}\n${MODULES[0]}`, 3],
    ] as const)
      assert.deepEqual(splitBundle(text, count), [text], what);
  });

  it("rewrites the export: the page names the entry's parts in its place, and every script carries the hint", () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'parts-'));
    try {
      const dir = path.join(out, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(dir, { recursive: true });
      const runtime = '/_expo/static/js/web/runtime-1.js';
      const entry = '/_expo/static/js/web/index-2.js';
      fs.writeFileSync(path.join(out, runtime), RUNTIME);
      fs.writeFileSync(path.join(out, entry), `${MODULES.join('\n')}\n${ENTRY}`);
      // Not named in the page, yet it must get the hint too.
      fs.writeFileSync(path.join(dir, 'later-3.js'), MODULES[5]);
      fs.writeFileSync(
        path.join(out, 'index.html'),
        `<head><script src="${runtime}" defer></script><script src="${entry}" defer></script></head>`,
      );

      const named = prepareScripts(out, 3);

      // The runtime is smaller than the entry, so it keeps its name and first place.
      const parts = named.slice(1);
      assert.ok(parts.length >= 2);
      assert.deepEqual(named, [
        runtime,
        ...parts.map((_, i) => `/_expo/static/js/web/index-2.${i + 1}.js`),
      ]);
      const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      assert.deepEqual(
        [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]),
        named,
      );
      assert.equal(fs.existsSync(path.join(out, entry)), false);
      const scripts = fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
      for (const script of scripts) assert.ok(script.startsWith(COMPILE_ALL_HINT));
      assert.deepEqual(
        runInOrder(named.map((s) => fs.readFileSync(path.join(out, s), 'utf8'))),
        runInOrder([BUNDLE]),
      );
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
