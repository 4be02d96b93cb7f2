import { useCallback } from 'react';

import type { ContentKind } from '../../core/contentKind';
import { log } from '../../core/log';
import { saveReaderMarker } from '../../core/tabMarker';
import { useBackHandler } from '../../navigation/screenEvents';
import type { AppNavigation } from '../../navigation/useAppNavigation';

/**
 * The reader's back, also on the Android back key: to my collections when opened there;
 * otherwise the kind's tab marker is stored, and the screen goes back once the write has ended,
 * whether it succeeded or not (the key goes back at once, without waiting).
 */
export function useReaderBack(
  navigation: AppNavigation,
  kind: ContentKind,
  isMyCollect: boolean | undefined,
) {
  const storeTabMarker = useCallback(
    () =>
      saveReaderMarker(kind).catch((e: unknown) => log.caught('reader: tab marker not stored', e)),
    [kind],
  );
  const _onBack = useCallback(() => {
    if (isMyCollect) navigation.navigate('MyCollect', { isTabType: 3 });
    else void storeTabMarker().finally(() => navigation.goBack());
  }, [navigation, isMyCollect, storeTabMarker]);
  useBackHandler(() => {
    if (isMyCollect) {
      navigation.navigate('MyCollect', { isTabType: 3 });
      return true;
    }
    void storeTabMarker();
    return false;
  });
  return _onBack;
}
