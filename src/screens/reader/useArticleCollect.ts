/*
 * Gives the shared collecting routine what one article needs: the texts of its kind, the request,
 * the test of the answer and the note kept on the device.
 */
import { useCallback } from 'react';

import { collectWithAccount } from '../../components/collectWithAccount';
import type { ContentKind } from '../../core/contentKind';
import { noteCollected } from '../../core/offline/collectedTier';
import { useAppDispatch } from '../../store/hooks';
import {
  MagazineOrAlbumContentModel as model,
  type ArticleRecord,
} from '../../store/models/MagazineOrAlbumContentModel';

const TEXTS = {
  magazine: { already: '该杂志文章已经收藏', done: '杂志文章收藏成功', failed: '杂志文章收藏失败' },
  album: { already: '专辑文章已经收藏', done: '专辑文章收藏成功', failed: '专辑文章收藏失败' },
} as const;

/** Collects the article shown from the share sheet, told in the texts of its kind. */
export function useArticleCollect(kind: ContentKind) {
  const dispatch = useAppDispatch();
  return useCallback(
    (article: ArticleRecord & { id: NonNullable<ArticleRecord['id']> }) => {
      void collectWithAccount({
        isCollect: article.isCollect,
        texts: TEXTS[kind],
        loginParams: {},
        // A function, so the request is dispatched only when the routine calls it.
        send: () =>
          dispatch(model.actions.insertUserCollectJournal({ id: article.id, type: kind })),
        // Code 200 is not enough: a result of 0, or one that is not a number, does not count as
        // recorded.
        recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
        // Kept on the device while collected.
        afterRecorded: async () => noteCollected(kind, article.id),
        name: 'reader',
      });
    },
    [dispatch, kind],
  );
}
