/*
 * Describes albums to the shared detail screen and opens it for the album in the route.
 * DetailFrame receives one constant object of selectors, action creators, texts and components,
 * and works through it instead of naming the album models itself. The detail's own state is in
 * albumDetailModel, while the home's list stays in albumModel.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { detailOpeningTab } from '../../components/detailOpeningTab';
import { DetailFrame, type DetailSide } from '../../components/DetailFrame';
import type { AlbumStackParamList } from '../../navigation/types';
import { albumDetailModel } from '../../store/models/albumDetailModel';
import { albumModel } from '../../store/models/albumModel';
import { AlbumDetailHeader } from './AlbumDetailHeader';
import { AlbumDetailTabs } from './AlbumDetailTabs';

const { actions } = albumDetailModel;

/** The album's side of the detail: its model, the album home, its texts and login fields. */
const albumSide: DetailSide = {
  name: 'album detail',
  kind: 'album',
  isTabType: 2,
  Header: AlbumDetailHeader,
  Tabs: AlbumDetailTabs,
  // The selectors take the state as an argument and keep nothing, so one module-level object
  // serves each opening of the screen.
  selectHeld: (s) => s.albumDetailModel.albumDetail,
  selectHeldTitle: (s) => s.albumDetailModel.albumDetail.albumName,
  selectTabsStatus: (s) => s.albumDetailModel.tabsStatus,
  selectCatalogue: (s) => s.albumDetailModel.catalogDetail,
  selectExtendDialog: (s) => s.albumDetailModel.extendDialog,
  selectKeptAt: (s) => s.albumDetailModel.keptAt,
  selectHomeList: (s) => s.albumModel.albumDataList,
  load: (id) => actions.getAppAlbumDetailById({ id, tabsStatus: 1 }),
  changeState: (patch) => actions.changeState(patch),
  openingTab: detailOpeningTab.album,
  collect: {
    texts: { already: '该专辑已经收藏', done: '专辑收藏成功', failed: '专辑收藏失败' },
    // A collection that got no answer at all says nothing here.
    quietWithoutAnswer: true,
    loginParams: (id, position) => ({
      isAlbumNoAuthCollect: true,
      albumId: id,
      albumIndex: position,
    }),
    // This creates the action without dispatching it, unlike the card's `send`, which is given the
    // dispatch.
    send: (id) => actions.insertUserCollectAlbum({ id }),
    // The request above belongs to the detail's model, so the card on the album home needs this
    // second action to show the collection too.
    markOnHome: (id, index) => albumModel.actions.changeIsCollectSingle({ id, index }),
  },
};

/** One album: its header, its introduction and its chapter catalogue. */
export default function AlbumDetail() {
  const params = useRoute<RouteProp<AlbumStackParamList, 'AlbumDetail'>>().params;
  return (
    <DetailFrame
      side={albumSide}
      id={params.albumId}
      title={params.periodical}
      origin={params}
      tab={params.tabsStatus}
    />
  );
}
