import { log } from '../log';
import { offlineDb } from './db.web';
import { keptAnswerOf } from './keptAnswer';
import type { OfflineStore } from './types';

// On the launch path: the home's first answer is read from here when the network is not there.
export const readAnswer = (async (key) => {
  try {
    return keptAnswerOf(await (await offlineDb()).get('answers', key), key);
  } catch (e) {
    log.caught('kept answer not read', e);
    return null;
  }
}) satisfies OfflineStore['readAnswer'];
