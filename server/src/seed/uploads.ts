/*
 * Draws the comment pictures, stores each as a file with a matching `uploads` row, and returns
 * their addresses in drawing order.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open';
import { DAY_MS } from '../core/time';
import { commentPhotos } from './photos';
import type { Prng } from './prng';

/** Writes the comment pictures into the uploads, as readers would have uploaded them. */
export function seedUploads(
  db: Db,
  rng: Prng,
  uploadDir: string,
  uploader: number,
  now: number,
): string[] {
  fs.mkdirSync(uploadDir, { recursive: true });
  const insert = db.prepare(
    'INSERT OR REPLACE INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return commentPhotos(rng).map((png) => {
    // Thirty-two hex digits from the passed generator, so an equally seeded run repeats the names
    // and overwrites its files instead of adding more.
    const name = `${Array.from({ length: 32 }, () => rng.int(0, 15).toString(16)).join('')}.png`;
    fs.writeFileSync(path.join(uploadDir, name), png);
    insert.run(name, 'image/png', png.length, uploader, now - 30 * DAY_MS);
    return `/files/uploads/${name}`;
  });
}
