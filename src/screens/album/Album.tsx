/*
 * Joins the album data to the shared cover home: useHomeCarousel gets the album side and its
 * request builder, and what it returns is spread into CoverHome, which draws each record with
 * AlbumCard. Opening an album goes through readWith before the detail is shown.
 */
import { useCallback } from 'react';

import { stackedLayout } from '../../components/carousel/stackedLayout';
import { CoverHome } from '../../components/CoverHome';
import { useHomeCarousel } from '../../components/useHomeCarousel';
import { PAGE_SIZE, PLATFORM_ID } from '../../config/paging';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { albumHome, type AlbumRecord } from '../../store/models/albumModel';
import { AlbumCard, ALBUM_CARD_WIDTH } from './AlbumCard';

const background = require('../../../assets/images/album-home-background.webp');

// The album endpoint takes the platform as `id`.
const albumsRequest = (page: number, index: number) => ({
  limit: PAGE_SIZE,
  page,
  id: PLATFORM_ID,
  index,
});

/** The album home: the albums as a stack of cards over the background picture. */
export default function Album() {
  const navigation = useAppNavigation();
  const { home, readWith } = useHomeCarousel({
    side: albumHome,
    request: albumsRequest,
    name: 'album home',
  });

  // The navigation is passed as a callback, so readWith decides when it runs. An album without a
  // name gives '' as the title the detail receives.
  const _onReading = useCallback(
    (album: AlbumRecord) =>
      readWith('album', () =>
        navigation.navigate('AlbumDetail', {
          albumId: album.id,
          periodical: album.albumName ?? '',
        }),
      ),
    [readWith, navigation],
  );

  // `itemWidth` is the same constant AlbumCard sets as its own width, so the carousel's step and
  // the card cannot drift apart.
  return (
    <CoverHome
      {...home}
      Card={AlbumCard}
      onReading={_onReading}
      onAll={() => navigation.navigate('AllAlbum')}
      onSearch={() => navigation.navigate('Search')}
      background={background}
      itemWidth={ALBUM_CARD_WIDTH}
      layout={stackedLayout}
      inactiveShift={31}
    />
  );
}
