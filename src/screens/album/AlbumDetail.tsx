import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { collectWithAccount } from '../../components/collectWithAccount';
import { DetailFrame } from '../../components/DetailFrame';
import { log } from '../../core/log';
import { useDetailChrome } from '../../hooks/useDetailChrome';
import { useBlur, useFocus } from '../../navigation/screenEvents';
import type { AlbumStackParamList } from '../../navigation/types';
import { isFlagSet, sameId } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumDetailModel } from '../../store/models/albumDetailModel';
import { albumModel } from '../../store/models/albumModel';
import { AlbumDetailHeader } from './AlbumDetailHeader';
import { AlbumDetailTabs } from './AlbumDetailTabs';
import { openingTab } from './openingTab';

/** One album: its header, its introduction and its chapter catalogue. */
export default function AlbumDetail() {
  const params = useRoute<RouteProp<AlbumStackParamList, 'AlbumDetail'>>().params;
  const { albumId } = params;

  const dispatch = useAppDispatch();
  const albumDetail = useAppSelector((s) => s.albumDetailModel.albumDetail);
  const extendDialog = useAppSelector((s) => s.albumDetailModel.extendDialog);
  const homeList = useAppSelector((s) => s.albumModel.albumDataList);

  const setExtendDialog = useCallback(
    (open: boolean) => void dispatch(albumDetailModel.actions.changeState({ extendDialog: open })),
    [dispatch],
  );
  const openSheet = useCallback(() => setExtendDialog(true), [setExtendDialog]);
  useDetailChrome({
    title: params.periodical ?? '',
    origin: params,
    isTabType: 2,
    onOpenSheet: openSheet,
  });

  useFocus(() => {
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

  // The model may still hold the album shown before, while this one's answer is on its way or
  // after it failed: the sheet collects the album of this screen, never that one.
  const held = sameId(albumDetail.id, albumId);

  const _onCollect = () => {
    const id = albumId;
    if (id === undefined || id === null) return;
    const found = homeList.findIndex((row) => sameId(row.id, id));
    const position = found >= 0 ? found : null;
    void collectWithAccount({
      isCollect: held ? albumDetail.isCollect : 0,
      texts: { already: '该专辑已经收藏', done: '专辑收藏成功', failed: '专辑收藏失败' },
      quietWithoutAnswer: true,
      loginParams: { isAlbumNoAuthCollect: true, albumId: id, albumIndex: position },
      send: () => dispatch(albumDetailModel.actions.insertUserCollectAlbum({ id })),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      // So that the album home shows the album as collected.
      afterRecorded: () =>
        position === null
          ? Promise.resolve()
          : dispatch(albumModel.actions.changeIsCollectSingle({ id, index: position })),
      name: 'album detail',
    });
  };

  return (
    <DetailFrame
      header={<AlbumDetailHeader />}
      tabs={(onFirstHeight) => <AlbumDetailTabs onFirstHeight={onFirstHeight} />}
      extendDialog={extendDialog}
      collectionStatus={held && isFlagSet(albumDetail.isCollect)}
      onCollect={_onCollect}
      onCloseSheet={() => setExtendDialog(false)}
    />
  );
}
