import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useStore } from 'react-redux';

import { collectWithAccount } from '../../components/collectWithAccount';
import { CommentBox } from '../../components/comment/CommentBox';
import { CommentInputBar } from '../../components/comment/CommentInputBar';
import { CommentList } from '../../components/comment/CommentList';
import { NO_PICTURE, pictureAddressOf, type PictureRecord } from '../../store/commentRows';
import { LoadingLayer } from '../../components/LoadingLayer';
import { RefreshableScrollView } from '../../components/RefreshableScrollView';
import { ShareSheet, type ShareAction } from '../../components/ShareSheet';
import { shareArticleToWeChat } from '../../components/wechatShare';
import { reportLoadFailure } from '../../core/loadFailure';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { useThrottledCallback } from '../../core/throttle';
import { showToast } from '../../core/toast';
import { useShareHeader } from '../../components/header/useDetailChrome';
import { useIsVerify } from '../../hooks/useIsVerify';
import { PAGE_SIZE, PLATFORM_ID } from '../../config/paging';
import { usePagedList } from '../../hooks/usePagedList';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { requireAccount } from '../../navigation/accountGuard';
import { useBackHandler, useBlur, useFocus } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { kindOf, type ContentKind } from '../../core/contentKind';
import type { Id } from '../../core/id';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ArticleLink } from '../../services/magazine';
import { isFlagSet } from '../../core/id';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  EMPTY_ARTICLE,
  MagazineOrAlbumContentModel as model,
  shownComments,
  type CommentRow,
  type MagazineOrAlbumContentState,
} from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';
import { ArticleBody, mayReadAll } from './ArticleBody';
import { ArticleLinks } from './ArticleLinks';
import { CatalogueMenu, type CatalogueChoice } from './CatalogueMenu';
import { ReaderDrawer } from './ReaderDrawer';

/** Under every article that may be read in full. */
export const RIGHTS_NOTICE = '版权所有，未经许可不得转载。';
/** The header's title shows once the page has scrolled past this. */
const TITLE_AFTER = 30;
const SCROLL_TOP_CAP = 52;
/** The loading layer goes this long after the page first reports its height. */
const LOADING_LINGER_MS = 1000;

type Shown = { id: Id; kind: ContentKind };

