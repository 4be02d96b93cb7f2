import type { AppDispatch } from '../../store/model';
import { userModel } from '../../store/models/userModel';

/**
 * The signed-in reader's account, loaded afresh into `userModel`: the record held may be missing
 * (only the user centre loads it) or be that of whoever was signed in before. Nothing when it
 * could not be read.
 */
export async function loadOwnAccount(dispatch: AppDispatch): Promise<string | undefined> {
  try {
    const answer = await dispatch(userModel.actions.getUserInfo());
    const account = answer?.code === 200 ? answer.result?.account : undefined;
    return account === null || account === undefined || account === ''
      ? undefined
      : String(account);
  } catch {
    return undefined;
  }
}
