/*
 * Puts one article on the screen with its comments, catalogue drawer, share sheet, reading
 * settings and listening bar, mostly by passing the results of one hook into the next. The
 * article's text and access come from the store's detail, while the comment thread's target names
 * the article now wanted, so the two can differ while a load is under way. Focus, a choice of
 * another article and a returning network lead to the article loader and to the thread's reload.
 * Whether the article may be read in full decides which parts are drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommentBox } from '../../components/comment/CommentBox';
import { NothingKept } from '../../components/EmptyState';
import { CommentInputBar, INPUT_BAR_HEIGHT } from '../../components/comment/CommentInputBar';
import { CommentList } from '../../components/comment/CommentList';
import { useCommentThread } from '../../components/comment/useCommentThread';
import { useShareHeader } from '../../components/header/useDetailChrome';
import { LoadingLayer } from '../../components/LoadingLayer';
import { lookStyles, ReaderLookProvider, useReaderLook } from '../../components/reading/ReaderLook';
import { ShareSheet } from '../../components/ShareSheet';
import { RecordMissing } from '../../components/RecordMissing';
import { kindOf } from '../../core/contentKind';
import { isRecordId, sameId } from '../../core/id';
import { useThrottledCallback } from '../../core/throttle';
import { useFocus, useNetworkReturn } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ArticleLink } from '../../services/magazine';
import { useKeptChoice } from '../../hooks/useKeptChoice';
import { useAppSelector, useStore } from '../../store/hooks';
import { articleThread } from '../../store/commentThread';
import { mayReadAll, type CommentRow } from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';
import { ArticleBody } from './ArticleBody';
import { ArticleLinks } from './ArticleLinks';
import type { CatalogueChoice } from './CatalogueMenu';
import { ContinueReadingPrompt } from './ContinueReadingPrompt';
import { ListeningBar } from './ListeningBar';
import { ReaderDrawer } from './ReaderDrawer';
import { ReadingProgress } from './ReadingProgress';
import { LISTEN_BUTTON_HEIGHT, ListenButton, ReadingSettingsSheet } from './ReadingSettingsSheet';
import { SubscribeGate } from './SubscribeGate';
import { useArticleLoader } from './useArticleLoader';
import { useArticleShare } from './useArticleShare';
import { useBodyPlace } from './useBodyPlace';
import { useListening } from './useListening';
import { useLoadingLinger } from './useLoadingLinger';
import { useReaderBack } from './useReaderBack';
import { useReaderDrawer } from './useReaderDrawer';
import { useReaderScroll } from './useReaderScroll';
import { useReaderSettings } from './useReaderSettings';
import { useReadingHistory } from './useReadingHistory';
import { useTitleOnScroll } from './useTitleOnScroll';

/** Under every article that may be read in full. */
export const RIGHTS_NOTICE = '版权所有，未经许可不得转载。';

/** One article of an issue or an album, its comments and the catalogue beside it. */
export default function MagazineOrAlbumContent() {
  // Reader calls useReaderLook itself, and a component cannot read a provider that it renders, so
  // the provider sits one level above it.
  return (
    <ReaderLookProvider>
      <Reader />
    </ReaderLookProvider>
  );
}

/**
 * The hooks run in an order their arguments dictate: the thread gives the kind, the body's place
 * needs the look, and settings need the drawer's close function.
 */
