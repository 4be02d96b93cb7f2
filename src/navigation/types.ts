import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../core/id';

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
    /** On when opened from my collections: back leads there. */
    isMyCollect?: boolean;
    /** The scroll offset, capped at 52: the header shows the title beyond 30. */
    scrollTop?: number;
    /**
     * The body's paragraph to open at (a search's match), as the article's page numbers them:
     * honoured once, when the page has its paragraphs, in place of "继续阅读".
     */
    paragraph?: number;
  };
  CommentDetail: HeaderParams & {
    /** The comment (or a reply of its thread, from the comment messages). */
    id: Id;
    isMagazine: boolean;
    /** The article of the comment, which back returns to. */
    detailId?: Id;
    /** On when opened from the comment messages: back leads to `Magazine`. */
    isCommentNews?: boolean;
  };
  /** "离线与存储": what the device keeps for reading offline; it needs no account. */
  OfflineStorage:
    | {
        /** On when opened from the user centre (in another tab): back leads there. */
        fromUserCentre?: boolean;
      }
    | undefined;
  /** The articles last opened on this device; it needs no account. */
  ReadingHistory:
    | {
        /** On when opened from the user centre (in another tab): back leads there. */
        fromUserCentre?: boolean;
      }
    | undefined;
  /** The search over what the device holds; it needs no account. */
  Search: undefined;
};

/** Where an issue or album detail was opened from, when a list of the My tab opened it. */
export type DetailOrigin = {
  /** On: back leads to `MyCollect`. */
  isMyCollect?: boolean;
  /** On: back leads to `MySubscription`. */
  isMySubscription?: boolean;
};

/** The tab of an issue or album detail, as its address names it: 1 introduction, 2 catalogue. */
export type DetailTabParams = {
  /** Kept by the detail while it shows; a detail rebuilt from its address opens on it. */
  tabsStatus?: 1 | 2;
};

export type MagazineStackParamList = SharedParamList & {
  Magazine: undefined;
  MagazineDetail: HeaderParams & DetailOrigin & DetailTabParams & { magazineId: Id };
  AllMagazine:
    | {
        /** The chosen year of the label bar; none for "全部". */
        issueYear?: number | string;
      }
    | undefined;
};

export type AlbumStackParamList = SharedParamList & {
  Album: undefined;
  AllAlbum: undefined;
  AlbumDetail: HeaderParams & DetailOrigin & DetailTabParams & { albumId: Id };
};

export type UserStackParamList = {
  User: undefined;
  EditorUser: undefined;
  MyCollect:
    | {
        /** The tab to show after the next load: 1 issues, 2 albums, 3 articles. */
        isTabType?: 1 | 2 | 3 | number;
        /** The header's highlighted tab. */
        isSelect?: 1 | 2 | 3;
      }
    | undefined;
  MySubscription:
    | {
        isTabType?: 1 | 2 | number;
        isSelect?: 1 | 2;
        /** The totals of the header's labels, set by each successful focus load. */
        magazineCount?: number;
        albumCount?: number;
      }
    | undefined;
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

/**
 * The reader's article record as a route carries it: plain values only, so that it can be written
 * into an address. The form reads the id of its issue or album.
 */
export type SubscribeArticle = {
  [field: string]: string | number | boolean | null | undefined;
  magazineId?: Id | null;
  albumId?: Id | null;
};

export type AppStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Login: LoginParams | undefined;
  BindPhone: { code: string };
  Subscribe: { isMagazine: boolean; detail: SubscribeArticle };
};

export type RootParamList = AppStackParamList;

/** Every route name of the tree (tab names coincide with their first screens). */
export type RouteName =
  | keyof AppStackParamList
  | keyof MagazineStackParamList
  | keyof AlbumStackParamList
  | keyof UserStackParamList;
