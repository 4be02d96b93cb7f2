import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APP_ICONS } from './webManifest';

/** Width and height from a PNG's header, and whether it has an alpha channel. */
function pngHeader(file: string) {
  const head = fs.readFileSync(file).subarray(0, 26);
  assert.equal(head.toString('latin1', 12, 16), 'IHDR', `${file} is a PNG`);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20), alpha: head[25] >= 4 };
}

describe("the app's icons", () => {
  for (const icon of APP_ICONS)
    it(`${icon.file} is ${icon.size} pixels square${icon.use === 'apple' ? ' and opaque' : ''}`, () => {
      const { width, height, alpha } = pngHeader(
        path.join(__dirname, '..', 'assets', 'images', icon.file),
      );
      assert.deepEqual([width, height], [icon.size, icon.size]);
      // iOS draws a transparent corner black; a maskable icon is cut out of an opaque square.
      if (icon.use === 'apple' || icon.use === 'maskable') assert.equal(alpha, false);
    });
});
