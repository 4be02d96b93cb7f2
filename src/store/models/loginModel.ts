import { settings } from '../../config/settings';
import { getUniqueId } from '../../core/deviceInfo';
import { reportLoadFailure } from '../../core/loadFailure';
import { TransportError, type ApiResponse } from '../../core/request';
import {
  authorizedLogin,
  sendSmsVerificationCode,
  smsLogin,
  type TokenResult,
} from '../../services/login';
import { defineModel } from '../model';

/** The phone + code form; the binding screen keeps the same four fields in a model of its own. */
export type CodeFormState = {
  phoneNumber: string;
  verificationCode: string;
  /** true: the code-request control shows its label; false: a countdown runs. */
  showGetVerification: boolean;
  /** Seconds left in the countdown. */
  second: number;
};

export const initialCodeForm: CodeFormState = {
  phoneNumber: '',
  verificationCode: '',
  showGetVerification: true,
  second: 60,
};

export type LoginAnswer = ApiResponse<TokenResult> | undefined;

declare module '../stateTypes' {
  interface StoreState {
    loginModel: CodeFormState;
  }
}

/** The two values every login request ends with; screens never pass them. */
export async function loginIdentity(): Promise<{ appId: string; uniqueId: string }> {
  return { appId: settings.wechatAppId, uniqueId: await getUniqueId() };
}

/** A request that got no answer is told by the failure toast; the screen stays as it is. */
export async function unlessUnanswered<T>(
  what: string,
  send: () => Promise<T>,
): Promise<T | undefined> {
  try {
    return await send();
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    reportLoadFailure(e, what);
    return undefined;
  }
}

export const loginModel = defineModel({
  namespace: 'loginModel',
  state: initialCodeForm,
  effects: {
    sendSmsVerificationCode: async (payload: { phoneNumber: string }, { call }): Promise<void> => {
      await unlessUnanswered('sendSmsVerificationCode', () =>
        call(sendSmsVerificationCode, { phoneNumber: payload.phoneNumber }),
      );
    },
    smsLogin: async (
      payload: { phoneNumber: string; verificationCode: string },
      { call },
    ): Promise<LoginAnswer> =>
      unlessUnanswered('smsLogin', async () => {
        const { appId, uniqueId } = await loginIdentity();
        return call(smsLogin, {
          phoneNumber: payload.phoneNumber,
          verificationCode: payload.verificationCode,
          appId,
          uniqueId,
        });
      }),
    authorizedLogin: async (payload: { code: string }, { call }): Promise<LoginAnswer> =>
      unlessUnanswered('authorizedLogin', async () => {
        const { appId, uniqueId } = await loginIdentity();
        return call(authorizedLogin, { code: payload.code, appId, uniqueId });
      }),
  },
});
