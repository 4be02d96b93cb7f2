import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { collectWithAccount } from '../../components/collectWithAccount';
import { DetailFrame } from '../../components/DetailFrame';
import { log } from '../../core/log';
import { loadToken } from '../../core/persistence';
import { useDetailChrome } from '../../hooks/useDetailChrome';
import { useBlur, useFocus } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { isFlagSet, sameId } from '../../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineDetailModel } from '../../store/models/magazineDetailModel';
import { magazineModel } from '../../store/models/magazineModel';
import { MagazineDetailHeader } from './MagazineDetailHeader';
import { MagazineDetailTabs } from './MagazineDetailTabs';

/** One issue: its recommended articles, its introduction and its catalogue. */
export default function MagazineDetail() {
  const params = useRoute<RouteProp<MagazineStackParamList, 'MagazineDetail'>>().params;
  const { magazineId } = params;

  const dispatch = useAppDispatch();
  const magazineDetail = useAppSelector((s) => s.magazineDetailModel.magazineDetail);
  const extendDialog = useAppSelector((s) => s.magazineDetailModel.extendDialog);
  const homeList = useAppSelector((s) => s.magazineModel.magazineDataList);

  const setExtendDialog = useCallback(
    (open: boolean) =>
      void dispatch(magazineDetailModel.actions.changeState({ extendDialog: open })),
    [dispatch],
  );
  const openSheet = useCallback(() => setExtendDialog(true), [setExtendDialog]);
  useDetailChrome({
    title: params.periodical ?? '',
    origin: params,
    isTabType: 1,
    onOpenSheet: openSheet,
  });

  useFocus(() => {
    dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: magazineId })).catch(
      (e: unknown) =>
        log.warn('issue detail: load failed', e instanceof Error ? e.message : undefined),
    );
    // Whatever is stored (or nothing), each visit opens on the introduction.
    loadToken('magazineTabStatus')
      .catch(() => undefined)
      .then(() => dispatch(magazineDetailModel.actions.changeState({ tabsStatus: 1 })));
  });

  useBlur(() => {
    // The sheet closes and no stale introduction shows on return.
    void dispatch(magazineDetailModel.actions.changeState({ extendDialog: false, summary: '' }));
  });

  // The model may still hold the issue shown before, while this one's answer is on its way or
  // after it failed: the sheet collects the issue of this screen, never that one.
  const held = sameId(magazineDetail.id, magazineId);
  const _onCollect = () => {
    const id = magazineId;
    if (id === undefined || id === null) return;
    const found = homeList.findIndex((row) => sameId(row.id, id));
    const position = found >= 0 ? found : null;
    void collectWithAccount({
      isCollect: held ? magazineDetail.isCollect : 0,
      texts: { already: '该杂志已经收藏', done: '杂志收藏成功', failed: '杂志收藏失败' },
      loginParams: { isMagazineNoAuthCollect: true, magazineId: id, magazineIndex: position },
      send: () => dispatch(magazineDetailModel.actions.insertUserCollectMagazine({ id })),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      // So that the magazine home shows the issue as collected.
      afterRecorded: () =>
        position === null
          ? Promise.resolve()
          : dispatch(magazineModel.actions.changeIsCollectSingle({ id, index: position })),
      name: 'issue detail',
    });
  };

  return (
    <DetailFrame
      header={<MagazineDetailHeader />}
      tabs={(onFirstHeight) => <MagazineDetailTabs onFirstHeight={onFirstHeight} />}
      extendDialog={extendDialog}
      collectionStatus={held && isFlagSet(magazineDetail.isCollect)}
      onCollect={_onCollect}
      onCloseSheet={() => setExtendDialog(false)}
    />
  );
}
