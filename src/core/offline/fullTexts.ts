import { log } from '../log';
import { loadToken, saveToken } from '../persistence';
import { onSignedOut } from '../signedOut';
import { keeping } from './later';
import { FULL_TEXTS_LEAVING_KEY } from './leavingKey';

const removeMarked = () =>
  keeping()
    .then((k) => k.removeMarkedFullTexts())
    .catch((e: unknown) => log.caught('full texts not removed', e));

/**
 * Full texts belong to the reader who could read them. After a sign-out (the stored keys are
 * gone by then) every reader's full text is removed in the background: marked first, so that the
 * next launch finishes it when the app was killed midway. Meanwhile none is shown: a kept full
 * text is shown only to its own reader. Gives what stops it.
 */
export function removeFullTextsOnSignOut(): () => void {
  loadToken(FULL_TEXTS_LEAVING_KEY).then(removeMarked, () => undefined);
  return onSignedOut(() => {
    saveToken(FULL_TEXTS_LEAVING_KEY, 1)
      .then(removeMarked)
      .catch((e: unknown) => log.caught('full texts: the removal was not marked', e));
  });
}
