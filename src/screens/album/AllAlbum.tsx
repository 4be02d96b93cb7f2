/*
 * Shows the album catalogue as a paged list whose rows open the album detail. The store holds the
 * rows and the page loader asks for them: the first show, a returning network and a refresh ask
 * for page 1, and reaching the end asks for the next page. The loading and nothing-kept states
 * count only while no row is shown, so rows already on screen are not replaced by either.
 */
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { PagedFlatList } from '../../components/PagedFlatList';
import { themedStyles } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { PAGE_SIZE, PLATFORM_ID } from '../../config/paging';
import { usePagedList } from '../../hooks/usePagedList';
import { useFirstShown, useNetworkReturn } from '../../navigation/screenEvents';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AlbumRecord } from '../../store/models/albumModel';
import { allAlbumModel } from '../../store/models/allAlbumModel';
import { ALL_ALBUM_ROW_HEIGHT, AllAlbumRow } from './AllAlbumRow';

/**
 * The index joins the id so that an album sent twice, on two pages for instance, still gets two
 * distinct keys.
 */
const keyOf = (album: AlbumRecord, i: number) => `${String(album.id)}-${i}`;
/** Rows of one height are placed without being measured; rows that grow are measured. */
function layoutOfRows(height: number | undefined) {
  if (height === undefined) return undefined;
  // With a height of 131, row 3 starts at 393. The height must therefore include the gap below
  // each row, or the offsets drift further with every row.
  return (_: unknown, index: number) => ({ length: height, offset: height * index, index });
}
/**
 * Built once at load, so the list is given the same function on every render.
 */
const rowLayout = layoutOfRows(ALL_ALBUM_ROW_HEIGHT);

/** Every album, ten at a time, in a windowed list: its cost per page does not grow with it. */
export default function AllAlbum() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const albumDataList = useAppSelector((s) => s.allAlbumModel.albumDataList);
  const keptAt = useAppSelector((s) => s.allAlbumModel.keptAt);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '全部专辑', gestureEnabled: false });
  }, [navigation]);

  const { loadFirst, loadNext, status } = usePagedList<null>(
    (page) =>
      dispatch(allAlbumModel.actions.getAppAlbums({ limit: PAGE_SIZE, page, id: PLATFORM_ID })),
    'all albums',
  );

  useFirstShown(() => void loadFirst(null));
  useNetworkReturn(() => void loadFirst(null));

  const shown = albumDataList.length;
  const _onEnd = useCallback(() => void loadNext(shown, null), [shown, loadNext]);
  // The list shown stays until page 1 answers, so a refresh that fails loses nothing.
  const _onRefresh = useCallback(() => void loadFirst(null), [loadFirst]);

  const _onOpen = useThrottledCallback((album: AlbumRecord) =>
    navigation.navigate('AlbumDetail', { albumId: album.id, periodical: album.albumName ?? '' }),
  );
  // Keeps its identity while _onOpen keeps its own, so memoised rows already drawn can be skipped
  // when a page joins.
  const renderRow = useCallback<ListRenderItem<AlbumRecord>>(
    ({ item }) => <AllAlbumRow album={item} onPress={_onOpen} />,
    [_onOpen],
  );

  return (
    <PagedFlatList
      style={styles.root}
      data={albumDataList}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={rowLayout}
      initialNumToRender={PAGE_SIZE}
      maxToRenderPerBatch={PAGE_SIZE}
      loading={shown === 0 && !status.settled}
      onEnd={_onEnd}
      onRefresh={_onRefresh}
      keptAt={keptAt}
      nothingKept={shown === 0 && status.nothingKept}
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { backgroundColor: palette.ground },
  }),
);
