import { useEffect, useState, type ComponentType } from 'react';

import type { LaterParts } from '../components/laterParts';
import { log } from '../core/log';
import { laterFileNow, loadLaterFile } from './laterFile';
import type { homeParts } from './homeParts';

type Parts = typeof homeParts;

/**
 * A part of the later file, drawn once the file is here; the file is fetched when the part is
 * first wanted (`wanted` of its props). Nothing is drawn until then.
 */
function laterPart<P extends object>(
  pick: (parts: Parts) => ComponentType<P>,
  wanted: (props: P) => boolean,
  what: string,
) {
  return function LaterPart(props: P) {
    const [Part, setPart] = useState(() => {
      const now = laterFileNow();
      return now ? pick(now.homeParts) : null;
    });
    const asked = !Part && wanted(props);
    useEffect(() => {
      if (!asked) return undefined;
      let alive = true;
      loadLaterFile().then(
        (later) => alive && setPart(() => pick(later.homeParts)),
        (e: unknown) => log.caught(`${what}: not loaded`, e),
      );
      return () => {
        alive = false;
      };
    }, [asked]);
    return Part ? <Part {...props} /> : null;
  };
}

/** In the browser the home's parts come with the later screens' file (app/laterFile). */
export const laterParts: LaterParts = {
  ShareSheet: laterPart(
    (p) => p.ShareSheet,
    (props) => !!props.extendDialog,
    'forward sheet',
  ),
  NothingKept: laterPart(
    (p) => p.NothingKept,
    () => true,
    'nothing kept',
  ),
  shareImageToWeChat: (action, imageUrl) => {
    loadLaterFile().then(
      (later) => later.homeParts.shareImageToWeChat(action, imageUrl),
      (e: unknown) => log.caught('WeChat share: not loaded', e),
    );
  },
};
