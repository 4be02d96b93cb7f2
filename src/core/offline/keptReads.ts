import { forgetEarlyKept } from '../earlyRequest';
import { log } from '../log';
import type { Envelope } from '../transport';
import { readAnswer } from './answers';
import { answerKey, keptBody } from './keys';
import { keepingForWrites } from './later';

/** A read as the store keys it: the endpoint, the body, and whose answer it gets (`readerOf`). */
export type KeptRequest = {
  url: string;
  data: object;
  reader: string | null;
  sentToken: boolean;
};

/** How the answers of a content read are kept and found again (the service names it). */
export type Keeping = {
  read: (request: KeptRequest) => Promise<{ envelope: Envelope; keptAt: number } | null>;
  /** After a good answer; writes behind, never holding the caller up. */
  write: (request: KeptRequest, envelope: Envelope) => void;
};

export const writeFailed = (e: unknown) => log.caught('kept content not written', e);

/**
 * One kept answer per request. `ignoring` names fields of the body that the server has no use
 * for (the homes' current card, the album detail's tab): requests that differ only in them
 * share one answer. Nothing of a signed-in reader whose account is not known yet.
 */
export function keptAnswers(ignoring: readonly string[] = []): Keeping {
  const keyOf = (r: KeptRequest) =>
    r.reader === null ? null : answerKey(r.url, keptBody(r.data, ignoring), r.reader);
  return {
    read: async (r) => {
      const key = keyOf(r);
      return key === null ? null : readAnswer(key);
    },
    write: (r, envelope) => {
      const key = keyOf(r);
      if (key === null) return;
      forgetEarlyKept(key);
      keepingForWrites()
        .then((k) => k.keepAnswer({ key, keptAt: Date.now(), envelope }))
        .catch(writeFailed);
    },
  };
}
