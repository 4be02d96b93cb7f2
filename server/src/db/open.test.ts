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
      const fresh = openDatabase(file);
      assert.ok(isEmpty(fresh));
      fresh.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
