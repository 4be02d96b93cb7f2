/**
 * What makes the web app installable: its manifest and icons, written beside the build, and the
 * page's links to them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { lightPalette } from '../src/core/colors';

export const MANIFEST_FILE = 'manifest.webmanifest';
/** Where the icons are served; their names never change, so they are asked again like the page. */
const ICON_DIR = 'icons';
const IMAGES = path.join(__dirname, '..', 'assets', 'images');
/** The name the app has on phones (app.json), which the browser's tab reads too. */
const APP_NAME: string = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'))
  .expo.name;

export type AppIcon = {
  /** Its drawing, assets/images/src/NAME.svg, rendered by scripts/render-images.ts. */
  source: string;
  file: string;
  size: number;
  /** The page's favicon (app.json names it), the manifest's, or iOS's home screen's. */
  use: 'favicon' | 'manifest' | 'maskable' | 'apple';
};

/**
 * Every icon of the app. The maskable one keeps its picture inside the middle 80%, which any
 * launcher's mask leaves; iOS's is opaque, since iOS rounds the corners itself.
 */
export const APP_ICONS: readonly AppIcon[] = [
  { source: 'app-icon', file: 'app-icon-48.png', size: 48, use: 'favicon' },
  { source: 'app-icon', file: 'app-icon-192.png', size: 192, use: 'manifest' },
  { source: 'app-icon', file: 'app-icon-512.png', size: 512, use: 'manifest' },
  { source: 'app-icon-maskable', file: 'app-icon-maskable-512.png', size: 512, use: 'maskable' },
  { source: 'app-icon-maskable', file: 'apple-touch-icon.png', size: 180, use: 'apple' },
];

const iconUrl = (icon: AppIcon) => `/${ICON_DIR}/${icon.file}`;
const appleIcon = APP_ICONS.find((icon) => icon.use === 'apple')!;

export function webManifest() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The homes' navy of the usual palette, which the window shows before the app's first frame.
    theme_color: lightPalette.homeGround,
    background_color: lightPalette.homeGround,
    icons: APP_ICONS.filter((icon) => icon.use === 'manifest' || icon.use === 'maskable').map(
      (icon) => ({
        src: iconUrl(icon),
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.use === 'maskable' ? 'maskable' : 'any',
      }),
    ),
  };
}

/** The page's links to the manifest and the home-screen icon, for its head. */
export function manifestLinks(): string {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<link rel="apple-touch-icon" href="${iconUrl(appleIcon)}">`,
    // The usual palette's; the page's scheme script and then the app set the palette shown.
    `<meta name="theme-color" content="${lightPalette.homeGround}">`,
  ].join('');
}

/** Writes the manifest and the icons it and the page name into the build. */
export function writeWebManifest(outDir: string): void {
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));
  fs.mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  for (const icon of APP_ICONS.filter((i) => i.use !== 'favicon'))
    fs.copyFileSync(path.join(IMAGES, icon.file), path.join(outDir, ICON_DIR, icon.file));
}
