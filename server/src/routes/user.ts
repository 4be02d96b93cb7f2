/*
 * Registers the signed-in user's endpoints: reading and editing the profile, checking in once a
 * day, and counting subscriptions and collected items. Every route runs requireCaller first, and
 * the handlers then take the user from mustCaller, so the id used in the SQL is the caller's own.
 * Check-in writes rows to punches, and punchDays derives the streak from those rows on each
 * request instead of keeping a counter.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext, UserRow } from '../core/context';
import { apiPath } from '../core/catalogue';
import { requireCaller, mustCaller } from '../core/auth';
import { fail, ok, type Envelope } from '../core/envelope';
import { hasVisibleText, maskPhone } from '../core/text';
import { dayKey, previousDay } from '../core/time';
import { body, emptyBody, idSchema, num, text, titled } from '../core/schema';
import { claimUpload, ownPicture, type OwnPictureRefusal } from './files';
import { bodyOf, pictures } from './shared';

export function userRecord(pic: (s: string) => string, u: UserRow) {
  return {
    id: u.id,
    account: u.account,
    userName: u.user_name,
    avatarUrl: pic(u.avatar_url),
    gender: u.gender,
    enterpriseName: u.enterprise_name,
    position: u.position,
    phoneNumber: maskPhone(u.phone),
  };
}

/** Consecutive check-in days ending today, or yesterday when today is still open. */
function punchDays(ctx: AppContext, userId: number): { days: number; today: boolean } {
  // Prepared once and run for each day the loop below steps back through.
  const has = ctx.db.prepare('SELECT 1 FROM punches WHERE user_id = ? AND day = ?');
  const today = dayKey(ctx.now(), ctx.settings.timeZone);
  const doneToday = !!has.get(userId, today);
  // Starting at yesterday keeps a streak alive until today ends. With check-ins on 3, 4 and 5 May,
  // a call on 6 May gives 3 days with today false, and after checking in it gives 4.
  let day = doneToday ? today : previousDay(today);
  let days = 0;
  // The first missing day ends the walk, so a gap yesterday with today open gives 0. The bound
  // also caps the reported streak at 10000.
  while (has.get(userId, day) && days < 10000) {
    days += 1;
    day = previousDay(day);
  }
  return { days, today: doneToday };
}

/**
 * Built once at load and shared by all requests, so these envelopes must not be changed in place.
 * The Record type makes the compiler demand an entry for each refusal.
 */
const AVATAR_REFUSALS: Record<OwnPictureRefusal, Envelope<null>> = {
  invalid: fail(400, '头像地址无效，请重新上传'),
  missing: fail(400, '头像图片不存在，请重新上传'),
  others: fail(403, '只能使用自己上传的图片作为头像'),
};

/**
 * Body field to column. A new editable field needs an entry here as well as in the route's schema,
 * or the update ignores it.
 */
const PROFILE_FIELDS = {
  userName: 'user_name',
  enterpriseName: 'enterprise_name',
  position: 'position',
  gender: 'gender',
  avatarUrl: 'avatar_url',
} as const;

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const guarded = { schema: { body: emptyBody }, preHandler: requireCaller(ctx) };

  app.post(apiPath('queryUserInfo'), guarded, async (req) => {
    const { pic } = pictures(ctx, req);
    return ok(userRecord(pic, mustCaller(req).user));
  });

  app.post(
    apiPath('updateUserDetailsByAccountId'),
    {
      schema: {
        body: body(
          {
            id: idSchema,
            userName: titled('昵称', text(30)),
            enterpriseName: titled('公司名称', text(60)),
            position: titled('职务', text(30)),
            gender: { type: ['integer', 'string'], enum: [0, 1, 2, '0', '1', '2'] },
            avatarUrl: text(500),
          },
          ['id'],
        ),
      },
      preHandler: requireCaller(ctx),
    },
    async (req) => {
      const { user } = mustCaller(req);
      const b = bodyOf(req);
      // The body's id only has to match the caller; the UPDATE below uses user.id.
      if (num(b.id) !== user.id) return fail(403, '只能修改自己的资料');
      const changes: [string, string | number][] = [];
      for (const [field, column] of Object.entries(PROFILE_FIELDS)) {
        // A field left out keeps its stored value, while an empty string counts as a change and
        // clears the column.
        if (b[field] === undefined) continue;
        let value: string | number = field === 'gender' ? num(b[field]) : String(b[field]);
        // Nickname, company and job title may be empty; one that shows nothing is saved as empty.
        if (field !== 'avatarUrl' && typeof value === 'string' && !hasVisibleText(value))
          value = '';
        if (field === 'avatarUrl' && value !== '') {
          // A string result is the refusal key and an object carries the value to store. Returning
          // here leaves the row untouched, because nothing is written until the loop has finished.
          const picture = ownPicture(ctx, String(value), user.id);
          if (typeof picture === 'string') return AVATAR_REFUSALS[picture];
          value = picture.stored;
        }
        changes.push([column, value]);
      }
      if (changes.length === 0) return fail(400, '没有需要修改的内容');
      // Column names come from the fixed table above, never from the request.
      const sets = changes.map(([column]) => `${column} = ?`).join(', ');
      // The profile row and the claim on the upload commit together; if claimUpload throws, the
      // UPDATE is rolled back too.
      db.transaction(() => {
        db.prepare(`UPDATE users SET ${sets} WHERE id = ?`).run(
          ...changes.map(([, v]) => v),
          user.id,
        );
        const avatar = changes.find(([column]) => column === 'avatar_url')?.[1];
        // A cleared avatar is falsy, so there is no upload to claim.
        if (avatar) claimUpload(ctx, String(avatar), user.id);
      })();
      return ok(1, '修改成功');
    },
  );

  app.post(apiPath('queryUserPunchStatus'), guarded, async (req) => {
    const { days, today } = punchDays(ctx, mustCaller(req).user.id);
    return ok({ userPunchDays: days, userPunchStatus: today ? 1 : 0 });
  });

  app.post(apiPath('userCheckInPunch'), guarded, async (req) => {
    const { user } = mustCaller(req);
    // A second check-in on the same day changes nothing and still answers 200.
    db.prepare('INSERT OR IGNORE INTO punches (user_id, day) VALUES (?, ?)').run(
      user.id,
      dayKey(ctx.now(), ctx.settings.timeZone),
    );
    // Counted after the insert so that today is included: a first check-in answers 1.
    return ok({ userPunchDays: punchDays(ctx, user.id).days }, '打卡成功');
  });

  app.post(apiPath('getUserSubscriptionTotalNumber'), guarded, async (req) => {
    const count = (kind: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM subscriptions WHERE user_id = ? AND kind = ?')
          .get(mustCaller(req).user.id, kind) as { n: number }
      ).n;
    return ok([
      { type: 'magazine', name: '杂志订阅', value: count('magazine') },
      { type: 'album', name: '专辑订阅', value: count('album') },
    ]);
  });

  app.post(apiPath('queryUserCollectTotalNumber'), guarded, async (req) => {
    const id = mustCaller(req).user.id;
    // The three counts are added inside one SELECT, so there is one row even for a user with no
    // collections, and n is then 0.
    const { n } = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM issue_collects WHERE user_id = @id) + (SELECT COUNT(*) FROM album_collects WHERE user_id = @id)
              + (SELECT COUNT(*) FROM journal_collects WHERE user_id = @id) AS n`,
      )
      .get({ id }) as { n: number };
    return ok(n);
  });
}