function Reader() {
  const { params } = useRoute<RouteProp<MagazineStackParamList, 'MagazineOrAlbumContent'>>();
  const navigation = useAppNavigation();
  // Kept beside the selector for code that must read the state when it is called; detail below is
  // the value of one render.
  const store = useStore<StoreState>();
  const detail = useAppSelector((s) => s.MagazineOrAlbumContentModel.detail);
  // When this is false, the comments, rights notice, links, progress line and input bar are left
  // out and SubscribeGate takes the footer.
  const full = mayReadAll(detail);

  // The article shown now; another one chosen inside the screen replaces it.
  const thread = useCommentThread(articleThread, {
    name: 'reader',
    initial: { id: params.id, kind: kindOf(params.isMagazine) },
    // Reads the store at the time of the call, because the value of full belongs to the render
    // that made this function.
    mayPage: () => mayReadAll(store.getState().MagazineOrAlbumContentModel.detail),
  });
  // The callbacks below call target() when they run instead of capturing an article, so they act
  // on the latest one shown.
  const { kind, show, reload, target, scrollEnd } = thread;
  const { isShowLoading, onFirstHeight } = useLoadingLinger();
  const title = useTitleOnScroll(navigation, params.scrollTop);
  const { open: openSheet, sheet } = useArticleShare(kind);
  const {
    load: loadArticle,
    refresh: refreshArticle,
    missing,
    nothingKept,
    settled,
  } = useArticleLoader();
  const mayOpen = useKeptChoice();
  const look = useReaderLook();
  const { palette } = look;
  const styles = useStyles();

  const body = useBodyPlace({
    article: detail.id,
    full,
    kind,
    look,
    shown: !isShowLoading,
    // Only for the article the route names, never one still held from before.
    paragraph: sameId(detail.id, params.id) ? params.paragraph : undefined,
    // Once the paragraph has been shown it is dropped from the route, so later renders no longer
    // ask for it. The other params stay, as setParams merges.
    onParagraphShown: () => navigation.setParams({ paragraph: undefined }),
  });
  const { place, scrollTo, toNextArticle } = body;
  useReadingHistory(place, detail, kind, !isShowLoading);

  // Opens another article without leaving the screen. Everything that changes the screen comes
  // after the mayOpen check, so a refused choice leaves the present article, its place and the
  // route as they were.
  const chooseArticle = useCallback(
    async (choice: CatalogueChoice | ArticleLink) => {
      // A choice brings an id but its kind is taken from the article on show. With an album
      // article open, choosing id 21 gives id 21 and kind 'album', which is why the route's
      // isMagazine needs no update below.
      const next = { id: choice.id, kind: target().kind };
      // Offline, only an article the device kept opens.
      if (!(await mayOpen(next.kind, next.id))) return;
      // Called before show, while the thread's target is still the article being left.
      toNextArticle();
      show(next);
      // The route names it too, so coming back from the login or the form shows this one.
      navigation.setParams({
        id: choice.id,
        periodical: choice.journalTitle ?? '',
        paragraph: undefined,
      });
      // Both loads start here because the focus handler does not run for a choice made on a screen
      // already in focus. The loader gets next directly, as the new params arrive only with a
      // later render.
      loadArticle(next);
      void reload();
    },
    [mayOpen, toNextArticle, loadArticle, navigation, reload, show, target],
  );
  // A quick second tap on a link would start another load, so the links get the throttled form.
  const chooseLink = useThrottledCallback(chooseArticle);
  const drawer = useReaderDrawer({
    kind,
    detail,
    articleSettled: settled,
    onChoose: chooseArticle,
  });
  // Taken out of the drawer object so the callbacks below can depend on this function alone.
  const { close: closeDrawer } = drawer;

  const settings = useReaderSettings(closeDrawer);
  const { speechRate } = settings.settings;
  // Shares the place and scrollTo with the body, so listening and reading work on the same list
  // position. The rate comes from the reading settings.
  const listening = useListening({
    place,
    article: detail.id,
    title: detail.title ?? '',
    rate: speechRate,
    scrollTo,
  });

  // Each focus starts from the route's params. As chooseArticle writes its choice there, coming
  // back reopens the last article chosen, not the first. The call to show comes before reload,
  // which takes no id of its own.
  useFocus(() => {
    title.reset();
    const opened = { id: params.id, kind: kindOf(params.isMagazine) };
    show(opened);
    loadArticle(opened);
    // An address whose id names no article at all has no comments to ask for either.
    if (isRecordId(opened.id)) void reload();
  });
  // The article shown stays until its new answer is here; the comments come again.
  useNetworkReturn(() => {
    refreshArticle(target());
    void reload();
  });

  const _onBack = useReaderBack(navigation, kind, params.isMyCollect);
  // The drawer is closed before the sheet opens, so the two are not up together.
  const _onShare = useCallback(() => {
    closeDrawer();
    openSheet();
  }, [closeDrawer, openSheet]);
  // The header title stays empty until titleShown is true, then gives the route's periodical,
  // which chooseArticle keeps in step. The page title is the article's own throughout.
  useShareHeader({
    title: title.titleShown ? (params.periodical ?? '') : '',
    pageTitle: detail.title ?? '',
    onBack: _onBack,
    onShare: _onShare,
    beforeShare: settings.button,
    look: settings.headerLook,
  });

  // Spread into the list after thread.list, so where both name the same prop the one from here
  // wins.
  const listEvents = useReaderScroll({ scrollEnd, title, body, listening, closeDrawer });

  // The article's id and kind are asked for when a row is pressed, so the details belong to the
  // article then on show.
  const _onRouterReplyDeatails = useCallback(
    (row: CommentRow) =>
      navigation.navigate('CommentDetail', {
        id: row.id,
        detailId: target().id,
        isMagazine: target().kind === 'magazine',
        periodical: params.periodical ?? '',
      }),
    [navigation, params.periodical, target],
  );
  const { openBox } = thread;
  const _onChangeCommentBox = useCallback(() => {
    closeDrawer();
    void openBox();
  }, [closeDrawer, openBox]);
  // The thread's own handler is wrapped to close the drawer first, and the wrapper replaces it
  // because it is passed after the spread. Without a handler the press only closes the drawer.
  const answerRow = thread.list.onCliclkReplyContent;
  const _onCliclkReplyContent = useCallback(
    (row: CommentRow) => {
      closeDrawer();
      answerRow?.(row);
    },
    [answerRow, closeDrawer],
  );

  // These returns stay below all the hooks, since React needs the same hooks in the same order on
  // each render. A missing record takes precedence over an article that is not kept.
  if (missing !== undefined) return <RecordMissing reason={missing} />;
  if (nothingKept) return <NothingKept onRetry={() => loadArticle(target())} />;
  // The article is mounted beneath the loading layer, not in place of it, because ArticleBody is
  // handed onFirstHeight and must be rendered to report a height. The layer, sheets and comment
  // box follow the drawer so that they are drawn over it.
  return (
    <View style={styles.root}>
      <ReaderDrawer {...drawer.props}>
        <CommentList<CommentRow>
          {...thread.list}
          showComments={full}
          onRouterReplyDeatails={_onRouterReplyDeatails}
          onCliclkReplyContent={_onCliclkReplyContent}
          header={
            <>
              <ArticleBody
                detail={detail}
                isShowLoading={onFirstHeight}
                onBodyTop={place.onBodyTop}
                onBlocks={place.onBlocks}
                onTexts={listening.onTexts}
                commandsRef={listening.commandsRef}
              />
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
          }
          footer={full ? null : <SubscribeGate kind={kind} />}
          {...listEvents}
          listRef={body.listRef}
          style={styles.list}
        />
        {full && <ReadingProgress value={body.progress} />}
        {body.offered && (
          <ContinueReadingPrompt onPress={body.resume} bottom={INPUT_BAR_HEIGHT + 12} />
        )}
        <ListeningBar
          listening={listening}
          rate={speechRate}
          onRate={() => settings.change({ speechRate: listening.nextRate() })}
        />
        {full && <CommentInputBar onOpenBox={_onChangeCommentBox} onOpenDrawer={drawer.open} />}
      </ReaderDrawer>
      {isShowLoading && <LoadingLayer backgroundColor={palette.surface} />}
      <ShareSheet {...sheet} />
      <CommentBox {...thread.box} />
      <ReadingSettingsSheet
        visible={settings.isOpen}
        settings={settings.settings}
        onChange={settings.change}
        onClose={settings.close}
        extra={
          <ListenButton
            onPress={() => {
              // The sheet is closed first, so it does not cover the article while it is read out.
              settings.close();
              void listening.start();
            }}
          />
        }
        extraHeight={LISTEN_BUTTON_HEIGHT}
      />
    </View>
  );
}

/**
 * Built from the reader's look, so these colours follow the palette the reader chose.
 */
const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    list: { flex: 1 },
    rights: {
      fontSize: 12,
      color: palette.textSecondary,
      paddingHorizontal: 15,
      paddingVertical: 10,
      backgroundColor: palette.surface,
    },
  }),
);
