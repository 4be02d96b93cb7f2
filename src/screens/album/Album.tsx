import { Image } from 'expo-image';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { albumModel, type AlbumRecord } from '../../store/models/albumModel';
import { AlbumCard, ALBUM_CARD_WIDTH } from './AlbumCard';

const background = require('../../../assets/images/album-home-background.png');
const allIcon = require('../../../assets/images/magazine-all-logo.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;

export default function Album() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const albumDataList = useAppSelector((s) => s.albumModel.albumDataList);
  const total = useAppSelector((s) => s.albumModel.total);
  const extendDialog = useAppSelector((s) => s.albumModel.extendDialog);
  const isVerify = useIsVerify();

  const forwardRow = useRef<AlbumRecord | null>(null);
  const { carousel, onSnapToItem } = useHomeCarousel({
    list: albumDataList,
    total,
    load: (page, index) =>
      dispatch(albumModel.actions.getAppAlbums({ limit: PAGE_SIZE, page, id: PLATFORM_ID, index })),
    settle: (list, index, isCollectSingle) =>
      void dispatch(
        albumModel.actions.changeState({ albumDataList: list, index, isCollectSingle }),
      ),
    name: 'album home',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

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
            onSnapToItem={onSnapToItem}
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
