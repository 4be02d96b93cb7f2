/*
 * Defines the two sign-in calls, which both answer with a `TokenResult`, and the request for an
 * SMS code; all three go out without the stored token.
 */
import { defineService, Token } from './defineService';

export type TokenResult = { access_token: string };

export const smsLogin = defineService<
  { phoneNumber: string; verificationCode: string; appId: string; uniqueId: string },
  TokenResult
>('smsLogin', Token.none);

export const authorizedLogin = defineService<
  {
    phoneNumber?: string;
    verificationCode?: string;
    code: string;
    appId: string;
    uniqueId: string;
  },
  TokenResult
>('authorizedLogin', Token.none);

export const sendSmsVerificationCode = defineService<{ phoneNumber: string }, unknown>(
  'sendSmsVerificationCode',
  Token.none,
);
