import { defineService } from './defineService';

export type TokenResult = { access_token: string };

export const smsLogin = defineService<
  { phoneNumber: string; verificationCode: string; appId: string; uniqueId: string },
  TokenResult
>('smsLogin', false);

export const authorizedLogin = defineService<
  {
    phoneNumber?: string;
    verificationCode?: string;
    code: string;
    appId: string;
    uniqueId: string;
  },
  TokenResult
>('authorizedLogin', false);

export const sendSmsVerificationCode = defineService<{ phoneNumber: string }, unknown>(
  'sendSmsVerificationCode',
  false,
);
