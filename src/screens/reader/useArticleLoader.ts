import { useCallback, useRef, useState } from 'react';

import { reportLoadFailure } from '../../core/loadFailure';
import { failedOffline } from '../../core/request';
import { useBlur } from '../../navigation/screenEvents';
import type { CommentTarget } from '../../store/commentThread';
import { useAppDispatch } from '../../store/hooks';
import {
  EMPTY_ARTICLE,
  MagazineOrAlbumContentModel as model,
} from '../../store/models/MagazineOrAlbumContentModel';
import type { MissingRecord } from '../../store/recordLoad';

/**
 * Loads an article in place of the one shown, which gives way to an empty header block at once;
 * `missing` tells why there is none to show (an address with an id the server does not know),
 * `nothingKept` that the device is offline and has not kept it, `settled` that the latest load
 * has ended, with the article or without it. Leaving the screen closes the share sheet and resets
 * the article, so a screen that comes back into view starts from the empty block. `refresh` asks
 * again for the article shown, which stays until the answer comes (the network's return).
 */
export function useArticleLoader() {
  const dispatch = useAppDispatch();
  const [missing, setMissing] = useState<MissingRecord>(undefined);
  const [nothingKept, setNothingKept] = useState(false);
  const [settled, setSettled] = useState(false);
  const latest = useRef(0);
  useBlur(() => {
    void dispatch(
      model.actions.changeState({
        extendDialog: false,
        contentLoading: true,
        detail: EMPTY_ARTICLE,
      }),
    );
  });
  const refresh = useCallback(
    ({ id, kind }: CommentTarget) => {
      const mine = ++latest.current;
      const isLatest = () => mine === latest.current;
      dispatch(
        (kind === 'magazine'
          ? model.actions.getAppJournalById
          : model.actions.getAppJournalDetailById)({ id }),
      )
        .then(
          (reason) => {
            if (!isLatest()) return;
            setNothingKept(false);
            setMissing(reason);
          },
          (e: unknown) => {
            if (isLatest()) setNothingKept(failedOffline(e));
            reportLoadFailure(e, 'article');
          },
        )
        .finally(() => {
          if (isLatest()) setSettled(true);
        });
    },
    [dispatch],
  );
  const load = useCallback(
    (target: CommentTarget) => {
      void dispatch(model.actions.changeState({ contentLoading: true, detail: EMPTY_ARTICLE }));
      setMissing(undefined);
      setSettled(false);
      refresh(target);
    },
    [dispatch, refresh],
  );
  return { load, refresh, missing, nothingKept, settled };
}
