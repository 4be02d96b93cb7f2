import { useCallback, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { CoverHome } from '../../components/CoverHome';
import { useHomeCarousel } from '../../hooks/useHomeCarousel';
import { useIsVerify } from '../../hooks/useIsVerify';
import { PAGE_SIZE, PLATFORM_ID } from '../../hooks/usePagedList';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { magazineHome, type IssueRecord } from '../../store/models/magazineModel';
import { MagazineCard, MAGAZINE_CARD_WIDTH } from './MagazineCard';

const background = require('../../../assets/images/magazine-home-background.png');

const keyOf = (item: IssueRecord, i: number) => `${item.id}-${i}`;
const pageRequest = (page: number, index: number) => ({
  limit: PAGE_SIZE,
  page,
  platformId: PLATFORM_ID,
  index,
});

/** The magazine home: the issues as a carousel of covers over the background picture. */
export default function Magazine() {
  const navigation = useAppNavigation();
  const isVerify = useIsVerify();
  const { home, readWith, onForward } = useHomeCarousel({
    side: magazineHome,
    request: pageRequest,
    name: 'magazine home',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const _onReading = useCallback(
    (record: IssueRecord) =>
      readWith('magazineTabStatus', () =>
        navigation.navigate('MagazineDetail', { magazineId: record.id, periodical: record.title }),
      ),
    [readWith, navigation],
  );
  const renderItem = useCallback(
    (item: IssueRecord, i: number) => (
      <MagazineCard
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
      itemWidth={MAGAZINE_CARD_WIDTH}
      inactiveOpacity={0.4}
      inactiveScale={Platform.OS === 'android' ? 0.94 : 1}
      inactiveShift={33}
      renderItem={renderItem}
      onAll={() => navigation.navigate('AllMagazine')}
      isVerify={isVerify}
    />
  );
}
