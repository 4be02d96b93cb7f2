// Pictures drawn by the seed as SVG: issue covers, album covers, article thumbnails, share
// posters, charts and avatars. One palette per month keeps the shelf consistent; texts are
// large enough to read on a phone-sized card.
import { escapeHtml } from '../core/text';
import { MAGAZINE_NAME, MAGAZINE_NAME_EN } from './content';
import type { Prng } from './prng';

/**
 * Family names use single quotes because the list is placed inside a double-quoted attribute.
 */
const FONT =
  "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/**
 * Colours go into SVG attributes unescaped, so each must be a plain colour value without quotes.
 */
export interface Palette {
  /**
   * Darkest tone: the ground of the posters, the lower end of the issue cover's gradient, and the
   * titles on light thumbnails.
   */
  deep: string;
  /**
   * Middle tone: the ground of album covers and avatars, and the ordinary bars of a chart.
   */
  mid: string;
  /**
   * Highlight for motif lines, labels and the last bar of a chart.
   */
  accent: string;
  /**
   * Light tone: the ground of article thumbnails, and small print on dark pictures.
   */
  paper: string;
}

/** Twelve palettes, one per month, so January 2024 and January 2025 are recognisably siblings. */
export const PALETTES: Palette[] = [
  { deep: '#0f2a4a', mid: '#1f4e79', accent: '#e8b04b', paper: '#f4efe6' },
  { deep: '#5a1421', mid: '#8c2233', accent: '#f2c14e', paper: '#f7efe9' },
  { deep: '#0d3b36', mid: '#17695f', accent: '#f0a35e', paper: '#eef4f1' },
  { deep: '#2b2350', mid: '#4b3f8f', accent: '#f6c85f', paper: '#f1eff8' },
  { deep: '#3a2a12', mid: '#7a5521', accent: '#f3d27a', paper: '#f8f2e4' },
  { deep: '#102f3f', mid: '#1d6a8a', accent: '#ff8a5b', paper: '#ecf4f7' },
  { deep: '#3b1030', mid: '#7c2463', accent: '#ffd166', paper: '#f8eef4' },
  { deep: '#16321c', mid: '#2f6b3a', accent: '#e9c46a', paper: '#eef5ec' },
  { deep: '#40210f', mid: '#9a4a1c', accent: '#ffe08a', paper: '#f9efe6' },
  { deep: '#1b1f3b', mid: '#36408f', accent: '#7fd1b9', paper: '#eef0f8' },
  { deep: '#2d2d2d', mid: '#555555', accent: '#e63946', paper: '#f2f2f2' },
  { deep: '#4a0d0d', mid: '#a11d1d', accent: '#f4d35e', paper: '#faeeee' },
];

/**
 * Takes a zero-based number, so callers with a calendar month subtract 1. The second modulo brings
 * negatives into range: -1 gives 11, and 13 gives 1.
 */
export const paletteFor = (n: number) => PALETTES[((n % 12) + 12) % 12];

/** Breaks a text into lines of at most `width` characters (CJK text has no spaces to break at). */
export function wrap(text: string, width: number, maxLines: number): string[] {
  // Splits by code point, so a character stored as two UTF-16 units counts as one and is not cut
  // between lines.
  const chars = Array.from(text);
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += width)
    lines.push(chars.slice(i, i + width).join(''));
  // The ellipsis replaces the last character instead of being added, so the line keeps its width.
  // A 27-character text at width 8 and 3 lines shows 23 characters and '…'. `maxLines` must be at
  // least 1 here; an empty text gives no lines at all.
  if (chars.length > width * maxLines) lines[maxLines - 1] = lines[maxLines - 1].slice(0, -1) + '…';
  return lines;
}

/**
 * `inner` is inserted as it is, so any text in it must already be escaped, which `t` does. The
 * view box matches the size, so coordinates are pixels of the nominal picture.
 */
const svg = (w: number, h: number, inner: string) =>
  // `none`: the app stretches covers to fill their boxes; a picture must not keep bars of its own.
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" font-family="${FONT}">${inner}</svg>`;

/**
 * `y` is the text baseline, not its top. Only `content` is escaped; `extra` is raw attribute text
 * and should come from constants.
 */
