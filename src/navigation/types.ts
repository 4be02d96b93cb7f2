import type { NavigatorScreenParams } from '@react-navigation/native';

/** Ids from the server may be numbers or decimal texts. */
export type Id = number | string;

/** Handlers and the title that a screen hands to its header through its own parameters. */
export type HeaderParams = {
  navigatePress?: () => void;
  navigateExtendPress?: () => void;
  periodical?: string;
};

/** Routes that the Magazine and Album stacks both own; one instance lives in the stack that opened it. */
export type SharedParamList = {
  MagazineOrAlbumContent: HeaderParams & {
    id: Id;
    isMagazine: boolean;
    periodical?: string;
  };
  CommentDetail: HeaderParams & {
    id: Id;
    isMagazine: boolean;
    [key: string]: unknown;
  };
};

/** Where a detail screen goes back to when it was opened from a list of the My tab. */
export type BackTarget = 'MyCollect' | 'MySubscription';

export type MagazineStackParamList = SharedParamList & {
  Magazine: undefined;
  MagazineDetail: HeaderParams & {
    id: Id;
    isNoAuthRouteName?: BackTarget;
    [key: string]: unknown;
  };
  AllMagazine: undefined;
};

export type AlbumStackParamList = SharedParamList & {
  Album: undefined;
  AllAlbum: undefined;
  AlbumDetail: HeaderParams & {
    id: Id;
    isNoAuthRouteName?: BackTarget;
    [key: string]: unknown;
  };
};

export type UserStackParamList = {
  User: undefined;
  EditorUser: undefined;
  MyCollect: { isTabType?: 1 | 2 | 3 | number } | undefined;
  MySubscription: { isTabType?: 1 | 2 | number } | undefined;
  NewsCenter: undefined;
  CommentNews: undefined;
  SystemNews: undefined;
};

export type TabParamList = {
  Magazine: NavigatorScreenParams<MagazineStackParamList> | undefined;
  Album: NavigatorScreenParams<AlbumStackParamList> | undefined;
  User: NavigatorScreenParams<UserStackParamList> | undefined;
};

export type LoginParams = {
  isNoAuthRouteName?: 'User';
  isMagazineNoAuthCollect?: boolean;
  magazineId?: Id;
  magazineIndex?: number | null;
  isAlbumNoAuthCollect?: boolean;
  albumId?: Id;
  albumIndex?: number | null;
};

export type AppStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Login: LoginParams | undefined;
  BindPhone: { code: string };
  Subscribe: { id: Id; isMagazine: boolean; [key: string]: unknown };
};

export type RootParamList = AppStackParamList;

/** Every route name of the tree (tab names coincide with their first screens). */
export type RouteName =
  | keyof AppStackParamList
  | keyof MagazineStackParamList
  | keyof AlbumStackParamList
  | keyof UserStackParamList;
