/*
 * Joins the share sheet to the store: whether it is open and whether the article is collected are
 * read from there, and opening or closing it dispatches a state change. An action closes the
 * sheet, then goes to the collect callback or to WeChat sharing.
 */
import { useCallback } from 'react';

import type { ShareAction, ShareSheetProps } from '../../components/ShareSheet';
import { shareArticleToWeChat } from '../../components/wechatShare';
import type { ContentKind } from '../../core/contentKind';
import { isFlagSet } from '../../core/id';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useAppDispatch, useAppSelector, useStore } from '../../store/hooks';
import { MagazineOrAlbumContentModel as model } from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';
import { useArticleCollect } from './useArticleCollect';

/**
 * The reader's share sheet: `open` from the header; its actions share the article to WeChat or
 * collect it, each closing the sheet first.
 */
export function useArticleShare(kind: ContentKind) {
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();
  const isVerify = useIsVerify();
  const extendDialog = useAppSelector((s) => s.MagazineOrAlbumContentModel.extendDialog);
  const isCollect = useAppSelector((s) => s.MagazineOrAlbumContentModel.detail.isCollect);
  const collect = useArticleCollect(kind);

  const setOpen = useCallback(
    (open: boolean) => void dispatch(model.actions.changeState({ extendDialog: open })),
    [dispatch],
  );
  const onAction = useCallback(
    (action: ShareAction) => {
      setOpen(false);
      // Read at the moment of the press rather than through a selector, so the action works on the
      // article then in the store and the callback need not change with each article.
      const article = store.getState().MagazineOrAlbumContentModel.detail;
      const { id } = article;
      // With no article loaded the sheet still closes, but nothing is shared or collected. Past
      // this check `id` is known to be defined, which `collect` requires.
      if (id === undefined) return;
      if (action === 'collection') collect({ ...article, id });
      else shareArticleToWeChat(action, { id, title: article.title }, kind === 'magazine');
    },
    [collect, kind, setOpen, store],
  );

  const sheet: ShareSheetProps = {
    extendDialog,
    isVerify,
    collectionStatus: isFlagSet(isCollect),
    onChangeModalStatus: onAction,
    onChangeStatus: () => setOpen(false),
  };
  const open = useCallback(() => setOpen(true), [setOpen]);
  return { open, sheet };
}
