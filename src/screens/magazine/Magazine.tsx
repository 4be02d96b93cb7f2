import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { CoverHome } from '../../components/CoverHome';
import type { ShareAction } from '../../components/ShareSheet';
import { shareImageToWeChat } from '../../components/wechatShare';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { useHomeCarousel } from '../../hooks/useHomeCarousel';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineModel, type IssueRecord } from '../../store/models/magazineModel';
import { MagazineCard, MAGAZINE_CARD_WIDTH } from './MagazineCard';

const background = require('../../../assets/images/magazine-home-background.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;

/** The magazine home: the issues as a carousel of covers over the background picture. */
export default function Magazine() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const magazineDataList = useAppSelector((s) => s.magazineModel.magazineDataList);
  const total = useAppSelector((s) => s.magazineModel.total);
  const extendDialog = useAppSelector((s) => s.magazineModel.extendDialog);
  const isVerify = useIsVerify();

  const forwardRow = useRef<IssueRecord | null>(null);
  const { carousel, onSnapToItem } = useHomeCarousel({
    list: magazineDataList,
    total,
    load: (page, index) =>
      dispatch(
        magazineModel.actions.getMagazineByIssueYear({
          limit: PAGE_SIZE,
          page,
          platformId: PLATFORM_ID,
          index,
        }),
      ),
    settle: (list, index, isCollectSingle) =>
      void dispatch(
        magazineModel.actions.changeState({ magazineDataList: list, index, isCollectSingle }),
      ),
    name: 'magazine home',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const _onReading = (record: IssueRecord) => {
    saveToken('magazineTabStatus', 1)
      .catch((e: unknown) =>
        log.warn('magazine home: tab marker not saved', e instanceof Error ? e.message : undefined),
      )
      .then(() =>
        navigation.navigate('MagazineDetail', { magazineId: record.id, periodical: record.title }),
      );
  };

  const _onForward = (record: IssueRecord) => {
    forwardRow.current = record;
    void dispatch(magazineModel.actions.changeState({ extendDialog: true }));
  };

  const _onShareAction = (action: ShareAction) => {
    void dispatch(magazineModel.actions.changeState({ extendDialog: false }));
    shareImageToWeChat(action, forwardRow.current?.sharingFigure);
  };

  return (
    <CoverHome
      background={background}
      ref={carousel}
      data={magazineDataList}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      itemWidth={MAGAZINE_CARD_WIDTH}
      inactiveOpacity={0.4}
      inactiveScale={Platform.OS === 'android' ? 0.94 : 1}
      inactiveShift={33}
      onSnapToItem={onSnapToItem}
      renderItem={(item, i) => (
        <MagazineCard
          data={item}
          index={i}
          isVerify={isVerify}
          onReading={_onReading}
          onForward={_onForward}
        />
      )}
      onAll={() => navigation.navigate('AllMagazine')}
      extendDialog={extendDialog}
      isVerify={isVerify}
      onShareAction={_onShareAction}
      onCloseSheet={() => void dispatch(magazineModel.actions.changeState({ extendDialog: false }))}
    />
  );
}
