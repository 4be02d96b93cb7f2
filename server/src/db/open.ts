import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { isUploadName } from '../core/urls';
import { SCHEMA_SQL } from './schema';

export type Db = Database.Database;

/** Opens (and creates when missing) the database and makes sure every table exists. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  ownUploadsInUse(db);
  return db;
}

/**
 * Uploads sent without a token belong to the first reader who shows them, with a comment or as
 * an avatar. Databases written before that rule get the owner their pictures imply.
 */
function ownUploadsInUse(db: Db): void {
  db.exec(`
    UPDATE uploads SET user_id = COALESCE(
      (SELECT c.user_id FROM comments c WHERE c.picture = '/files/uploads/' || uploads.name
        ORDER BY c.created_at, c.id LIMIT 1),
      (SELECT u.id FROM users u WHERE u.avatar_url = '/files/uploads/' || uploads.name
        ORDER BY u.id LIMIT 1))
    WHERE user_id IS NULL`);
}

export function isEmpty(db: Db): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM issues) + (SELECT COUNT(*) FROM albums) AS n')
    .get() as { n: number };
  return row.n === 0;
}

/**
 * Deletes the database with its journal files, and the uploaded pictures (which only it names),
 * so that the next start builds everything from the seed.
 */
export function discardDatabase(file: string, uploadDir: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  if (!fs.existsSync(uploadDir)) return;
  for (const name of fs.readdirSync(uploadDir)) {
    if (isUploadName(name)) fs.rmSync(path.join(uploadDir, name), { force: true });
  }
}
