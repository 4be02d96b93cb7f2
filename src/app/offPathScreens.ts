/**
 * The screens off the first path: all but the magazine home, the one the app opens on (the album
 * home too: its tab is drawn only when it is first chosen). Phones bundle them with the rest
 * (screens.ts); the browser loads them as one file of their own when one is first opened, or once
 * the page has settled (screens.web.ts). One file, because Metro puts what several lazily loaded
 * files share into a common file that the page loads at once.
 */
import BindPhone from '../screens/account/BindPhone';
import EditorUser from '../screens/account/EditorUser';
import Login from '../screens/account/Login';
import User from '../screens/account/User';
import Album from '../screens/album/Album';
import AlbumDetail from '../screens/album/AlbumDetail';
import AllAlbum from '../screens/album/AllAlbum';
import AllMagazine from '../screens/magazine/AllMagazine';
import MagazineDetail from '../screens/magazine/MagazineDetail';
import CommentNews from '../screens/mine/CommentNews';
import MyCollect from '../screens/mine/MyCollect';
import MySubscription from '../screens/mine/MySubscription';
import NewsCenter from '../screens/mine/NewsCenter';
import Subscribe from '../screens/mine/Subscribe';
import SystemNews from '../screens/mine/SystemNews';
import CommentDetail from '../screens/reader/CommentDetail';
import MagazineOrAlbumContent from '../screens/reader/MagazineOrAlbumContent';

export const laterScreens = {
  BindPhone,
  EditorUser,
  Login,
  User,
  Album,
  AlbumDetail,
  AllAlbum,
  AllMagazine,
  MagazineDetail,
  CommentNews,
  MyCollect,
  MySubscription,
  NewsCenter,
  Subscribe,
  SystemNews,
  CommentDetail,
  MagazineOrAlbumContent,
};

// Their models: on phones in the store from its start, in the browser added as this file arrives.
export { laterModels } from '../store/laterModels';
// The magazine home's parts called up on a tap (components/laterParts).
export { homeParts } from './homeParts';
