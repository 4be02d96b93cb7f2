import { useCallback } from 'react';

import { reportLoadFailure } from '../../core/loadFailure';
import { useBlur } from '../../navigation/screenEvents';
import type { CommentTarget } from '../../store/commentThread';
import { useAppDispatch } from '../../store/hooks';
import {
  EMPTY_ARTICLE,
  MagazineOrAlbumContentModel as model,
} from '../../store/models/MagazineOrAlbumContentModel';

/**
 * Loads an article in place of the one shown, which gives way to an empty header block at once.
 * Leaving the screen closes the share sheet and resets the article, so a screen that comes back
 * into view starts from the empty block.
 */
export function useArticleLoader() {
  const dispatch = useAppDispatch();
  useBlur(() => {
    void dispatch(
      model.actions.changeState({
        extendDialog: false,
        contentLoading: true,
        detail: EMPTY_ARTICLE,
      }),
    );
  });
  return useCallback(
    ({ id, kind }: CommentTarget) => {
      void dispatch(model.actions.changeState({ contentLoading: true, detail: EMPTY_ARTICLE }));
      dispatch(
        (kind === 'magazine'
          ? model.actions.getAppJournalById
          : model.actions.getAppJournalDetailById)({ id }),
      ).catch((e: unknown) => reportLoadFailure(e, 'article'));
    },
    [dispatch],
  );
}
