import { File } from 'expo-file-system';

import { log } from '../log';
import { keptAnswerOf } from './keptAnswer';
import { answerFile } from './files.native';
import type { OfflineStore } from './types';

// On the launch path: the home's first answer is read from here when the network is not there.
export const readAnswer = (async (key) => {
  try {
    const file: File = answerFile(key);
    if (!file.exists) return null;
    return keptAnswerOf(JSON.parse(await file.text()), key);
  } catch (e) {
    log.caught('kept answer not read', e);
    return null;
  }
}) satisfies OfflineStore['readAnswer'];
