import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { CommentBox } from '../../components/comment/CommentBox';
import { CommentInputBar, INPUT_BAR_HEIGHT } from '../../components/comment/CommentInputBar';
import { CommentList } from '../../components/comment/CommentList';
import { useCommentThread } from '../../components/comment/useCommentThread';
import { useShareHeader } from '../../components/header/useDetailChrome';
import { LoadingLayer } from '../../components/LoadingLayer';
import {
  lookStyles,
  ReaderLookProvider,
  useReaderLook,
  useReadingSettings,
} from '../../components/reading/ReaderLook';
import type { PageCommand, PageReport } from '../../components/richText/pageMessages';
import { ShareSheet } from '../../components/ShareSheet';
import { RecordMissing } from '../../components/RecordMissing';
import { kindOf } from '../../core/contentKind';
import { isRecordId, type Id } from '../../core/id';
import { readingSettings, type ReadingSettings } from '../../core/reading/readingSettings';
import { useThrottledCallback } from '../../core/throttle';
import { useFocus } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { ArticleLink } from '../../services/magazine';
import { useAppSelector, useStore } from '../../store/hooks';
import { articleThread } from '../../store/commentThread';
import type { CommentRow } from '../../store/models/MagazineOrAlbumContentModel';
import type { StoreState } from '../../store/stateTypes';
import { ArticleBody, mayReadAll } from './ArticleBody';
import { ArticleLinks } from './ArticleLinks';
import { createBodyPlace } from './bodyPlace';
import { CatalogueMenu, type CatalogueChoice } from './CatalogueMenu';
import { ContinueReadingPrompt } from './ContinueReadingPrompt';
import { ListeningBar } from './ListeningBar';
import { ReaderDrawer } from './ReaderDrawer';
import { ReadingProgress, useReadingProgress } from './ReadingProgress';
import { ReadingSettingsButton } from './ReadingSettingsButton';
import { LISTEN_BUTTON_HEIGHT, ListenButton, ReadingSettingsSheet } from './ReadingSettingsSheet';
import { useArticleLoader } from './useArticleLoader';
import { useArticleShare } from './useArticleShare';
import { useArticleSubscribe } from './useArticleSubscribe';
import { useHeldHeight } from './useHeldHeight';
import { useListening } from './useListening';
import { useLoadingLinger } from './useLoadingLinger';
import { useParagraphKept } from './useParagraphKept';
import { useReaderBack } from './useReaderBack';
import { useReadingHistory } from './useReadingHistory';
import { placeKey, useReadingPlace } from './useReadingPlace';
import { useTitleOnScroll } from './useTitleOnScroll';

/** Under every article that may be read in full. */
export const RIGHTS_NOTICE = '版权所有，未经许可不得转载。';

/** One article of an issue or an album, its comments and the catalogue beside it. */
export default function MagazineOrAlbumContent() {
  return (
    <ReaderLookProvider>
      <Reader />
    </ReaderLookProvider>
  );
}

