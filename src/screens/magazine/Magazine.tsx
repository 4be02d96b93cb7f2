import { Image } from 'expo-image';
import { useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CoverCarousel } from '../../components/CoverCarousel';
import { ShareSheet, type ShareAction } from '../../components/ShareSheet';
import { shareImageToWeChat } from '../../components/wechatShare';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useHomeCarousel } from '../../hooks/useHomeCarousel';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineModel, type IssueRecord } from '../../store/models/magazineModel';
import { MagazineCard, MAGAZINE_CARD_WIDTH } from './MagazineCard';

const background = require('../../../assets/images/magazine-home-background.png');
const allIcon = require('../../../assets/images/magazine-all-logo.png');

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
        navigation.navigate('MagazineDetail', { id: record.id, periodical: record.title }),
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

  const _onAll = useThrottledCallback(() => navigation.navigate('AllMagazine'));

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <View style={styles.root}>
        <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
          <CoverCarousel
            ref={carousel}
            data={magazineDataList}
            keyExtractor={(item, i) => `${item.id}-${i}`}
            sliderWidth={window.width}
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
          />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部"
          onPress={() => _onAll()}
          style={styles.all}
          hitSlop={10}
        >
          <Image source={allIcon} style={styles.allIcon} contentFit="contain" />
          <Text style={styles.allText}>全部</Text>
        </Pressable>
        <ShareSheet
          extendDialog={extendDialog}
          isHomeExtend
          isVerify={isVerify}
          onChangeModalStatus={_onShareAction}
          onChangeStatus={() =>
            void dispatch(magazineModel.actions.changeState({ extendDialog: false }))
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#2D2E40' },
  body: { flexGrow: 1 },
  all: {
    position: 'absolute',
    top: 22,
    right: 15,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  allIcon: { width: 16, height: 16, marginRight: 4 },
  allText: { fontSize: 12, color: '#FFFFFF' },
});
