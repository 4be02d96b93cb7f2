import { useCallback, useLayoutEffect } from 'react';

import { CoverHome } from '../../components/CoverHome';
import { useHomeCarousel } from '../../hooks/useHomeCarousel';
import { useIsVerify } from '../../hooks/useIsVerify';
import { PAGE_SIZE, PLATFORM_ID } from '../../hooks/usePagedList';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { albumHome, type AlbumRecord } from '../../store/models/albumModel';
import { AlbumCard, ALBUM_CARD_WIDTH } from './AlbumCard';

const background = require('../../../assets/images/album-home-background.png');

const keyOf = (item: AlbumRecord, i: number) => `${item.id}-${i}`;
const pageRequest = (page: number, index: number) => ({
  limit: PAGE_SIZE,
  page,
  id: PLATFORM_ID,
  index,
});

/** The album home: the albums as a stack of cards over the background picture. */
export default function Album() {
  const navigation = useAppNavigation();
  const isVerify = useIsVerify();
  const { home, readWith, onForward } = useHomeCarousel({
    side: albumHome,
    request: pageRequest,
    name: 'album home',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const _onReading = useCallback(
    (record: AlbumRecord) =>
      readWith('albumTabStatus', () =>
        navigation.navigate('AlbumDetail', {
          albumId: record.id,
          periodical: record.albumName ?? '',
        }),
      ),
    [readWith, navigation],
  );
  const renderItem = useCallback(
    (item: AlbumRecord, i: number) => (
      <AlbumCard
        data={item}
        index={i}
        isVerify={isVerify}
        onReading={_onReading}
        onForward={onForward}
      />
    ),
    [isVerify, _onReading, onForward],
  );

  return (
    <CoverHome
      {...home}
      background={background}
      keyExtractor={keyOf}
      itemWidth={ALBUM_CARD_WIDTH}
      layout="stack"
      inactiveShift={31}
      renderItem={renderItem}
      onAll={() => navigation.navigate('AllAlbum')}
      isVerify={isVerify}
    />
  );
}