/** One article of an issue or an album, its comments and the catalogue beside it. */
export default function MagazineOrAlbumContent() {
  const { params } = useRoute<RouteProp<MagazineStackParamList, 'MagazineOrAlbumContent'>>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();

  const detail = useAppSelector((s) => s.MagazineOrAlbumContentModel.detail);
  const extendDialog = useAppSelector((s) => s.MagazineOrAlbumContentModel.extendDialog);
  const commentListData = useAppSelector((s) => s.MagazineOrAlbumContentModel.commentListData);
  const isNoDiscuss = useAppSelector((s) => s.MagazineOrAlbumContentModel.isNoDiscuss);
  const box = {
    dialog: useAppSelector((s) => s.MagazineOrAlbumContentModel.commentBoxDialog),
    replyId: useAppSelector((s) => s.MagazineOrAlbumContentModel.replyId),
    beReply: useAppSelector((s) => s.MagazineOrAlbumContentModel.beReply),
    text: useAppSelector((s) => s.MagazineOrAlbumContentModel.text),
    imgUrl: useAppSelector((s) => s.MagazineOrAlbumContentModel.imgUrl),
  };

  // The article shown now; another one chosen inside the screen replaces it.
  const openedAs = kindOf(params.isMagazine);
  const shown = useRef<Shown>({ id: params.id, kind: openedAs });
  const [kind, setKind] = useState<ContentKind>(openedAs);
  const isMagazine = kind === 'magazine';
  const catalogue = useAppSelector((s) =>
    isMagazine ? s.magazineDetailModel.catalogDetail : s.albumDetailModel.catalogDetail,
  );
  const [isOpen, setOpen] = useState(false);
  const isVerify = useIsVerify();

  const change = useCallback(
    (update: Partial<MagazineOrAlbumContentState>) => dispatch(model.actions.changeState(update)),
    [dispatch],
  );

  // The loading layer: once per screen, until a second after the page's first height.
  const [isShowLoading, setShowLoading] = useState(true);
  const lingering = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onFirstHeight = useCallback(() => {
    if (lingering.current) return;
    lingering.current = setTimeout(() => setShowLoading(false), LOADING_LINGER_MS);
  }, []);
  useEffect(
    () => () => {
      if (lingering.current) clearTimeout(lingering.current);
    },
    [],
  );

  const loadPage = useCallback(
    (page: number, extra: Shown) =>
      dispatch(
        (extra.kind === 'magazine'
          ? model.actions.getMagazineDiscussPageByJournalId
          : model.actions.getAlbumDiscussPageByJournalId)({
          id: extra.id,
          platformId: PLATFORM_ID,
          limit: PAGE_SIZE,
          page,
        }),
      ),
    [dispatch],
  );
  const comments = usePagedList(loadPage, 'article comments');
  const { loadFirst, loadNext } = comments;
  const reloadComments = useCallback(() => loadFirst({ ...shown.current }), [loadFirst]);

  const loadArticle = useCallback(
    ({ id, kind: k }: Shown) => {
      change({ contentLoading: true, detail: EMPTY_ARTICLE });
      dispatch(
        (k === 'magazine'
          ? model.actions.getAppJournalById
          : model.actions.getAppJournalDetailById)({ id }),
      ).catch((e: unknown) => reportLoadFailure(e, 'article'));
    },
    [change, dispatch],
  );

  const lastScrollTop = useRef(0);
  useFocus(() => {
    lastScrollTop.current = 0;
    navigation.setParams({ scrollTop: 0 });
    shown.current = { id: params.id, kind: kindOf(params.isMagazine) };
    setKind(shown.current.kind);
    loadArticle(shown.current);
    commentsStarted.current = true;
    void reloadComments();
  });

  useBlur(() => {
    void change({ extendDialog: false, contentLoading: true, detail: EMPTY_ARTICLE });
  });

  // Back: to my collections when opened there; otherwise the tab's marker is stored, and the
  // screen goes back once the write has ended, whether it succeeded or not.
  const tabMarker = isMagazine ? 'magazineTabStatus' : 'albumTabStatus';
  const storeTabMarker = useCallback(
    () =>
      saveToken(tabMarker, 0).catch((e: unknown) => log.caught('reader: tab marker not stored', e)),
    [tabMarker],
  );
  const _onBack = useCallback(() => {
    if (params.isMyCollect) navigation.navigate('MyCollect', { isTabType: 3 });
    else void storeTabMarker().finally(() => navigation.goBack());
  }, [navigation, params.isMyCollect, storeTabMarker]);
  useBackHandler(() => {
    if (params.isMyCollect) {
      navigation.navigate('MyCollect', { isTabType: 3 });
      return true;
    }
    void storeTabMarker();
    return false;
  });

  const _onShare = useCallback(() => {
    setOpen(false);
    void change({ extendDialog: true });
  }, [change]);

  const title = params.periodical ?? '';
  const showTitle = (params.scrollTop ?? 0) > TITLE_AFTER;
  useShareHeader({ title: showTitle ? title : '', onBack: _onBack, onShare: _onShare });

  const full = mayReadAll(detail);
  // Only the screen in view pages, and only once its focus has asked for page 1: a screen
  // covered by another one shrinks as it resets, which must not count as reaching the end.
  const commentsStarted = useRef(false);
  const endLoader = useScrollEndLoader(() => {
    if (!commentsStarted.current || !navigation.isFocused()) return;
    if (mayReadAll(store.getState().MagazineOrAlbumContentModel.detail))
      void loadNext(shownComments(), { ...shown.current });
  });
  // The drawer closes when the reader scrolls, not when the page's own layout moves the offset
  // (the body settling its height right after a load): only a drag, a wheel or a touch counts.
  const closeDrawer = useCallback(() => setOpen(false), []);
  const readerScrolls = Platform.select<Partial<ScrollViewProps>>({
    web: { onWheel: closeDrawer, onTouchMove: closeDrawer } as Partial<ScrollViewProps>,
    default: { onScrollBeginDrag: closeDrawer },
  });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      endLoader.onScroll(e);
      const top = Math.min(Math.max(e.nativeEvent.contentOffset.y, 0), SCROLL_TOP_CAP);
      // The header reads it from the route: set it only when the capped value moves.
      if (top !== lastScrollTop.current) {
        lastScrollTop.current = top;
        navigation.setParams({ scrollTop: top });
      }
    },
    [endLoader, navigation],
  );

  // While another article loads, the list keeps its height, so the scroll position holds.
  const contentHeight = useRef(0);
  const [holdHeight, setHoldHeight] = useState(0);
  const releaseHeight = useCallback(() => setHoldHeight(0), []);
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      contentHeight.current = height;
      endLoader.onContentSizeChange(width, height);
    },
    [endLoader],
  );

  const chooseArticle = useCallback(
    (target: CatalogueChoice | ArticleLink) => {
      setHoldHeight(contentHeight.current);
      shown.current = { id: target.id, kind: shown.current.kind };
      // The route names it too, so coming back from the login or the form shows this one.
      navigation.setParams({ id: target.id, periodical: target.journalTitle ?? '' });
      setOpen(false);
      loadArticle(shown.current);
      void reloadComments();
    },
    [loadArticle, navigation, reloadComments],
  );
  const chooseLink = useThrottledCallback(chooseArticle);

  const openBox = useCallback(
    async (replyId: Id | null, name?: string | null) => {
      setOpen(false);
      if (!(await requireAccount())) return;
      const article = store.getState().MagazineOrAlbumContentModel.detail;
      void change({
        commentBoxDialog: true,
        text: '',
        imgUrl: NO_PICTURE,
        replyId,
        beReply: replyId !== null ? (name ?? '') : (article.title ?? ''),
      });
    },
    [change, store],
  );

  const type = kind;
  const _onClickPraise = useCallback(
    async (row: CommentRow) => {
      if (!(await requireAccount())) return;
      dispatch(model.actions.giveAdmireByDiscussId({ id: row.id, type })).catch((e: unknown) =>
        log.caught('reader: praise got no answer', e),
      );
    },
    [dispatch, type],
  );
  const _onDeleteComment = useCallback(
    async (row: CommentRow) => {
      try {
        const answer = await dispatch(model.actions.deleteDiscussById({ id: row.id, type }));
        if (answer?.code === 200) showToast('删除评论成功');
      } catch (e) {
        log.caught('reader: delete got no answer', e);
      }
    },
    [dispatch, type],
  );
  const _onRouterReplyDeatails = useCallback(
    (row: CommentRow) =>
      navigation.navigate('CommentDetail', {
        id: row.id,
        detailId: shown.current.id,
        isMagazine: shown.current.kind === 'magazine',
        periodical: params.periodical ?? '',
      }),
    [navigation, params.periodical],
  );
  const _onCliclkReplyContent = useCallback(
    (row: CommentRow) => void openBox(row.id, row.user?.userName),
    [openBox],
  );

  const _onRelease = async () => {
    const { text, imgUrl, replyId, detail: article } = store.getState().MagazineOrAlbumContentModel;
    if (text.trim() === '') return;
    const picture = pictureAddressOf(imgUrl);
    try {
      const answer =
        replyId !== null
          ? await dispatch(
              model.actions.replyToComments({ type, id: replyId, text, imgUrl: picture }),
            )
          : article.id === undefined
            ? undefined
            : await dispatch(
                model.actions.discussJournalById({ type, id: article.id, text, imgUrl: picture }),
              );
      if (answer?.code !== 200) return;
      void change({ commentBoxDialog: false });
      if (replyId !== null) {
        showToast('回复成功');
      } else {
        showToast('评论成功');
        await reloadComments();
      }
    } catch (e) {
      // No answer: it may have landed. "发布" stays locked until page 1 shows whether it did.
      reportLoadFailure(e, 'comment post');
      await reloadComments();
    }
  };

  const _onShareAction = (action: ShareAction) => {
    void change({ extendDialog: false });
    const article = store.getState().MagazineOrAlbumContentModel.detail;
    const id = article.id;
    if (id === undefined) return;
    if (action !== 'collection') {
      shareArticleToWeChat(action, { id, title: article.title }, isMagazine);
      return;
    }
    void collectWithAccount({
      isCollect: article.isCollect,
      texts: isMagazine
        ? { already: '该杂志文章已经收藏', done: '杂志文章收藏成功', failed: '杂志文章收藏失败' }
        : { already: '专辑文章已经收藏', done: '专辑文章收藏成功', failed: '专辑文章收藏失败' },
      loginParams: {},
      send: () => dispatch(model.actions.insertUserCollectJournal({ id, type })),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      name: 'reader',
    });
  };

  const _onSubscribe = useThrottledCallback(async () => {
    if (!(await requireAccount())) return;
    const article = store.getState().MagazineOrAlbumContentModel.detail;
    navigation.navigate('Subscribe', {
      isMagazine,
      detail: { magazineId: article.magazineId, albumId: article.albumId },
    });
  });

  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView
        {...props}
        refreshing={false}
        onRefresh={() => void reloadComments()}
      />
    ),
    [reloadComments],
  );

  const header = (
    <>
      <ArticleBody detail={detail} isShowLoading={onFirstHeight} onPageShown={releaseHeight} />
      {full && (
        <>
          <Text style={styles.rights}>{RIGHTS_NOTICE}</Text>
          <ArticleLinks
            lastJournal={detail.lastJournal}
            nextJournal={detail.nextJournal}
            onChoose={chooseLink}
          />
        </>
      )}
    </>
  );
  const gate = full ? null : (
    <View style={styles.gate}>
      <Text style={styles.gateText}>阅读全文请订阅</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="订阅"
        onPress={() => void _onSubscribe()}
        style={styles.subscribe}
      >
        <Text style={styles.subscribeText}>订阅</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.root}>
      <ReaderDrawer
        open={isOpen}
        onChange={setOpen}
        label="目录"
        menu={<CatalogueMenu detailsListModel={catalogue} changeItem={chooseArticle} />}
      >
        <CommentList<CommentRow>
          commentListData={commentListData}
          isNoDiscuss={isNoDiscuss}
          failed={comments.status.failed}
          showComments={full}
          onClickPraise={_onClickPraise}
          onDeleteComment={_onDeleteComment}
          onRouterReplyDeatails={_onRouterReplyDeatails}
          onCliclkReplyContent={_onCliclkReplyContent}
          header={header}
          footer={gate}
          renderScrollComponent={renderScroll}
          {...endLoader}
          {...readerScrolls}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={holdHeight > 0 ? { minHeight: holdHeight } : undefined}
          style={styles.list}
        />
        {full && (
          <CommentInputBar
            onOpenBox={() => void openBox(null)}
            onOpenDrawer={() => setOpen(true)}
          />
        )}
      </ReaderDrawer>
      {isShowLoading && <LoadingLayer />}
      <ShareSheet
        extendDialog={extendDialog}
        isVerify={isVerify}
        collectionStatus={isFlagSet(detail.isCollect)}
        onChangeModalStatus={_onShareAction}
        onChangeStatus={() => void change({ extendDialog: false })}
      />
      <CommentBox
        dialog={box.dialog}
        replyId={box.replyId}
        beReply={box.beReply}
        text={box.text}
        imgUrl={box.imgUrl}
        onChangeText={(text: string) => void change({ text })}
        onChangeImgUrl={(imgUrl: PictureRecord) => void change({ imgUrl })}
        onCloseImage={() => void change({ imgUrl: NO_PICTURE })}
        onChangeModalStatus={() => void change({ commentBoxDialog: false })}
        onSave={_onRelease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  rights: {
    fontSize: 12,
    color: '#767676',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  gate: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#FFFFFF' },
  gateText: { fontSize: 15, color: '#333333' },
  subscribe: {
    marginTop: 14,
    paddingHorizontal: 36,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#DE1919',
  },
  subscribeText: { fontSize: 15, color: '#FFFFFF' },
});
