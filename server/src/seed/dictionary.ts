import type { Db } from '../db/open';

export const VERIFY_DIC_NAME = '第三方授权标识';

/** The authorisation flag's one dictionary item; `''` leaves the dictionary without it. */
export function seedDictionary(db: Db, verifyFlag: string): void {
  db.prepare('DELETE FROM dictionary_items WHERE dic_name = ?').run(VERIFY_DIC_NAME);
  if (verifyFlag !== '') {
    db.prepare(
      'INSERT INTO dictionary_items (dic_name, sort, item_name, item_value) VALUES (?, 0, ?, ?)',
    ).run(VERIFY_DIC_NAME, '微信登录与分享', verifyFlag);
  }
}