const t = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${escapeHtml(content)}</text>`;

/** A rising-and-falling line like a price chart, used as the cover motif. */
function chartPath(
  rng: Prng,
  x0: number,
  y0: number,
  w: number,
  h: number,
  points: number,
): string {
  // Heights are fractions of the box, with 0 at the bottom; the line starts in the middle half.
  let y = rng.next() * 0.5 + 0.25;
  const coords: string[] = [];
  for (let i = 0; i <= points; i++) {
    // Subtracting 0.45 rather than 0.5 makes the walk drift slightly upwards, by about 0.0125 a
    // step for even draws between 0 and 1. The clamp keeps it off the box edges.
    y = Math.min(0.95, Math.max(0.05, y + (rng.next() - 0.45) * 0.25));
    // SVG's y axis points down, hence `1 - y`: a height of 0.75 in a box at 300 with height 260
    // lands at 365. The loop gives `points` + 1 coordinates, touching both sides of the box;
    // `points` must be above 0 or the division fails.
    coords.push(`${(x0 + (w * i) / points).toFixed(1)},${(y0 + h * (1 - y)).toFixed(1)}`);
  }
  return coords.join(' ');
}

export interface IssueCoverInput {
  year: number;
  /**
   * Calendar month from 1 to 12; it is printed and also picks the palette.
   */
  month: number;
  /**
   * Printed at the foot of the cover; the poster doesn't show it.
   */
  serial: number;
  theme: string;
  /**
   * Printed as given after the ¥ sign, on the cover only.
   */
  price: number;
}

/**
 * Draws the nine bars first and the line afterwards, so the generator is used in that order.
 * Swapping them would change this cover and everything drawn later from the same generator.
 */
export function issueCover(rng: Prng, c: IssueCoverInput): string {
  const p = paletteFor(c.month - 1);
  const lines = wrap(c.theme, 8, 3);
  // Bars stand on y = 560 and are 60 to 240 high. They start at x = 70 and step by 52, so the last
  // ends at 516, and their opacity climbs from 0.18 to 0.58.
  const bars = Array.from({ length: 9 }, (_, i) => {
    const h = 60 + rng.int(0, 180);
    return `<rect x="${70 + i * 52}" y="${560 - h}" width="30" height="${h}" fill="${p.accent}" opacity="${(0.18 + i * 0.05).toFixed(2)}"/>`;
  }).join('');
  // SVG paints in document order: the gradient lies at the bottom, then the dark band behind the
  // magazine name, then texts, bars and the line over them.
  return svg(
    600,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.mid}"/><stop offset="1" stop-color="${p.deep}"/></linearGradient></defs>` +
      `<rect width="600" height="800" fill="url(#g)"/>` +
      `<rect x="0" y="0" width="600" height="150" fill="${p.deep}" opacity="0.55"/>` +
      t(40, 96, 68, '#ffffff', MAGAZINE_NAME, 'font-weight="700" letter-spacing="6"') +
      t(44, 130, 18, p.accent, MAGAZINE_NAME_EN, 'letter-spacing="8"') +
      t(560, 80, 44, p.accent, `${c.year}`, 'text-anchor="end" font-weight="700"') +
      t(560, 128, 30, '#ffffff', `${String(c.month).padStart(2, '0')}月刊`, 'text-anchor="end"') +
      bars +
      `<polyline points="${chartPath(rng, 50, 300, 500, 260, 12)}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round" opacity="0.9"/>` +
      `<rect x="40" y="600" width="120" height="36" fill="${p.accent}"/>` +
      t(100, 626, 20, p.deep, '封面故事', 'text-anchor="middle" font-weight="700"') +
      lines
        .map((line, i) => t(40, 690 + i * 50, 42, '#ffffff', line, 'font-weight="700"'))
        .join('') +
      t(
        560,
        780,
        18,
        p.paper,
        `总第${c.serial}期  定价 ¥${c.price}`,
        'text-anchor="end" opacity="0.85"',
      ),
  );
}

