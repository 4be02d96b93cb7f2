/**
 * Bundles the app for Android and iOS with `expo export`, offline, into a temporary folder that
 * is removed afterwards: the type check and jest cover the phone side's types and units, but only
 * Metro finds a module that no longer resolves or transforms for a phone. Each bundle must keep
 * within its byte budget (bench/budget.json). A platform is bundled again only when the sources
 * and settings differ from those of its last good bundle, whose size is kept for the budget.
 *
 *   npx tsx scripts/phoneBundles.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measurePhoneBundle, overBudget } from './budget';
import { repoRoot, sourcesHash } from './buildWeb';

const PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PLATFORMS)[number];

/** Beside the modules, so a fresh checkout bundles once; never inside the web build's dist/. */
const HASH_DIR = path.join(repoRoot, 'node_modules', '.cache', 'phone-bundles');

const hashFile = (platform: PhonePlatform) => path.join(HASH_DIR, `${platform}.hash`);
const sizeFile = (platform: PhonePlatform) => path.join(HASH_DIR, `${platform}.bytes`);

function readKept(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}

/** The size of the last good bundle when it was made from these sources; null otherwise. */
function lastGoodSize(platform: PhonePlatform, wanted: string): number | null {
  const bytes = Number(readKept(sizeFile(platform)));
  return readKept(hashFile(platform)) === wanted && bytes > 0 ? bytes : null;
}

/** Bundles one platform; gives its size, or the failure's output. */
function bundle(platform: PhonePlatform, env: NodeJS.ProcessEnv): number | string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `phone-bundle-${platform}-`));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      },
    );
    return result.status === 0
      ? measurePhoneBundle(outDir, platform)
      : `${result.stdout}\n${result.stderr}`;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

function main(): number {
  const wanted = sourcesHash(process.env);
  let failed = 0;
  for (const platform of PLATFORMS) {
    let bytes = lastGoodSize(platform, wanted);
    if (bytes !== null) {
      console.log(`${platform}: sources unchanged since its last bundle (${bytes} bytes), skipped`);
    } else {
      const started = Date.now();
      const outcome = bundle(platform, process.env);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (typeof outcome === 'string') {
        failed += 1;
        console.error(`${platform}: the bundle failed after ${seconds} s\n${outcome}`);
        continue;
      }
      bytes = outcome;
      fs.mkdirSync(HASH_DIR, { recursive: true });
      fs.writeFileSync(hashFile(platform), wanted);
      fs.writeFileSync(sizeFile(platform), String(bytes));
      console.log(`${platform}: bundled in ${seconds} s (${bytes} bytes)`);
    }
    const over = overBudget({ [`${platform}BundleBytes`]: bytes });
    if (over.length) {
      failed += 1;
      console.error(`${platform}: ${over.join('; ')}`);
    }
  }
  return failed;
}

if (require.main === module) process.exit(main() > 0 ? 1 : 0);
