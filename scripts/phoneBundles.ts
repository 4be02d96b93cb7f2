/**
 * Bundles the app for Android and iOS with `expo export`, offline, into a temporary folder that
 * is removed afterwards: the type check and jest cover the phone side's types and units, but only
 * Metro finds a module that no longer resolves or transforms for a phone. A platform is skipped
 * when the sources and settings are those of its last good bundle.
 *
 *   npx tsx scripts/phoneBundles.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, sourcesHash } from './buildWeb';

const PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PLATFORMS)[number];

/** Beside the modules, so a fresh checkout bundles once; never inside the web build's dist/. */
const HASH_DIR = path.join(repoRoot, 'node_modules', '.cache', 'phone-bundles');

const hashFile = (platform: PhonePlatform) => path.join(HASH_DIR, `${platform}.hash`);

function lastGoodHash(platform: PhonePlatform): string {
  try {
    return fs.readFileSync(hashFile(platform), 'utf8').trim();
  } catch {
    return '';
  }
}

/** Bundles one platform; gives the failure's output, or null when it bundled. */
function bundle(platform: PhonePlatform, env: NodeJS.ProcessEnv): string | null {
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
    return result.status === 0 ? null : `${result.stdout}\n${result.stderr}`;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

function main(): number {
  const wanted = sourcesHash(process.env);
  let failed = 0;
  for (const platform of PLATFORMS) {
    if (lastGoodHash(platform) === wanted) {
      console.log(`${platform}: sources unchanged since its last bundle, skipped`);
      continue;
    }
    const started = Date.now();
    const failure = bundle(platform, process.env);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failure === null) {
      fs.mkdirSync(HASH_DIR, { recursive: true });
      fs.writeFileSync(hashFile(platform), wanted);
      console.log(`${platform}: bundled in ${seconds} s`);
    } else {
      failed += 1;
      console.error(`${platform}: the bundle failed after ${seconds} s\n${failure}`);
    }
  }
  return failed;
}

if (require.main === module) process.exit(main() > 0 ? 1 : 0);
