import { DEFAULT_FAIL_MESSAGE } from '../../core/failMessages';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { isSendableToken } from '../../core/sendableToken';
import { showToast } from '../../core/toast';
import type { AppDispatch } from '../../store/model';
import type { LoginAnswer } from '../../store/models/loginModel';
import { userModel } from '../../store/models/userModel';

/** Shown when the server refuses without saying why, or signs in without giving a token. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/**
 * The bearer token of an accepted login; a code-200 answer without a usable one (none, or one no
 * header can carry) counts as refused.
 */
export function tokenFrom(answer: LoginAnswer): string | null {
  const token: unknown = answer?.code === 200 ? answer.result?.access_token : undefined;
  return typeof token === 'string' && isSendableToken(token) ? token : null;
}

/**
 * The toast of an answer that did not sign in. A code-200 answer without a token is a failure,
 * whatever its message says ("登录成功" would be a lie).
 */
export function refusalText(answer: NonNullable<LoginAnswer>): string {
  if (answer.code === 200) return DEFAULT_FAIL_MESSAGE;
  return typeof answer.message === 'string' && answer.message.trim() !== ''
    ? answer.message
    : LOGIN_FAILED_TEXT;
}

/**
 * Stores the token; false (and a toast) when the storage refuses, so the screen stays. Then asks
 * who the reader is (`queryUserInfo`, stored under `userInfo`): what the device keeps for them is
 * kept under their account, and nothing of theirs is kept before it is known.
 */
export async function keepToken(token: string, dispatch: AppDispatch): Promise<boolean> {
  try {
    await saveToken('token', token);
    dispatch(userModel.actions.getUserInfo()).catch((e: unknown) =>
      log.caught('login: the reader record did not come', e),
    );
    return true;
  } catch (e) {
    log.caught('login: storing the token failed', e, 'error');
    showToast(LOGIN_FAILED_TEXT);
    return false;
  }
}
