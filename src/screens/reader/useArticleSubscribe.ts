import { useStore } from 'react-redux';

import type { ContentKind } from '../../core/contentKind';
import { useThrottledCallback } from '../../core/throttle';
import { requireAccount } from '../../navigation/accountGuard';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import type { StoreState } from '../../store/stateTypes';

/** "订阅" under a locked article: the subscription form for its issue or album, with an account. */
export function useArticleSubscribe(navigation: AppNavigation, kind: ContentKind) {
  const store = useStore<StoreState>();
  return useThrottledCallback(async () => {
    if (!(await requireAccount())) return;
    const article = store.getState().MagazineOrAlbumContentModel.detail;
    navigation.navigate('Subscribe', {
      isMagazine: kind === 'magazine',
      detail: { magazineId: article.magazineId, albumId: article.albumId },
    });
  });
}