function Reader() {
  const { params } = useRoute<RouteProp<MagazineStackParamList, 'MagazineOrAlbumContent'>>();
  const navigation = useAppNavigation();
  const store = useStore<StoreState>();
  const detail = useAppSelector((s) => s.MagazineOrAlbumContentModel.detail);
  const full = mayReadAll(detail);

  // The article shown now; another one chosen inside the screen replaces it.
  const thread = useCommentThread(articleThread, {
    name: 'reader',
    initial: { id: params.id, kind: kindOf(params.isMagazine) },
    mayPage: () => mayReadAll(store.getState().MagazineOrAlbumContentModel.detail),
  });
  const { kind, show, reload, target } = thread;
  const catalogue = useAppSelector((s) =>
    kind === 'magazine' ? s.magazineDetailModel.catalogDetail : s.albumDetailModel.catalogDetail,
  );
  const [isOpen, setOpen] = useState(false);
  const { isShowLoading, onFirstHeight } = useLoadingLinger();
  const {
    titleShown,
    reset: resetTitle,
    onScroll: titleOnScroll,
  } = useTitleOnScroll(navigation, params.scrollTop);
  const { hold, release, measure, style: heldStyle } = useHeldHeight();
  const { open: openSheet, sheet } = useArticleShare(kind);
  const _onSubscribe = useArticleSubscribe(navigation, kind);
  const { load: loadArticle, missing } = useArticleLoader();
  const look = useReaderLook();
  const { palette } = look;
  const styles = useStyles();

  // Where the paragraphs are and how far the list is scrolled, for the reading place and the look.
  const [place] = useState(createBodyPlace);
  const listRef = useRef<FlatList<CommentRow>>(null);
  const scrollTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  const releaseKept = useParagraphKept(place, look, scrollTo);
  const placed = useMemo(
    () =>
      full && detail.id !== undefined && kind
        ? { key: placeKey(kind, detail.id), id: detail.id }
        : null,
    [full, detail.id, kind],
  );
  const reading = useReadingPlace(place, placed, scrollTo, !isShowLoading);
  useReadingHistory(place, detail, kind, !isShowLoading);
  const progress = useReadingProgress(place);

  const settings = useReadingSettings();
  const commandsRef = useRef<((command: PageCommand) => void) | null>(null);
  const listening = useListening({
    place,
    commandsRef,
    article: detail.id,
    title: detail.title ?? '',
    rate: settings.speechRate,
    scrollTo,
  });
  const { onTexts, scrolledAway, onScroll: listeningOnScroll } = listening;
  const onReport = useCallback(
    (report: PageReport, of: Id | undefined) => {
      if (report.type === 'blocks') place.onBlocks(of, report.tops, report.height);
      else onTexts(report);
    },
    [place, onTexts],
  );

  const [settingsOpen, setSettingsOpen] = useState(false);
  const changeSettings = useCallback(
    (patch: Partial<ReadingSettings>) =>
      readingSettings.set({ ...readingSettings.get(), ...patch }),
    [],
  );
  const openSettings = useCallback(() => {
    setOpen(false);
    setSettingsOpen(true);
  }, []);
  const settingsButton = useMemo(
    () => <ReadingSettingsButton onPress={openSettings} color={palette.icon} />,
    [openSettings, palette.icon],
  );
  const headerLook = useMemo(
    () => ({
      background: palette.surface,
      title: palette.headerTitle,
      tint: palette.headerIconTint,
      rule: palette.headerRule,
    }),
    [palette],
  );

  useFocus(() => {
    resetTitle();
    const opened = { id: params.id, kind: kindOf(params.isMagazine) };
    show(opened);
    loadArticle(opened);
    // An address whose id names no article at all has no comments to ask for either.
    if (isRecordId(opened.id)) void reload();
  });

  const _onBack = useReaderBack(navigation, kind, params.isMyCollect);
  const _onShare = useCallback(() => {
    setOpen(false);
    openSheet();
  }, [openSheet]);
  useShareHeader({
    title: titleShown ? (params.periodical ?? '') : '',
    pageTitle: detail.title ?? '',
    onBack: _onBack,
    onShare: _onShare,
    beforeShare: settingsButton,
    look: headerLook,
  });

  // The drawer closes when the reader scrolls, not when the page's own layout moves the offset
  // (the body settling its height right after a load): only a drag, a wheel or a touch counts.
  // The reader's own scrolling also ends holding a paragraph in place after a new look.
  const closeDrawer = useCallback(() => {
    setOpen(false);
    releaseKept();
    scrolledAway();
  }, [releaseKept, scrolledAway]);
  const readerScrolls = Platform.select<Partial<ScrollViewProps>>({
    web: { onWheel: closeDrawer, onTouchMove: closeDrawer } as Partial<ScrollViewProps>,
    default: { onScrollBeginDrag: closeDrawer },
  });
  const { scrollEnd } = thread;
  const { onScroll: placeOnScroll } = reading;
  const { update: updateProgress } = progress;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollEnd.onScroll(e);
      titleOnScroll(e);
      place.onScroll(e.nativeEvent.contentOffset.y);
      updateProgress();
      placeOnScroll();
      listeningOnScroll();
    },
    [scrollEnd, titleOnScroll, place, updateProgress, placeOnScroll, listeningOnScroll],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      measure(height);
      scrollEnd.onContentSizeChange(width, height);
      place.onContentHeight();
    },
    [measure, scrollEnd, place],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scrollEnd.onLayout(e);
      place.onViewport(e.nativeEvent.layout.height);
    },
    [scrollEnd, place],
  );

  const chooseArticle = useCallback(
    (choice: CatalogueChoice | ArticleLink) => {
      hold();
      const next = { id: choice.id, kind: target().kind };
      show(next);
      // The route names it too, so coming back from the login or the form shows this one.
      navigation.setParams({ id: choice.id, periodical: choice.journalTitle ?? '' });
      setOpen(false);
      loadArticle(next);
      void reload();
    },
    [hold, loadArticle, navigation, reload, show, target],
  );
  const chooseLink = useThrottledCallback(chooseArticle);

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
    setOpen(false);
    void openBox();
  }, [openBox]);
  const answerRow = thread.list.onCliclkReplyContent;
  const _onCliclkReplyContent = useCallback(
    (row: CommentRow) => {
      setOpen(false);
      answerRow?.(row);
    },
    [answerRow],
  );

  if (missing !== undefined) return <RecordMissing reason={missing} />;
  return (
    <View style={styles.root}>
      <ReaderDrawer
        open={isOpen}
        onChange={setOpen}
        label="目录"
        menu={<CatalogueMenu detailsListModel={catalogue} changeItem={chooseArticle} />}
      >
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
                onPageShown={release}
                onBodyTop={place.onBodyTop}
                onReport={onReport}
                commandsRef={commandsRef}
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
          footer={
            full ? null : (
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
            )
          }
          {...readerScrolls}
          listRef={listRef}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={heldStyle}
          style={styles.list}
        />
        {full && <ReadingProgress value={progress.value} />}
        {reading.offered && (
          <ContinueReadingPrompt onPress={reading.resume} bottom={INPUT_BAR_HEIGHT + 12} />
        )}
        {listening.status !== 'off' && (
          <ListeningBar
            status={listening.status}
            rate={settings.speechRate}
            away={listening.away}
            onPause={listening.pause}
            onResume={listening.resume}
            onRate={() => changeSettings({ speechRate: listening.nextRate() })}
            onStop={listening.stop}
            onBack={listening.backToReading}
          />
        )}
        {full && (
          <CommentInputBar onOpenBox={_onChangeCommentBox} onOpenDrawer={() => setOpen(true)} />
        )}
      </ReaderDrawer>
      {isShowLoading && <LoadingLayer backgroundColor={palette.surface} />}
      <ShareSheet {...sheet} />
      <CommentBox {...thread.box} />
      <ReadingSettingsSheet
        visible={settingsOpen}
        settings={settings}
        onChange={changeSettings}
        onClose={() => setSettingsOpen(false)}
        extra={
          <ListenButton
            onPress={() => {
              setSettingsOpen(false);
              void listening.start();
            }}
          />
        }
        extraHeight={LISTEN_BUTTON_HEIGHT}
      />
    </View>
  );
}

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
    gate: { alignItems: 'center', paddingVertical: 24, backgroundColor: palette.surface },
    gateText: { fontSize: 15, color: palette.text },
    subscribe: {
      marginTop: 14,
      paddingHorizontal: 36,
      paddingVertical: 8,
      borderRadius: 18,
      backgroundColor: palette.accentGround,
    },
    subscribeText: { fontSize: 15, color: palette.onAccent },
  }),
);
