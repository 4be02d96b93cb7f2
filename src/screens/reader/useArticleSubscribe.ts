import { useStore } from '../../store/hooks';

import type { ContentKind } from '../../core/contentKind';
import { useThrottledCallback } from '../../core/throttle';
import { requireAccount } from '../../navigation/accountGuard';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { articleFieldsOf } from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';

/** "订阅" under a locked article: the subscription form for its issue or album, with an account. */
export function useArticleSubscribe(navigation: AppNavigation, kind: ContentKind) {
  const store = useStore<StoreState>();
  return useThrottledCallback(async () => {
    if (!(await requireAccount())) return;
    // The article record, less its body and links: a route's parameters are plain values.
    const article = store.getState().MagazineOrAlbumContentModel.detail;
    navigation.navigate('Subscribe', {
      isMagazine: kind === 'magazine',
      detail: articleFieldsOf(article),
    });
  });
}
