/**
 * Renders the app's pictures from their SVG sources (assets/images/src/NAME.svg) to
 * assets/images/NAME.png at three times their drawn size, with a transparent background, in
 * Debian's Chromium. The PNGs are committed; run this after changing a source.
 *
 *   npx tsx scripts/render-images.ts [NAME ...]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

const SCALE = 3;
const root = join(__dirname, '..', 'assets', 'images');

function svgSize(svg: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error('the svg element needs width and height attributes');
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const sources = readdirSync(join(root, 'src'))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.size === 0 || only.has(f.replace(/\.svg$/, '')));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const file of sources) {
      const svg = readFileSync(join(root, 'src', file), 'utf8');
      const { width, height } = svgSize(svg);
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: SCALE,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const out = join(root, file.replace(/\.svg$/, '.png'));
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log('rendered', out);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
