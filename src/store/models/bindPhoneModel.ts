/*
 * Sends the phone number, verification code and login code of the binding form, together with the
 * app's identity, and hands the answer back without writing it to the state.
 */
import { authorizedLogin } from '../../services/login';
import { defineModel } from '../model';
import {
  initialCodeForm,
  loginIdentity,
  unlessUnanswered,
  type CodeFormState,
  type LoginAnswer,
} from './loginModel';

declare module '../stateTypes' {
  interface StoreState {
    bindPhoneModel: CodeFormState;
  }
}

/** The binding form, apart from the login form; its code requests go through loginModel. */
export const bindPhoneModel = defineModel({
  namespace: 'bindPhoneModel',
  state: initialCodeForm,
  effects: {
    authorizedLogin: async (
      payload: { phoneNumber: string; verificationCode: string; code: string },
      { call },
    ): Promise<LoginAnswer> =>
      unlessUnanswered('authorizedLogin', async () => {
        // The identity has to be resolved before the request is built, since both ids travel in
        // its body.
        const { appId, uniqueId } = await loginIdentity();
        return call(authorizedLogin, {
          phoneNumber: payload.phoneNumber,
          verificationCode: payload.verificationCode,
          code: payload.code,
          appId,
          uniqueId,
        });
      }),
  },
});
