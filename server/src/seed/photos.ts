// Raster pictures for seeded comments. Comment pictures are uploads, and uploads are JPEG, PNG,
// GIF or WebP only, so these are drawn pixel by pixel and written as PNG with zlib.
import { deflateSync } from 'node:zlib';
import { paletteFor } from './covers';
import type { Prng } from './prng';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB canvas with the few drawing steps the pictures need. */
class Canvas {
  readonly px: Buffer;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = Buffer.alloc(w * h * 3);
  }

  rect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x1 = Math.min(this.w, Math.round(x0 + w));
    const y1 = Math.min(this.h, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) {
        const i = (y * this.w + x) * 3;
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
      }
    }
  }

  /** A vertical gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / Math.max(1, this.h - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t)) as Rgb;
      this.rect(0, y, this.w, 1, c);
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let dy = -radius; dy <= radius; dy++) {
      const half = Math.floor(Math.sqrt(radius * radius - dy * dy));
      this.rect(cx - half, cy + dy, half * 2 + 1, 1, colour);
    }
  }

  /** A thick line drawn as a row of discs. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 2);
    for (let s = 0; s <= steps; s++) {
      const t = s / Math.max(1, steps);
      this.disc(Math.round(x0 + (x1 - x0) * t), Math.round(y0 + (y1 - y0) * t), width, colour);
    }
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.w, 0);
    header.writeUInt32BE(this.h, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
    const rows = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      rows[y * (this.w * 3 + 1)] = 0;
      this.px.copy(rows, y * (this.w * 3 + 1) + 1, y * this.w * 3, (y + 1) * this.w * 3);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const rgb = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/** A bar chart with a trend line, as a reader's photo of a slide: wide. */
function barChart(rng: Prng, month: number): Buffer {
  const p = paletteFor(month - 1);
  const c = new Canvas(960, 640);
  c.gradient(rgb(p.paper), [255, 255, 255]);
  c.rect(60, 560, 840, 4, rgb(p.deep));
  const bars = 8;
  const tops: [number, number][] = [];
  for (let i = 0; i < bars; i++) {
    const h = rng.int(120, 440);
    const x = 90 + i * 102;
    c.rect(x, 560 - h, 64, h, rgb(i % 3 === 2 ? p.accent : p.mid));
    tops.push([x + 32, 560 - h - 30]);
  }
  for (let i = 1; i < tops.length; i++)
    c.line(tops[i - 1][0], tops[i - 1][1], tops[i][0], tops[i][1], 3, rgb(p.deep));
  return c.png();
}

/** A handwritten-looking page of notes: tall. */
function notePage(rng: Prng, month: number): Buffer {
  const p = paletteFor(month + 3);
  const c = new Canvas(640, 960);
  c.gradient([252, 250, 243], rgb(p.paper));
  c.rect(0, 0, 640, 96, rgb(p.deep));
  c.rect(48, 36, rng.int(220, 360), 24, rgb(p.accent));
  for (let y = 150; y < 900; y += 56) {
    c.rect(48, y + 34, 544, 2, [214, 208, 196]);
    c.rect(56, y + 8, rng.int(200, 520), 14, rgb(p.mid));
  }
  c.disc(540, 820, 60, rgb(p.accent));
  return c.png();
}

/** Rings of a portfolio split, as a dial: square. */
function allocation(rng: Prng, month: number): Buffer {
  const p = paletteFor(month + 6);
  const c = new Canvas(800, 800);
  c.gradient(rgb(p.deep), rgb(p.mid));
  const colours = [rgb(p.accent), rgb(p.paper), [255, 255, 255] as Rgb, rgb(p.mid)];
  let r = 300;
  for (const colour of colours) {
    c.disc(400, 400, r, colour);
    r -= rng.int(50, 70);
  }
  c.rect(80, 730, 640, 16, rgb(p.accent));
  return c.png();
}

/** Three pictures of different shapes for comments and replies. */
export function commentPhotos(rng: Prng): Buffer[] {
  return [barChart(rng, 3), notePage(rng, 5), allocation(rng, 9)];
}
