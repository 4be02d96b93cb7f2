/**
 * Mainland mobile numbers: an optional "0", "86" or "17951", one of the carriers' three-digit
 * prefixes, then eight digits. The field holds 11 characters, so in practice only plain
 * eleven-digit numbers pass.
 */
const MOBILE_NUMBER = /^(0|86|17951)?(13[0-9]|15[012356789]|166|17[3678]|18[0-9]|14[57])[0-9]{8}$/;

export const EMPTY_NUMBER_TEXT = '请输入手机号码';
export const WRONG_NUMBER_TEXT = '请输入正确的手机号码';

/** The toast text that refuses the number, or null when a code may be requested for it. */
export function mobileNumberProblem(phoneNumber: string): string | null {
  if (phoneNumber === '') return EMPTY_NUMBER_TEXT;
  return MOBILE_NUMBER.test(phoneNumber) ? null : WRONG_NUMBER_TEXT;
}
