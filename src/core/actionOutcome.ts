import { DEFAULT_FAIL_MESSAGE } from './failMessages';
import { reportLoadFailure } from './loadFailure';
import { NEEDS_NETWORK_TEXT } from './needsNetwork';
import { showToast } from './toast';
import { failedOffline } from './transport';
import { hasVisibleText } from './visibleText';

/** An envelope as an action's effect ends with it. */
type Answer = { code: number; message?: unknown };

/** How an action the reader started ended, once the reader has been told. */
export type ActionOutcome<A extends Answer> =
  | { kind: 'done'; answer: A }
  /**
   * The server refused it: `code` and `message` are the envelope's, or null after a 400 or 500,
   * which the request layer has told itself.
   */
  | { kind: 'refused'; code: number | null; message: string | null }
  /** No usable answer came: the action may or may not have happened. */
  | { kind: 'unanswered' };

/**
 * Waits for an action the reader started (a praise, a post, a deletion, a save, an upload) and
 * tells them when it did not happen, once: no usable answer as a failed load is told (once per
 * burst); a refusal by the server's message, or the general text when it gives none; nothing
 * sent because the device is offline by `NEEDS_NETWORK_TEXT`, as a refusal (it did not happen). The request
 * layer tells the refusals 400 and 500 itself and hands the caller nothing for them, so every
 * answer that reaches this point was told by nobody yet.
 */
export async function actionOutcome<A extends Answer>(
  what: string,
  action: Promise<A | undefined>,
): Promise<ActionOutcome<A>> {
  let answer: A | undefined;
  try {
    answer = await action;
  } catch (e) {
    if (failedOffline(e)) {
      showToast(NEEDS_NETWORK_TEXT);
      return { kind: 'refused', code: null, message: null };
    }
    reportLoadFailure(e, what);
    return { kind: 'unanswered' };
  }
  if (!answer) return { kind: 'refused', code: null, message: null };
  if (answer.code === 200) return { kind: 'done', answer };
  const message =
    typeof answer.message === 'string' && hasVisibleText(answer.message) ? answer.message : null;
  showToast(message ?? DEFAULT_FAIL_MESSAGE);
  return { kind: 'refused', code: answer.code, message };
}
