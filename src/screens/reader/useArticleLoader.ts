import { useCallback, useRef, useState } from 'react';

import { reportLoadFailure } from '../../core/loadFailure';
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
 * `settled` that the latest load has ended, with the article or without it.
 * Leaving the screen closes the share sheet and resets the article, so a screen that comes back
 * into view starts from the empty block.
 */
export function useArticleLoader() {
  const dispatch = useAppDispatch();
  const [missing, setMissing] = useState<MissingRecord>(undefined);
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
  const load = useCallback(
    ({ id, kind }: CommentTarget) => {
      void dispatch(model.actions.changeState({ contentLoading: true, detail: EMPTY_ARTICLE }));
      setMissing(undefined);
      setSettled(false);
      const mine = ++latest.current;
      dispatch(
        (kind === 'magazine'
          ? model.actions.getAppJournalById
          : model.actions.getAppJournalDetailById)({ id }),
      )
        .then(setMissing, (e: unknown) => reportLoadFailure(e, 'article'))
        .finally(() => {
          if (mine === latest.current) setSettled(true);
        });
    },
    [dispatch],
  );
  return { load, missing, settled };
}
