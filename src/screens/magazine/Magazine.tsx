import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CoverCarousel, type CoverCarouselHandle } from '../../components/CoverCarousel';
import { ShareSheet, type ShareAction } from '../../components/ShareSheet';
import { shareImageToWeChat } from '../../components/wechatShare';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useBackHandler, useFocus, useRemoved } from '../../navigation/screenEvents';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { collectedAt, markCurrent } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineModel, type IssueRecord } from '../../store/models/magazineModel';
import { MagazineCard, MAGAZINE_CARD_WIDTH } from './MagazineCard';

const background = require('../../../assets/images/magazine-home-background.png');
const allIcon = require('../../../assets/images/magazine-all-logo.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;
/** After a fallback to the first card the carousel follows a moment later. */
const SNAP_BACK_DELAY = 1000;

/** The magazine home: the issues as a carousel of covers over the background picture. */
export default function Magazine() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const magazineDataList = useAppSelector((s) => s.magazineModel.magazineDataList);
  const total = useAppSelector((s) => s.magazineModel.total);
  const extendDialog = useAppSelector((s) => s.magazineModel.extendDialog);
  const isVerify = useIsVerify();

  const carousel = useRef<CoverCarouselHandle>(null);
  const page = useRef(1);
  const position = useRef<number | null>(null);
  const forwardRow = useRef<IssueRecord | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest list and total for the carousel's callbacks, which outlive a render.
  const latest = useRef({ magazineDataList, total });
  useEffect(() => {
    latest.current = { magazineDataList, total };
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const load = (index: number) =>
    dispatch(
      magazineModel.actions.getMagazineByIssueYear({
        limit: PAGE_SIZE,
        page: page.current,
        platformId: PLATFORM_ID,
        index,
      }),
    );

  useFocus(() => {
    // The page asked for last, not page 1: the model keeps the others.
    load(position.current ?? 0)
      .then((fellBack) => {
        if (!fellBack) return;
        if (snapTimer.current) clearTimeout(snapTimer.current);
        snapTimer.current = setTimeout(() => {
          snapTimer.current = null;
          carousel.current?.scrollToIndex(0);
        }, SNAP_BACK_DELAY);
      })
      .catch((e: unknown) =>
        log.warn('magazine home: load failed', e instanceof Error ? e.message : undefined),
      );
  });

  useRemoved(() => {
    if (snapTimer.current) clearTimeout(snapTimer.current);
  });

  useBackHandler(() => {
    BackHandler.exitApp();
    return true;
  });

  const _onSnapToItem = (p: number) => {
    position.current = p;
    const { list } = markCurrent(latest.current.magazineDataList, p);
    void dispatch(
      magazineModel.actions.changeState({
        isCollectSingle: collectedAt(list, p),
        index: p,
        magazineDataList: list,
      }),
    );
    if (list.length !== latest.current.total && p === list.length - 1) {
      page.current += 1;
      load(p).catch((e: unknown) =>
        log.warn('magazine home: next page failed', e instanceof Error ? e.message : undefined),
      );
    }
  };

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
            onSnapToItem={_onSnapToItem}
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