/** The picture shared to WeChat for an issue: the cover motif with an invitation to read. */
export function issuePoster(rng: Prng, c: IssueCoverInput): string {
  // The same palette as the issue's cover. The line is drawn anew, so its shape differs from the
  // one on the cover.
  const p = paletteFor(c.month - 1);
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="${p.deep}"/>` +
      `<polyline points="${chartPath(rng, 0, 120, 500, 200, 10)}" fill="none" stroke="${p.accent}" stroke-width="6" opacity="0.7"/>` +
      t(30, 70, 44, '#ffffff', MAGAZINE_NAME, 'font-weight="700"') +
      t(30, 110, 24, p.accent, `${c.year}年${c.month}月刊`) +
      wrap(c.theme, 12, 2)
        .map((line, i) => t(30, 300 + i * 40, 32, '#ffffff', line, 'font-weight="700"'))
        .join('') +
      t(470, 380, 18, p.paper, '打开App阅读本期', 'text-anchor="end"'),
  );
}

/**
 * `index` is the album's position and only selects colours; `lectures` is printed as the lecture
 * count.
 */
export function albumCover(rng: Prng, index: number, name: string, lectures: number): string {
  // Since 5 and 12 share no factor, twelve albums in a row get twelve different palettes: indexes
  // 0, 1, 2 and 3 give 2, 7, 0 and 5.
  const p = paletteFor(index * 5 + 2);
  const lines = wrap(name, 10, 2);
  // Rings of radius 40, 70, 100 and 130 fade from opacity 0.5 to 0.2. Their centres lie towards
  // the right, so large ones can run over the edge, where the picture cuts them off.
  const circles = Array.from(
    { length: 4 },
    (_, i) =>
      `<circle cx="${460 + rng.int(-40, 120)}" cy="${rng.int(40, 360)}" r="${40 + i * 30}" fill="none" stroke="${p.accent}" stroke-width="3" opacity="${(0.5 - i * 0.1).toFixed(2)}"/>`,
  ).join('');
  return svg(
    632,
    396,
    `<rect width="632" height="396" fill="${p.mid}"/>` +
      `<rect x="0" y="0" width="18" height="396" fill="${p.accent}"/>` +
      circles +
      t(50, 70, 24, p.accent, `${MAGAZINE_NAME} · 专辑`, 'letter-spacing="2"') +
      lines
        .map((line, i) => t(50, 170 + i * 62, 50, '#ffffff', line, 'font-weight="700"'))
        .join('') +
      t(50, 350, 26, p.paper, `共${lectures}讲`),
  );
}

/**
 * Uses the same palette formula as `albumCover`; change both together or an album's poster and
 * cover no longer match.
 */
export function albumPoster(rng: Prng, index: number, name: string): string {
  const p = paletteFor(index * 5 + 2);
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="${p.deep}"/>` +
      `<polyline points="${chartPath(rng, 0, 150, 500, 150, 8)}" fill="none" stroke="${p.accent}" stroke-width="5" opacity="0.6"/>` +
      t(30, 70, 26, p.accent, `${MAGAZINE_NAME} · 专辑`) +
      wrap(name, 12, 2)
        .map((line, i) => t(30, 290 + i * 42, 34, '#ffffff', line, 'font-weight="700"'))
        .join('') +
      t(470, 380, 18, p.paper, '打开App收听学习', 'text-anchor="end"'),
  );
}

/**
 * The title is cut to two lines of twelve characters. At size 30 a full-width line is about 360
 * wide, which fits the 448 after the left margin.
 */
export function articleThumb(rng: Prng, month: number, column: string, title: string): string {
  const p = paletteFor(month - 1);
  return svg(
    448,
    252,
    `<rect width="448" height="252" fill="${p.paper}"/>` +
      `<polyline points="${chartPath(rng, 0, 60, 448, 150, 8)}" fill="none" stroke="${p.mid}" stroke-width="6" opacity="0.5"/>` +
      `<rect x="0" y="0" width="448" height="56" fill="${p.mid}"/>` +
      t(24, 38, 26, '#ffffff', column, 'font-weight="700"') +
      wrap(title, 12, 2)
        .map((line, i) => t(24, 180 + i * 36, 30, p.deep, line, 'font-weight="700"'))
        .join(''),
  );
}

/** A small bar or line chart for the illustrations inside articles. */
export function chartFigure(rng: Prng, month: number, caption: string): string {
  const p = paletteFor(month - 1);
  const n = 12;
  // A value becomes 2.2 units of height, so 100 reaches y = 80 from the base line at 300 and stays
  // below the caption at 36.
  const values = Array.from({ length: n }, () => rng.int(20, 100));
  const bars = values
    .map(
      (v, i) =>
        `<rect x="${60 + i * 46}" y="${300 - v * 2.2}" width="28" height="${v * 2.2}" fill="${i === n - 1 ? p.accent : p.mid}"/>`,
    )
    .join('');
  // Lines at y = 300, 230, 160 and 90; they are painted before the bars and so lie behind them.
  const grid = [0, 1, 2, 3]
    .map(
      (i) =>
        `<line x1="50" x2="620" y1="${300 - i * 70}" y2="${300 - i * 70}" stroke="#cccccc" stroke-width="1"/>`,
    )
    .join('');
  // 74 is the middle of the first bar, 60 plus half its width of 28; the step of 46 must match
  // that of the bars.
  const labels = values
    .map((_, i) => t(74 + i * 46, 328, 16, '#666666', `${i + 1}月`, 'text-anchor="middle"'))
    .join('');
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="#ffffff"/>` +
      grid +
      bars +
      labels +
      t(50, 36, 22, p.deep, caption, 'font-weight="700"'),
  );
}

/**
 * Multiplying by 7, which shares no factor with 12, gives neighbouring users different colours: 0,
 * 1 and 2 take palettes 3, 10 and 5.
 */
export function avatar(index: number, name: string): string {
  const p = paletteFor(index * 7 + 3);
  // The first whole code point of the name; an empty name falls back to '读'.
  const initial = Array.from(name)[0] ?? '读';
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${p.mid}"/>` +
      t(60, 78, 52, '#ffffff', initial, 'text-anchor="middle" font-weight="700"'),
  );
}

/**
 * Takes no input and uses a fixed colour, so the result is the same on each call.
 */
export function assistantAvatar(): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#a11d1d"/>` +
      t(60, 76, 44, '#ffffff', 'V', 'text-anchor="middle" font-weight="700"'),
  );
}
