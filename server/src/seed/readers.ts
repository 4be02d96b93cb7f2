/*
 * Inserts the demo accounts, then ties some of them to already seeded issues and albums through
 * subscriptions, collections and check-ins. Rows are dated backwards from `now`, so their ages
 * stay the same whatever clock is passed. Picks from the issue and album lists are sliced or
 * guarded, so a data set with few or none of either just yields fewer rows. The ids returned keep
 * the order of the accounts, and the caller hands them on to the uploads and comments.
 */
import type { Db } from '../db/open';
import { DAY_MS, dayKey } from '../core/time';
import { accountOf } from '../core/users';
import type { SeededAlbum } from './albums';
import type { ContentBuilder } from './contentBuilder';
import * as P from './covers';
import type { SeededIssue } from './issues';

/** The demo readers. Phones are fictitious; all sign in with any code in test mode. */
export const SEEDED_USERS = [
  {
    phone: '13800138000',
    name: '周明远',
    gender: 1,
    company: '维鲁玛资本',
    position: '研究员',
    openid: 'demo_zhou_mingyuan',
  },
  {
    phone: '13900139000',
    name: '林晓雯',
    gender: 2,
    company: '晨星会计师事务所',
    position: '审计经理',
    openid: null,
  },
  {
    phone: '13700137000',
    name: '陈嘉禾',
    gender: 1,
    company: '南岸银行',
    position: '客户经理',
    openid: null,
  },
  {
    phone: '18600186000',
    name: '王若溪',
    gender: 2,
    company: '',
    position: '自由职业',
    openid: null,
  },
  { phone: '15800158000', name: '赵启航', gender: 0, company: '', position: '', openid: null },
  {
    phone: '13600136000',
    name: '孙立言',
    gender: 1,
    company: '青松基金',
    position: '基金经理',
    openid: null,
  },
] as const;

/** Issues the demo reader 周明远 subscribes to, the newest ones: three pages of ten, the last short. */
export const DEMO_SUBSCRIBED_ISSUES = 25;

/**
 * The demo readers with their subscriptions, collections and check-ins; gives their ids in the
 * order of `SEEDED_USERS`.
 */
export function seedReaders(
  db: Db,
  b: ContentBuilder,
  issues: SeededIssue[],
  albums: SeededAlbum[],
  now: number,
  timeZone: string,
): number[] {
  const userIds = SEEDED_USERS.map((u, i) => {
    // Index 4 still gets its picture built, but its row stores an empty address, which leaves one
    // reader without an avatar. Accounts also differ in age by ten days each: index 0 is 200 days
    // old, index 5 is 150.
    const avatarUrl = b.picture(`avatar-${i}.svg`, P.avatar(i, u.name));
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (phone, account, user_name, avatar_url, gender, enterprise_name, position, wx_openid, created_at)
           VALUES (?, '', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          u.phone,
          u.name,
          i === 4 ? '' : avatarUrl,
          u.gender,
          u.company,
          u.position,
          u.openid,
          now - (200 - i * 10) * DAY_MS,
        ).lastInsertRowid,
    );
    // The account is computed from the row id, which exists only after the insert, so the row
    // starts with an empty one.
    db.prepare('UPDATE users SET account = ? WHERE id = ?').run(accountOf(id), id);
    return id;
  });
  b.picture('assistant.svg', P.assistantAvatar());
  const [zhou, lin, chen, , , sun] = userIds;

  const latestYear = issues.length ? issues[issues.length - 1].year : 0;
  const subscribe = db.prepare(
    'INSERT OR IGNORE INTO subscriptions (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const issue of issues) {
    // With the default issues, which end in 2026, this selects the twelve of 2025.
    if (issue.year === latestYear - 1)
      subscribe.run(chen, 'magazine', issue.id, now - 300 * DAY_MS);
  }
  // Sorts a copy by a running month number, so December 2025 (24312) comes right before January
  // 2026 (24313) and the caller's list keeps its order.
  const byDate = [...issues].sort((x, y) => x.year * 12 + x.month - (y.year * 12 + y.month));
  for (const issue of byDate.slice(-DEMO_SUBSCRIBED_ISSUES))
    subscribe.run(zhou, 'magazine', issue.id, now - 30 * DAY_MS);
  for (const album of albums.slice(0, 3)) subscribe.run(zhou, 'album', album.id, now - 60 * DAY_MS);
  if (albums[5]) subscribe.run(sun, 'album', albums[5].id, now - 10 * DAY_MS);

  // Copied before reversing, because `reverse` works in place; the result is newest first as long
  // as `issues` arrives oldest first.
  const newest = [...issues].reverse();
  const collectIssue = db.prepare(
    'INSERT OR IGNORE INTO issue_collects (user_id, issue_id, created_at) VALUES (?, ?, ?)',
  );
  newest
    .slice(0, 3)
    .forEach((issue, i) => collectIssue.run(zhou, issue.id, now - (i + 1) * DAY_MS));
  if (newest[1]) collectIssue.run(lin, newest[1].id, now - 2 * DAY_MS);
  const collectAlbum = db.prepare(
    'INSERT OR IGNORE INTO album_collects (user_id, album_id, created_at) VALUES (?, ?, ?)',
  );
  // With fewer than four albums `albums[3]` is undefined, and the `album &&` test skips it.
  [albums[0], albums[3]].forEach(
    (album, i) => album && collectAlbum.run(zhou, album.id, now - (i + 1) * DAY_MS),
  );
  const collectJournal = db.prepare(
    'INSERT OR IGNORE INTO journal_collects (user_id, kind, journal_id, created_at) VALUES (?, ?, ?, ?)',
  );
  newest
    .slice(0, 2)
    .forEach(
      (issue, i) =>
        issue.articleIds[1] &&
        collectJournal.run(zhou, 'magazine', issue.articleIds[1], now - (i + 1) * DAY_MS),
    );
  if (albums[1]) collectJournal.run(zhou, 'album', albums[1].lectureIds[0], now - 3 * DAY_MS);

  // Five days of check-ins ending yesterday, so today's button is still open.
  const punch = db.prepare('INSERT OR IGNORE INTO punches (user_id, day) VALUES (?, ?)');
  // Counting from 1 leaves today out; the zone decides which calendar day each moment falls on.
  for (let d = 1; d <= 5; d++) punch.run(zhou, dayKey(now - d * DAY_MS, timeZone));
  return userIds;
}
