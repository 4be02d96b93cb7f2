/**
 * Renders the app's pictures from their SVG sources (assets/images/src/NAME.svg) to
 * assets/images/NAME.png at three times their drawn size, with a transparent background, in
 * Debian's Chromium. The full-screen backgrounds are opaque and large, so they become WebP at one,
 * two and three times their size instead (NAME.webp, NAME@2x.webp, NAME@3x.webp): each screen
 * loads the one of its own pixel density. The app's icons are drawn at the pixel sizes the web
 * app's manifest and the page name (scripts/webManifest.ts). The pictures are committed; run this after changing a
 * source.
 *
 *   npx tsx scripts/render-images.ts [NAME ...]
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './chromiumPath';
import { APP_ICONS } from './webManifest';

const SCALE = 3;
/** Drawn over the whole screen, behind the homes' carousels. */
const BACKGROUNDS = new Set(['magazine-home-background', 'album-home-background']);
const WEBP_QUALITY = 0.85;
const root = join(__dirname, '..', 'assets', 'images');

function svgSize(svg: string): { width: number; height: number } {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error('the svg element needs width and height attributes');
  return { width: Number(w[1]), height: Number(h[1]) };
}

/** The picture at each density as WebP, encoded by the browser's own canvas. */
async function renderWebp(browser: Browser, name: string, svg: string) {
  const { width, height } = svgSize(svg);
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({
      viewport: { width: Math.ceil(width), height: Math.ceil(height) },
      deviceScaleFactor: scale,
    });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const png = await page.locator('svg').first().screenshot();
    const dataUrl = await page.evaluate(
      async ({ base64, quality }) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { base64: png.toString('base64'), quality: WEBP_QUALITY },
    );
    await page.close();
    const out = join(root, `${name}${scale === 1 ? '' : `@${scale}x`}.webp`);
    writeFileSync(out, Buffer.from(dataUrl.replace(/^data:image\/webp;base64,/, ''), 'base64'));
    console.log('rendered', out);
  }
}

/** An icon at each of its sizes, drawn at the scale that makes its width that many pixels. */
async function renderIcon(browser: Browser, name: string, svg: string) {
  const { width, height } = svgSize(svg);
  for (const { file, size } of APP_ICONS.filter((icon) => icon.source === name)) {
    const page = await browser.newPage({
      viewport: { width: Math.ceil(width), height: Math.ceil(height) },
      deviceScaleFactor: size / width,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = join(root, file);
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log('rendered', out);
  }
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
      const name = file.replace(/\.svg$/, '');
      if (BACKGROUNDS.has(name)) {
        await renderWebp(browser, name, svg);
        continue;
      }
      if (APP_ICONS.some((icon) => icon.source === name)) {
        await renderIcon(browser, name, svg);
        continue;
      }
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
