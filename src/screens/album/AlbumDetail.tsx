import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { collectWithAccount } from '../../components/collectWithAccount';
import { HeaderBackButton } from '../../components/HeaderBackButton';
import { HeaderExtendButton } from '../../components/HeaderExtendButton';
import { LoadingLayer } from '../../components/LoadingLayer';
import { ShareSheet, type ShareAction } from '../../components/ShareSheet';
import { log } from '../../core/log';
import { useBackHandler, useBlur, useFocus } from '../../navigation/screenEvents';
import type { AlbumStackParamList, Id } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { sameId } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumDetailModel } from '../../store/models/albumDetailModel';
import { albumModel } from '../../store/models/albumModel';
import { AlbumDetailHeader } from './AlbumDetailHeader';
import { AlbumDetailTabs } from './AlbumDetailTabs';
import { openingTab } from './openingTab';

/** What openers hand over: the album, its name as the title, and where back leads. */
export type AlbumDetailParams = {
  albumId?: Id;
  id?: Id;
  periodical?: string;
  isMyCollect?: boolean;
  isMySubscription?: boolean;
  isNoAuthRouteName?: 'MyCollect' | 'MySubscription';
};

export default function AlbumDetail() {
  const navigation = useAppNavigation();
  const params = (useRoute<RouteProp<AlbumStackParamList, 'AlbumDetail'>>().params ??
    {}) as AlbumDetailParams;
  const albumId = params.albumId ?? params.id;
  // The lists of the My tab open the detail with either form of the back target.
  const backTo =
    params.isMyCollect || params.isNoAuthRouteName === 'MyCollect'
      ? 'MyCollect'
      : params.isMySubscription || params.isNoAuthRouteName === 'MySubscription'
        ? 'MySubscription'
        : null;

  const dispatch = useAppDispatch();
  const albumDetail = useAppSelector((s) => s.albumDetailModel.albumDetail);
  const extendDialog = useAppSelector((s) => s.albumDetailModel.extendDialog);
  const [loading, setLoading] = useState(true);

  const setExtendDialog = useCallback(
    (open: boolean) => dispatch(albumDetailModel.actions.changeState({ extendDialog: open })),
    [dispatch],
  );

  const _onBack = useCallback(() => {
    if (backTo) navigation.navigate(backTo, { isTabType: 2 });
    else navigation.goBack();
  }, [backTo, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: params.periodical ?? '',
      headerTitleStyle: { fontSize: 17, color: '#666666' },
      headerTitleContainerStyle: { maxWidth: '60%' },
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={_onBack} />,
      headerRight: () => <HeaderExtendButton onPress={() => setExtendDialog(true)} />,
    });
  }, [navigation, params.periodical, _onBack, setExtendDialog]);

  useFocus(() => {
    if (albumId === undefined) return;
    dispatch(albumDetailModel.actions.getAppAlbumDetailById({ id: albumId, tabsStatus: 1 })).catch(
      (e: unknown) =>
        log.warn('album detail: load failed', e instanceof Error ? e.message : undefined),
    );
    void openingTab().then((tabsStatus) =>
      dispatch(albumDetailModel.actions.changeState({ tabsStatus })),
    );
  });

  useBlur(() => {
    // The sheet closes and no stale introduction shows on return.
    void dispatch(albumDetailModel.actions.changeState({ extendDialog: false, summary: '' }));
  });

  useBackHandler(() => {
    if (!backTo) return false;
    navigation.navigate(backTo, { isTabType: 2 });
    return true;
  });

  const homeList = useAppSelector((s) => s.albumModel.albumDataList);

  const _onCollect = () => {
    const id = albumDetail.id;
    if (id === undefined) return;
    const found = homeList.findIndex((row) => sameId(row.id, id));
    const position = found >= 0 ? found : null;
    void collectWithAccount({
      isCollect: albumDetail.isCollect,
      texts: { already: '该专辑已经收藏', done: '专辑收藏成功', failed: '专辑收藏失败' },
      loginParams: { isAlbumNoAuthCollect: true, albumId: id, albumIndex: position },
      send: () => dispatch(albumDetailModel.actions.insertUserCollectAlbum({ id })),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      // So that the album home shows the album as collected.
      afterRecorded: async () => {
        if (position !== null) {
          await dispatch(albumModel.actions.changeIsCollectSingle({ id, index: position }));
        }
      },
      name: 'album detail',
    });
  };

  const _onShareAction = (action: ShareAction) => {
    void setExtendDialog(false);
    if (action === 'collection') _onCollect();
  };

  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll}>
        <AlbumDetailHeader />
        <AlbumDetailTabs onFirstHeight={() => setLoading(false)} />
      </ScrollView>
      {loading ? <LoadingLayer /> : null}
      <ShareSheet
        extendDialog={extendDialog}
        isShareWechat={false}
        collectionStatus={albumDetail.isCollect}
        onChangeModalStatus={_onShareAction}
        onChangeStatus={() => void setExtendDialog(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
});
