import { useEffect, useState } from 'react';

import type { LaterParts } from '../components/laterParts';
import type { ShareSheetProps } from '../components/ShareSheet';
import { log } from '../core/log';
import { laterFileNow, loadLaterFile } from './laterFile';

/** The forward sheet once the later file is here; it is fetched when the sheet is first opened. */
function ShareSheet(props: ShareSheetProps) {
  const [Sheet, setSheet] = useState(() => laterFileNow()?.homeParts.ShareSheet ?? null);
  const wanted = !Sheet && props.extendDialog;
  useEffect(() => {
    if (!wanted) return undefined;
    let alive = true;
    loadLaterFile().then(
      (later) => alive && setSheet(() => later.homeParts.ShareSheet),
      (e: unknown) => log.caught('forward sheet: not loaded', e),
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  return Sheet ? <Sheet {...props} /> : null;
}

/** In the browser the home's parts come with the later screens' file (app/laterFile). */
export const laterParts: LaterParts = {
  ShareSheet,
  shareImageToWeChat: (action, imageUrl) => {
    loadLaterFile().then(
      (later) => later.homeParts.shareImageToWeChat(action, imageUrl),
      (e: unknown) => log.caught('WeChat share: not loaded', e),
    );
  },
};
