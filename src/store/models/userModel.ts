import { settings } from '../../config/settings';
import { getUniqueId } from '../../core/deviceInfo';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import type { ApiResponse } from '../../core/request';
import {
  getUserSubscriptionTotalNumber,
  logout,
  queryUserCollectTotalNumber,
  queryUserInfo,
  queryUserPunchStatus,
  userCheckInPunch,
  type SubscriptionTotalEntry,
  type UserRecord,
} from '../../services/user';
import { defineModel } from '../model';
import { readerGeneration } from '../readerGeneration';

export type UserState = {
  /** The signed-in reader as the server last gave it, or as the profile editor last saved it. */
  userInfo: UserRecord;
  /** Consecutive check-in days, as the server counts them. */
  punchDay: number;
  /** Non-zero once today's check-in is done. */
  isClock: number;
};

declare module '../stateTypes' {
  interface StoreState {
    userModel: UserState;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A count of the server that is no number reads as none. */
const countOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The signed-in reader's record and daily check-in. */
export const userModel = defineModel({
  namespace: 'userModel',
  state: { userInfo: { userName: '' }, punchDay: 0, isClock: 0 } as UserState,
  effects: {
    getUserInfo: async (
      payload: Record<string, never> | undefined,
      { call, update },
    ): Promise<ApiResponse<UserRecord> | undefined> => {
      const asked = readerGeneration();
      const answer = await call(queryUserInfo, payload ?? {});
      if (answer?.code === 200 && isRecord(answer.result) && asked === readerGeneration()) {
        // The stored copy is not read back, so nothing waits for it.
        saveToken('userInfo', answer.result).catch((e: unknown) =>
          log.caught('user record not stored', e),
        );
        update({ userInfo: answer.result });
      }
      return answer;
    },

    getUserPunchStatus: async (_: unknown, { call, update }): Promise<void> => {
      const asked = readerGeneration();
      const answer = await call(queryUserPunchStatus, {});
      if (answer?.code !== 200 || !isRecord(answer.result) || asked !== readerGeneration()) return;
      update({
        punchDay: countOf(answer.result.userPunchDays),
        isClock: countOf(answer.result.userPunchStatus) !== 0 ? 1 : 0,
      });
    },

    userCheckInPunch: async (_: unknown, { call }): Promise<ApiResponse<unknown> | undefined> =>
      call(userCheckInPunch, {}),

    getUserCollectTotalNumber: async (
      _: unknown,
      { call },
    ): Promise<ApiResponse<number> | undefined> => call(queryUserCollectTotalNumber, {}),

    getUserSubscriptionTotalNumber: async (
      _: unknown,
      { call },
    ): Promise<ApiResponse<SubscriptionTotalEntry[]> | undefined> =>
      call(getUserSubscriptionTotalNumber, {}),

    /** Sent without the token; the device's identity ends its session. */
    logout: async (
      payload: Record<string, unknown> | undefined,
      { call },
    ): Promise<ApiResponse<unknown> | undefined> =>
      call(logout, {
        ...payload,
        appId: settings.wechatAppId,
        uniqueId: await getUniqueId(),
      }),
  },
});

export type UserCounts = { subscriptionNum: number; collectionNum: unknown };

/**
 * The two counts of the user centre, only when both answers came with code 200: the sum of the
 * whole numbers that begin each subscription entry's `value` (a fraction is dropped, and one that
 * begins with no number makes the sum none), and the collect total as the server gave it.
 */
export function countsFrom(
  collect: ApiResponse<number> | undefined,
  subscription: ApiResponse<SubscriptionTotalEntry[]> | undefined,
): UserCounts | null {
  if (collect?.code !== 200 || subscription?.code !== 200) return null;
  const entries = Array.isArray(subscription.result) ? subscription.result : [];
  const subscriptionNum = entries.reduce(
    (sum, entry) => sum + parseInt(String(isRecord(entry) ? entry.value : undefined), 10),
    0,
  );
  return { subscriptionNum, collectionNum: collect.result };
}

/** A count as shown: 0 when it is no number. */
export function countText(count: unknown): string {
  const n = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
  return Number.isFinite(n) ? String(n) : '0';
}
