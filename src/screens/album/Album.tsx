import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { markCurrent, collectedAt } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumModel, type AlbumRecord } from '../../store/models/albumModel';
import { AlbumCard, ALBUM_CARD_WIDTH } from './AlbumCard';

const background = require('../../../assets/images/album-home-background.png');
const allIcon = require('../../../assets/images/magazine-all-logo.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;
/** After a fallback to the first card the carousel follows a moment later. */
const SNAP_BACK_DELAY = 1000;

export default function Album() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const albumDataList = useAppSelector((s) => s.albumModel.albumDataList);
  const total = useAppSelector((s) => s.albumModel.total);
  const extendDialog = useAppSelector((s) => s.albumModel.extendDialog);
  const isVerify = useIsVerify();

  const carousel = useRef<CoverCarouselHandle>(null);
  const page = useRef(1);
  const position = useRef<number | null>(null);
  const forwardRow = useRef<AlbumRecord | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest list and total for the carousel's callbacks, which outlive a render.
  const latest = useRef({ albumDataList, total });
  useEffect(() => {
    latest.current = { albumDataList, total };
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const load = (index: number) =>
    dispatch(
      albumModel.actions.getAppAlbums({
        limit: PAGE_SIZE,
        page: page.current,
        id: PLATFORM_ID,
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
        log.warn('album home: load failed', e instanceof Error ? e.message : undefined),
      );
  });

  useRemoved(() => {
    if (snapTimer.current) clearTimeout(snapTimer.current);
  });

  // The home closes the app, as the magazine home does.
  useBackHandler(() => {
    BackHandler.exitApp();
    return true;
  });

  const _onSnapToItem = (p: number) => {
    position.current = p;
    const { list } = markCurrent(latest.current.albumDataList, p);
    void dispatch(
      albumModel.actions.changeState({
        isCollectSingle: collectedAt(list, p),
        index: p,
        albumDataList: list,
      }),
    );
    if (list.length !== latest.current.total && p === list.length - 1) {
      page.current += 1;
      load(p).catch((e: unknown) =>
        log.warn('album home: next page failed', e instanceof Error ? e.message : undefined),
      );
    }
  };

  const _onReading = (record: AlbumRecord) => {
    saveToken('albumTabStatus', 1)
      .catch((e: unknown) =>
        log.warn('album home: tab marker not saved', e instanceof Error ? e.message : undefined),
      )
      .then(() =>
        navigation.navigate('AlbumDetail', { id: record.id, periodical: record.albumName ?? '' }),
      );
  };

  const _onForward = (record: AlbumRecord) => {
    forwardRow.current = record;
    void dispatch(albumModel.actions.changeState({ extendDialog: true }));
  };

  const _onShareAction = (action: ShareAction) => {
    void dispatch(albumModel.actions.changeState({ extendDialog: false }));
    shareImageToWeChat(action, forwardRow.current?.sharingFigure);
  };

  const _onAll = useThrottledCallback(() => navigation.navigate('AllAlbum'));

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <View style={styles.root}>
        <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
          <CoverCarousel
            ref={carousel}
            data={albumDataList}
            keyExtractor={(item, i) => `${item.id}-${i}`}
            sliderWidth={window.width}
            itemWidth={ALBUM_CARD_WIDTH}
            layout="stack"
            inactiveShift={31}
            onSnapToItem={_onSnapToItem}
            renderItem={(item, i) => (
              <AlbumCard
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
            void dispatch(albumModel.actions.changeState({ extendDialog: false }))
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
