import { log } from '../core/log';
import { whenOnline } from '../core/needsNetwork';
import type { ApiResponse } from '../core/request';
import { showToast } from '../core/toast';
import { requireAccount } from '../navigation/accountGuard';
import type { LoginParams } from '../navigation/types';
import { isFlagSet } from '../core/id';
import { readerAsking } from '../store/readerMarks';

export type CollectFlow = {
  /** The item's own collected flag. */
  isCollect: unknown;
  /** The toasts: already collected, collected, and (where a refusal is told) not collected. */
  texts: { already: string; done: string; failed?: string };
  /** What the login needs to finish the collection after signing in. */
  loginParams: LoginParams;
  /** Sends the collection: the answer, or nothing after a refusal the request layer told. */
  send: () => Promise<ApiResponse<number> | undefined>;
  /** Whether the answer recorded the collection. */
  recorded: (answer: ApiResponse<number>) => boolean;
  /** Keeps a request that got no answer at all silent, failure text or not (the album detail). */
  quietWithoutAnswer?: boolean;
  /** Runs after a recorded collection, e.g. to mark the item on the home. */
  afterRecorded?: () => Promise<unknown>;
  /** Names the caller in the log. */
  name: string;
};

/**
 * Collecting an issue or an album from a home card or a detail: told when it is collected
 * already, sent with an account, otherwise handed to the login to finish. Where the caller has a
 * failure text, every outcome but a recorded collection shows it, a request that got no answer
 * included unless the caller keeps that quiet; without one, a failure shows nothing of its own.
 */
export async function collectWithAccount(flow: CollectFlow): Promise<void> {
  if (isFlagSet(flow.isCollect)) {
    showToast(flow.texts.already);
    return;
  }
  if (!whenOnline() || !(await requireAccount(flow.loginParams))) return;
  const asking = readerAsking();
  let answer: ApiResponse<number> | undefined;
  try {
    answer = await flow.send();
  } catch (e) {
    log.caught(`${flow.name}: collect got no answer`, e);
    if (flow.texts.failed && !flow.quietWithoutAnswer) showToast(flow.texts.failed);
    return;
  }
  if (answer && flow.recorded(answer)) {
    showToast(flow.texts.done);
    // Recorded for a reader who has signed out since: no mark of theirs is set elsewhere.
    if (asking.stillHere()) await flow.afterRecorded?.();
  } else if (flow.texts.failed) {
    showToast(flow.texts.failed);
  }
}
