/*
 * Finds a reader by phone number and opens an account when there is none, returning the stored row
 * either way.
 */
import type { Db } from '../db/open';
import type { UserRow } from './context';

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** First sign-in with a number opens the account; the nickname is a placeholder the reader can change. */
export function findOrCreateUser(db: Db, phone: string, now: number): UserRow {
  const existing = userByPhone(db, phone);
  if (existing) return existing;
  // The account needs the row id, so '' stands in until the update. One transaction keeps a
  // failure from leaving that '' behind, which the UNIQUE column would refuse next time.
  return db.transaction(() => {
    const info = db
      .prepare("INSERT INTO users (phone, account, user_name, created_at) VALUES (?, '', ?, ?)")
      .run(phone, `读者${phone.slice(-4)}`, now);
    const id = Number(info.lastInsertRowid);
    db.prepare('UPDATE users SET account = ? WHERE id = ?').run(accountOf(id), id);
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  })();
}

/**
 * Id 42 gives VM00000042.
 */
export const accountOf = (id: number) => `VM${String(id).padStart(8, '0')}`;
