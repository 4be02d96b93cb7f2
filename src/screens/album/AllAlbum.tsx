import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshableScrollView } from '../../components/RefreshableScrollView';
import { log } from '../../core/log';
import { useThrottledCallback } from '../../core/throttle';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { useFirstShown } from '../../navigation/screenEvents';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AlbumRecord } from '../../store/models/albumModel';
import { allAlbumModel } from '../../store/models/allAlbumModel';
import { AllAlbumRow } from './AllAlbumRow';

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;

export default function AllAlbum() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const albumDataList = useAppSelector((s) => s.allAlbumModel.albumDataList);
  const total = useAppSelector((s) => s.allAlbumModel.total);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(1);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '全部专辑', gestureEnabled: false });
  }, [navigation]);

  const load = (p: number) => {
    dispatch(
      allAlbumModel.actions.getAppAlbums({ limit: PAGE_SIZE, page: p, id: PLATFORM_ID }),
    ).catch((e: unknown) =>
      log.warn('all albums: load failed', e instanceof Error ? e.message : undefined),
    );
  };

  useFirstShown(() => load(1));

  // A failed page leaves the counter advanced: the next scroll to the end asks for the one after.
  const scrollEnd = useScrollEndLoader(() => {
    if (albumDataList.length === total) return;
    page.current += 1;
    load(page.current);
  });

  const _onRefresh = () => {
    setRefreshing(true);
    page.current = 1;
    void dispatch(allAlbumModel.actions.changeState({ albumDataList: [] }));
    load(1);
    // The list fills when the answer comes; the indicator does not wait for it.
    setRefreshing(false);
  };

  const _onOpen = useThrottledCallback((album: AlbumRecord) =>
    navigation.navigate('AlbumDetail', { albumId: album.id, periodical: album.albumName ?? '' }),
  );

  return (
    <View style={styles.root}>
      <RefreshableScrollView refreshing={refreshing} onRefresh={_onRefresh} {...scrollEnd}>
        {albumDataList.map((album, i) => (
          <AllAlbumRow key={`${String(album.id)}-${i}`} album={album} onPress={_onOpen} />
        ))}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
});
