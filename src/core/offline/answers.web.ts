import { earlyKept } from '../earlyRequest';
import { log } from '../log';
import { offlineDb } from './db.web';
import { keptAnswerOf } from './keptAnswer';
import type { OfflineStore } from './types';

// On the launch path: the home's first answer is read from here when the network is not there,
// and the page's own script may have read it already (core/earlyRequest).
export const readAnswer = (async (key) => {
  try {
    const early = await earlyKept(key);
    const value = early ? early.value : await (await offlineDb()).get('answers', key);
    return keptAnswerOf(value, key);
  } catch (e) {
    log.caught('kept answer not read', e);
    return null;
  }
}) satisfies OfflineStore['readAnswer'];
