import { log } from '../log';
import { loadToken } from '../persistence';
import { readerId } from './keys';

/**
 * Whose answer a request gets, as kept answers and full texts are keyed: '' for a request sent
 * without a token (the answer anybody gets), the signed-in reader's id for one sent with it, and
 * null while that reader's account is not known yet (the record `queryUserInfo` gave is stored
 * after sign-in): nothing of theirs is kept or read then. The id is a hash of the account, so
 * the store's keys carry no account.
 */
export async function readerOf(sendsToken: boolean): Promise<string | null> {
  if (!sendsToken) return '';
  let account: unknown;
  try {
    account = (await loadToken<{ account?: unknown } | null>('userInfo'))?.account;
  } catch (e) {
    log.caught('kept content: the reader is not known yet', e, 'info');
    return null;
  }
  return readerId(account);
}
