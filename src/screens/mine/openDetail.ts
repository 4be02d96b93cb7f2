import type { AlbumItem, IssueItem, ItemOfKind } from '../../components/MagazineAlbumList';
import { log } from '../../core/log';
import { saveOpeningMarker } from '../../core/tabMarker';
import type { DetailOrigin } from '../../navigation/types';
import type { AppNavigation } from '../../navigation/useAppNavigation';

/**
 * Opens the issue or album of a row of my collections or my subscriptions on its introduction:
 * the kind's opening-tab marker is stored first, and the detail opens only once it is, so the
 * detail reads it at its focus. A failed write opens nothing.
 */
export async function openDetail(
  navigation: AppNavigation,
  origin: Required<DetailOrigin>,
  ...[item, kind]: ItemOfKind<IssueItem, AlbumItem>
): Promise<void> {
  try {
    await saveOpeningMarker(kind);
  } catch (e) {
    log.caught('opening tab marker: write failed', e);
    return;
  }
  if (kind === 'magazine') {
    navigation.navigate('MagazineDetail', {
      magazineId: item.id,
      periodical: item.periodical,
      ...origin,
    });
  } else {
    navigation.navigate('AlbumDetail', {
      albumId: item.id,
      periodical: item.albumName ?? '',
      ...origin,
    });
  }
}
