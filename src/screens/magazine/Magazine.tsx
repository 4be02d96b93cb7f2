/*
 * Sets up the magazine home by joining two shared parts: useHomeCarousel supplies the list state
 * from the magazine side of the store and its request, and CoverHome draws it. What belongs to
 * magazines alone is given here: the card, its width, the background and the routes.
 */
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { CoverHome } from '../../components/CoverHome';
import { useHomeCarousel } from '../../components/useHomeCarousel';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { homeIssuesRequest } from '../../services/homeRequests';
import { magazineHome, type IssueRecord } from '../../store/models/magazineModel';
import { MagazineCard, MAGAZINE_CARD_WIDTH } from './MagazineCard';

const background = require('../../../assets/images/magazine-home-background.webp');

/** The magazine home: the issues as a carousel of covers over the background picture. */
export default function Magazine() {
  const navigation = useAppNavigation();
  const { home, readWith } = useHomeCarousel({
    side: magazineHome,
    request: homeIssuesRequest,
    name: 'magazine home',
  });

  // The navigation is passed as a function, so the detail opens only when readWith calls it.
  const _onReading = useCallback(
    (issue: IssueRecord) =>
      readWith('magazine', () =>
        navigation.navigate('MagazineDetail', { magazineId: issue.id, periodical: issue.title }),
      ),
    [readWith, navigation],
  );

  // `home` is spread first, so the props named after it win over any of the same name.
  return (
    <CoverHome
      {...home}
      Card={MagazineCard}
      onReading={_onReading}
      onAll={() => navigation.navigate('AllMagazine')}
      onSearch={() => navigation.navigate('Search')}
      background={background}
      itemWidth={MAGAZINE_CARD_WIDTH}
      inactiveOpacity={0.4}
      inactiveScale={Platform.OS === 'android' ? 0.94 : 1}
      inactiveShift={33}
    />
  );
}
