/*
 * Binds the shared DetailFrame to magazine issues. The module-level issueSide hands it the
 * selectors, the load and the collect actions, while the component adds the id, title and starting
 * tab from the route. The detail lives in magazineDetailModel, which the header and tabs read for
 * themselves; magazineModel comes in only for the home list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { detailOpeningTab } from '../../components/detailOpeningTab';
import { DetailFrame, type DetailSide } from '../../components/DetailFrame';
import type { MagazineStackParamList } from '../../navigation/types';
import { magazineDetailModel } from '../../store/models/magazineDetailModel';
import { magazineModel } from '../../store/models/magazineModel';
import { MagazineDetailHeader } from './MagazineDetailHeader';
import { MagazineDetailTabs } from './MagazineDetailTabs';

const { actions } = magazineDetailModel;

/** The issue's side of the detail: its model, the magazine home, its texts and login fields. */
const issueSide: DetailSide = {
  name: 'issue detail',
  kind: 'magazine',
  isTabType: 1,
  Header: MagazineDetailHeader,
  Tabs: MagazineDetailTabs,
  selectHeld: (s) => s.magazineDetailModel.magazineDetail,
  selectHeldTitle: (s) => s.magazineDetailModel.magazineDetail.periodical,
  selectTabsStatus: (s) => s.magazineDetailModel.tabsStatus,
  selectCatalogue: (s) => s.magazineDetailModel.catalogDetail,
  selectExtendDialog: (s) => s.magazineDetailModel.extendDialog,
  selectKeptAt: (s) => s.magazineDetailModel.keptAt,
  selectHomeList: (s) => s.magazineModel.magazineDataList,
  load: (id) => actions.getAppMagazineDetailById({ id }),
  changeState: (patch) => actions.changeState(patch),
  openingTab: detailOpeningTab.issue,
  collect: {
    texts: { already: '该杂志已经收藏', done: '杂志收藏成功', failed: '杂志收藏失败' },
    // The generic id and position go out under issue-specific names: id 12 at position 3 becomes
    // magazineId 12 and magazineIndex 3.
    loginParams: (id, position) => ({
      isMagazineNoAuthCollect: true,
      magazineId: id,
      magazineIndex: position,
    }),
    send: (id) => actions.insertUserCollectMagazine({ id }),
    // Changes magazineModel, not the detail's own model, so the home list needs this separate call
    // to show an issue as collected.
    markOnHome: (id, index) => magazineModel.actions.changeIsCollectSingle({ id, index }),
  },
};

/** One issue: its recommended articles, its introduction and its catalogue. */
export default function MagazineDetail() {
  const params = useRoute<RouteProp<MagazineStackParamList, 'MagazineDetail'>>().params;
  return (
    <DetailFrame
      side={issueSide}
      id={params.magazineId}
      title={params.periodical}
      origin={params}
      tab={params.tabsStatus}
    />
  );
}
