import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ContentKind } from '../../core/contentKind';
import { sameId, type Id } from '../../core/id';
import { reportLoadFailure } from '../../core/loadFailure';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  MagazineOrAlbumContentModel as model,
  type ArticleCatalogue,
} from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';

/** What the drawer has to show of the catalogue. */
export type CatalogueShown =
  | { status: 'loading' }
  /** Told already (a toast); `retry` asks again, where there is an issue or album to ask for. */
  | { status: 'failed'; retry?: () => void }
  | { status: 'shown'; entries: ArticleCatalogue };

/** The catalogue the issue or album detail holds, when it is that of `owner`. */
function heldCatalogue(
  s: StoreState,
  kind: ContentKind | undefined,
  owner: Id | undefined,
): ArticleCatalogue | null {
  if (kind === 'magazine')
    return sameId(s.magazineDetailModel.magazineDetail.id, owner)
      ? s.magazineDetailModel.catalogDetail
      : null;
  if (kind === 'album')
    return sameId(s.albumDetailModel.albumDetail.id, owner)
      ? s.albumDetailModel.catalogDetail
      : null;
  return null;
}

type Asked = { of: string; entries?: ArticleCatalogue; failed: boolean };

/**
 * The catalogue of the article's own issue or album (`owner`), for the reader's drawer: the one
 * the detail just seen holds when it is that one, else asked when the drawer opens, and asked
 * again at the next opening after a failure (or by `retry`). Never another issue's list: the
 * detail may hold another one, after an address, a reload or my collections.
 */
export function useArticleCatalogue({
  kind,
  owner,
  open,
  articleSettled,
}: {
  kind: ContentKind | undefined;
  /** The article's `magazineId` or `albumId`, once the article is here. */
  owner: Id | undefined;
  /** The drawer is open: the catalogue is wanted. */
  open: boolean;
  /** The article's load has ended: without an owner by then, there is nothing to ask for. */
  articleSettled: boolean;
}): CatalogueShown {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => heldCatalogue(s, kind, owner));
  const key = kind && owner !== undefined ? `${kind}:${String(owner)}` : undefined;
  const [asked, setAsked] = useState<Asked | null>(null);
  const latest = useRef(asked);
  useLayoutEffect(() => {
    latest.current = asked;
  });

  const ask = useCallback(() => {
    if (!kind || !key || owner === undefined) return;
    setAsked({ of: key, failed: false });
    const settle = (entries: ArticleCatalogue | undefined) =>
      setAsked((now) => (now?.of === key ? { of: key, entries, failed: !entries } : now));
    dispatch(model.actions.getArticleCatalogue({ id: owner, type: kind })).then(settle, (e) => {
      reportLoadFailure(e, 'reader: catalogue');
      settle(undefined);
    });
  }, [dispatch, key, kind, owner]);

  useEffect(() => {
    if (!open || !key || held) return;
    const now = latest.current;
    // Here already, or on its way.
    if (now?.of === key && !now.failed) return;
    ask();
  }, [open, key, held, ask]);

  // One object while nothing it is made of changes, so the drawer's menu is not rebuilt.
  return useMemo((): CatalogueShown => {
    if (held) return { status: 'shown', entries: held };
    if (!key) return articleSettled ? { status: 'failed' } : { status: 'loading' };
    if (asked?.of !== key) return { status: 'loading' };
    if (asked.entries) return { status: 'shown', entries: asked.entries };
    return asked.failed ? { status: 'failed', retry: ask } : { status: 'loading' };
  }, [held, key, articleSettled, asked, ask]);
}
