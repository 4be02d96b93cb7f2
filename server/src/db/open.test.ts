/*
 * Checks two things that happen to a database file between starts: being discarded for a reset,
 * and having owners filled in for its uploads when it is opened again. Both tests work on real
 * files in a temporary directory of their own, which is removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { discardDatabase, isEmpty, openDatabase } from './open';
import { seedDatabase } from '../seed/seed';

describe('reset to the seed', () => {
  it('deletes the database with its journals and the uploads, and keeps other files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-reset-'));
    try {
      const file = path.join(dir, 'app.db');
      const uploads = path.join(dir, 'uploads');
      fs.mkdirSync(uploads);
      const db = openDatabase(file);
      seedDatabase(db, { issues: 1, albums: 1, users: false });
      db.close();
      // Only names of 32 hex digits with a picture extension count as uploads, so this file must
      // go and notes.txt must stay.
      const upload = path.join(uploads, `${'a'.repeat(32)}.png`);
      const other = path.join(uploads, 'notes.txt');
      fs.writeFileSync(upload, 'x');
      fs.writeFileSync(other, 'x');

      discardDatabase(file, uploads);

      assert.deepEqual(
        ['', '-wal', '-shm'].map((s) => fs.existsSync(file + s)),
        [false, false, false],
      );
      assert.deepEqual([fs.existsSync(upload), fs.existsSync(other)], [false, true]);
      // Opening creates the file again, so this has to come after the checks that it is gone.
      const fresh = openDatabase(file);
      assert.ok(isEmpty(fresh));
      fresh.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('uploads sent without a token in an older database', () => {
  it('belong, when next opened, to the reader who first showed them with a comment or as avatar', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vm-owners-'));
    try {
      const file = path.join(dir, 'app.db');
      const db = openDatabase(file);
      const upload = db.prepare(
        "INSERT INTO uploads (name, mime, size, user_id, created_at) VALUES (?, 'image/png', 1, NULL, 0)",
      );
      // Each letter is repeated 32 times to make a valid upload name.
      const names = { comment: 'a', avatar: 'b', unused: 'c' };
      for (const n of Object.values(names)) upload.run(`${n.repeat(32)}.png`);
      const stored = (n: string) => `/files/uploads/${n.repeat(32)}.png`;
      const user = db.prepare(
        'INSERT INTO users (phone, account, avatar_url, created_at) VALUES (?, ?, ?, 0)',
      );
      const [first, later, avatarOwner] = [
        user.run('13500000001', 'A1', ''),
        user.run('13500000002', 'A2', ''),
        user.run('13500000003', 'A3', stored(names.avatar)),
      ].map((r) => Number(r.lastInsertRowid));
      const comment = db.prepare(
        "INSERT INTO comments (kind, journal_id, user_id, content, picture, created_at) VALUES ('magazine', 1, ?, '图', ?, ?)",
      );
      // The later comment is inserted first and gets the lower id, so the test passes only if
      // created_at decides the owner before the id does.
      comment.run(later, stored(names.comment), 2);
      comment.run(first, stored(names.comment), 1);
      db.close();

      // Opening runs the update that fills in missing owners; the first opening ran it too, but on
      // empty tables.
      const reopened = openDatabase(file);
      const owner = (n: string) =>
        (
          reopened
            .prepare('SELECT user_id FROM uploads WHERE name = ?')
            .get(`${n.repeat(32)}.png`) as {
            user_id: number | null;
          }
        ).user_id;
      // A picture nobody shows keeps a null owner.
      assert.deepEqual(
        [owner(names.comment), owner(names.avatar), owner(names.unused)],
        [first, avatarOwner, null],
      );
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
