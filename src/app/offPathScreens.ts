/**
 * The screens off the first path: all but the magazine home, the one the app opens on (the album
 * home too: its tab is drawn only when it is first chosen). Phones bundle them with the rest
 * (screens.ts); the browser loads them as one file of their own when one is first opened, or once
 * the page has settled (screens.web.ts). One file, because Metro puts what several lazily loaded files share into a
 * common file that the page loads at once.
 */
export { default as BindPhone } from '../screens/account/BindPhone';
export { default as EditorUser } from '../screens/account/EditorUser';
export { default as Login } from '../screens/account/Login';
export { default as User } from '../screens/account/User';
export { default as Album } from '../screens/album/Album';
export { default as AlbumDetail } from '../screens/album/AlbumDetail';
export { default as AllAlbum } from '../screens/album/AllAlbum';
export { default as AllMagazine } from '../screens/magazine/AllMagazine';
export { default as MagazineDetail } from '../screens/magazine/MagazineDetail';
export { default as CommentNews } from '../screens/mine/CommentNews';
export { default as MyCollect } from '../screens/mine/MyCollect';
export { default as MySubscription } from '../screens/mine/MySubscription';
export { default as NewsCenter } from '../screens/mine/NewsCenter';
export { default as Subscribe } from '../screens/mine/Subscribe';
export { default as SystemNews } from '../screens/mine/SystemNews';
export { default as CommentDetail } from '../screens/reader/CommentDetail';
export { default as MagazineOrAlbumContent } from '../screens/reader/MagazineOrAlbumContent';
// Their models: on phones in the store from its start, in the browser added as this file arrives.
export { laterModels } from '../store/laterModels';
// The magazine home's parts called up on a tap (components/laterParts).
export { homeParts } from './homeParts';
