import { isKnownOffline } from './connectivity';
import { log } from './log';
import { interceptFailResponse } from './failMessages';
import { TransportError } from './transport';

/** Failures within this long of a told one are one burst: the reader sees one toast. */
export const FAILURE_BURST_MS = 3000;

let lastToldAt = -Infinity;

/**
 * Tells the reader that a screen's load got no usable answer (no answer, a time-out, an HTTP
 * error or an unreadable body), once per burst. Refusals with code 400 or 500 were already told
 * by the request layer and reach callers as "no answer", not as a failure, so they never get here.
 */
export function reportLoadFailure(error: unknown, what: string): void {
  log.caught(`${what} failed`, error);
  if (isKnownOffline()) return;
  const now = Date.now();
  if (now - lastToldAt < FAILURE_BURST_MS) return;
  lastToldAt = now;
  // The table's keys pick its texts: a time-out and a lost connection say so, anything else
  // (an HTTP error, an unreadable body, a refusal) gets the general text.
  const kind = error instanceof TransportError ? error.kind : undefined;
  const message = kind === 'timeout' || kind === 'network' ? kind : undefined;
  interceptFailResponse(message ? { message } : undefined);
}

/** For tests: the next failure is told again. */
export function resetLoadFailureBurstForTests(): void {
  lastToldAt = -Infinity;
}
