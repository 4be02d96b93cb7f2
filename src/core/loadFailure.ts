import { isKnownOffline } from './connectivity';
import { opensBurst } from './failureBurst';
import { log } from './log';
import { interceptFailResponse } from './failMessages';
import { failedOffline, TransportError } from './transport';

/**
 * Tells the reader that a screen's load got no usable answer (no answer, a time-out, an HTTP
 * error or an unreadable body), once per burst. Refusals with code 400 or 500 were already told
 * by the request layer and reach callers as "no answer", not as a failure, so they never get here.
 */
export function reportLoadFailure(error: unknown, what: string): void {
  log.caught(`${what} failed`, error);
  // Offline the bar says it already; what was kept shows instead, or that nothing was.
  if (isKnownOffline() || failedOffline(error)) return;
  if (!opensBurst(Date.now())) return;
  // The table's keys pick its texts: a time-out and a lost connection say so, anything else
  // (an HTTP error, an unreadable body, a refusal) gets the general text.
  const kind = error instanceof TransportError ? error.kind : undefined;
  const message = kind === 'timeout' || kind === 'network' ? kind : undefined;
  interceptFailResponse(message ? { message } : undefined);
}
