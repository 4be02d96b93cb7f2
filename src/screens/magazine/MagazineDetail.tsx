import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { collectWithAccount } from '../../components/collectWithAccount';
import { HeaderBackButton } from '../../components/HeaderBackButton';
import { HeaderExtendButton } from '../../components/HeaderExtendButton';
import { LoadingLayer } from '../../components/LoadingLayer';
import { ShareSheet, type ShareAction } from '../../components/ShareSheet';
import { log } from '../../core/log';
import { loadToken } from '../../core/persistence';
import { useBackHandler, useBlur, useFocus } from '../../navigation/screenEvents';
import type { Id, MagazineStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { isFlagSet, sameId } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineDetailModel } from '../../store/models/magazineDetailModel';
import { magazineModel } from '../../store/models/magazineModel';
import { MagazineDetailHeader } from './MagazineDetailHeader';
import { MagazineDetailTabs } from './MagazineDetailTabs';

/** What openers hand over: the issue, its name as the title, and where back leads. */
export type MagazineDetailParams = {
  magazineId?: Id;
  id?: Id;
  periodical?: string;
  isMyCollect?: boolean;
  isMySubscription?: boolean;
};

/** One issue: its recommended articles, its introduction and its catalogue. */
export default function MagazineDetail() {
  const navigation = useAppNavigation();
  const params = (useRoute<RouteProp<MagazineStackParamList, 'MagazineDetail'>>().params ??
    {}) as MagazineDetailParams;
  const magazineId = params.magazineId ?? params.id;
  const backTo = params.isMyCollect
    ? 'MyCollect'
    : params.isMySubscription
      ? 'MySubscription'
      : null;

  const dispatch = useAppDispatch();
  const magazineDetail = useAppSelector((s) => s.magazineDetailModel.magazineDetail);
  const extendDialog = useAppSelector((s) => s.magazineDetailModel.extendDialog);
  const homeList = useAppSelector((s) => s.magazineModel.magazineDataList);
  const [loading, setLoading] = useState(true);

  const setExtendDialog = useCallback(
    (open: boolean) => dispatch(magazineDetailModel.actions.changeState({ extendDialog: open })),
    [dispatch],
  );

  const _onBack = useCallback(() => {
    if (backTo) navigation.navigate(backTo, { isTabType: 1 });
    else navigation.goBack();
  }, [backTo, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: params.periodical ?? '',
      headerTitleStyle: { fontSize: 17, color: '#666666' },
      headerTitleContainerStyle: { maxWidth: '60%' },
      headerStyle: { height: 52, backgroundColor: '#FFFFFF' },
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={_onBack} />,
      headerRight: () => <HeaderExtendButton onPress={() => void setExtendDialog(true)} />,
    });
  }, [navigation, params.periodical, _onBack, setExtendDialog]);

  useFocus(() => {
    if (magazineId !== undefined) {
      dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: magazineId })).catch(
        (e: unknown) =>
          log.warn('issue detail: load failed', e instanceof Error ? e.message : undefined),
      );
    }
    // Whatever is stored (or nothing), each visit opens on the introduction.
    loadToken('magazineTabStatus')
      .catch(() => undefined)
      .then(() => dispatch(magazineDetailModel.actions.changeState({ tabsStatus: 1 })));
  });

  useBlur(() => {
    // The sheet closes and no stale introduction shows on return.
    void dispatch(magazineDetailModel.actions.changeState({ extendDialog: false, summary: '' }));
  });

  useBackHandler(() => {
    if (!backTo) return false;
    navigation.navigate(backTo, { isTabType: 1 });
    return true;
  });

  const _onCollect = () => {
    const id = magazineDetail.id;
    if (id === undefined) return Promise.resolve();
    const found = homeList.findIndex((row) => sameId(row.id, id));
    const position = found >= 0 ? found : null;
    return collectWithAccount({
      isCollect: magazineDetail.isCollect,
      texts: { already: '该杂志已经收藏', done: '杂志收藏成功', failed: '杂志收藏失败' },
      loginParams: { isMagazineNoAuthCollect: true, magazineId: id, magazineIndex: position },
      send: () => dispatch(magazineDetailModel.actions.insertUserCollectMagazine({ id })),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      afterRecorded: () =>
        position === null
          ? Promise.resolve()
          : dispatch(magazineModel.actions.changeIsCollectSingle({ id, index: position })),
      name: 'issue detail',
    });
  };

  const _onShareAction = (action: ShareAction) => {
    void setExtendDialog(false);
    if (action === 'collection') void _onCollect();
  };

  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll}>
        <MagazineDetailHeader />
        <MagazineDetailTabs onFirstHeight={() => setLoading(false)} />
      </ScrollView>
      {loading ? <LoadingLayer /> : null}
      <ShareSheet
        extendDialog={extendDialog}
        isShareWechat={false}
        collectionStatus={isFlagSet(magazineDetail.isCollect)}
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
