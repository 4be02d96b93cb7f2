/*
 * Shows the reader's collected issues, albums and articles, one list at a time, under tabs in the
 * navigation header. Each focus loads all three lists into myCollectModel, and once all have
 * answered the tab is chosen from the route and the header labels begin to respond. The route's
 * isSelect drives the highlighted label while two flags in the store drive the visible list, so a
 * tab change writes both. Leaving the screen empties the lists, and removals go through a guard
 * that allows one request per entry.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { JournalCollectList } from '../../components/JournalCollectList';
import {
  MagazineAlbumList,
  type CancelCollent,
  type OnRouteDetails,
} from '../../components/MagazineAlbumList';
import type { SwipeRowHandle } from '../../components/SwipeRow';
import { actionOutcome } from '../../core/actionOutcome';
import { themedStyles } from '../../core/appearance';
import { isKnownOffline } from '../../core/connectivity';
import { fetchNetworkType } from '../../core/connectivityMonitor/monitor';
import { reportLoadFailure } from '../../core/loadFailure';
import { noteCollectedList } from '../../core/offline/collectedTier';
import { failedOffline } from '../../core/request';
import { useThrottledCallback } from '../../core/throttle';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useBlur } from '../../navigation/screenEvents';
import type { UserStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import type { CollectedArticle } from '../../services/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumModel } from '../../store/models/albumModel';
import { magazineModel } from '../../store/models/magazineModel';
import {
  articleKindOf,
  collectTabOf,
  myCollectModel,
  type AlbumEntry,
  type ArticleEntry,
  type IssueEntry,
} from '../../store/models/myCollectModel';
import { HeaderTabs } from './HeaderTabs';
import { openDetail } from './openDetail';

/**
 * The order must match KIND_OF_TAB: HeaderTabs counts from 1, so the third label reports 3, which
 * maps to journal.
 */
const TABS = ['杂志', '专辑', '文章'] as const;

/**
 * The collected articles are kept on the device while collected: those not kept yet are asked
 * for on Wi-Fi (phones) or online (the browser, which cannot tell mobile data).
 */
async function keepCollectedArticles(entries: readonly CollectedArticle[] | null | undefined) {
  // Entries without a known kind or without a number or text as id are dropped. The test is on the
  // type, so id 0 is kept.
  const refs = (entries ?? []).flatMap((e) => {
    const kind = articleKindOf(e);
    return kind && (typeof e.journalId === 'number' || typeof e.journalId === 'string')
      ? [{ kind, id: e.journalId }]
      : [];
  });
  const online = !isKnownOffline();
  // The network type is asked for only on a phone that is not known to be offline; the earlier
  // conditions cut the check short otherwise.
  const fetchMissing = online && (Platform.OS === 'web' || (await fetchNetworkType()) === 'wifi');
  // Called even when nothing may be fetched: on mobile data the refs are still noted, with
  // fetchMissing false.
  noteCollectedList(refs, fetchMissing);
}
const KIND_OF_TAB = { 1: 'magazine', 2: 'album', 3: 'journal' } as const;
type TabKind = (typeof KIND_OF_TAB)[keyof typeof KIND_OF_TAB];
const ORIGIN = { isMyCollect: true, isMySubscription: false } as const;

type Failed = { magazine: boolean; album: boolean; journal: boolean };
const NONE_FAILED: Failed = { magazine: false, album: false, journal: false };

/** My collections: issues, albums and articles, each row removable by a swipe and "删除". */
export default function MyCollect() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<UserStackParamList, 'MyCollect'>>().params;
  const dispatch = useAppDispatch();
  // True while the issue or album list is shown, false for the article list. isSelectMagazine
  // matters only while this is true.
  const isSelectJournal = useAppSelector((s) => s.myCollectModel.isSelectJournal);
  const isSelectMagazine = useAppSelector((s) => s.myCollectModel.isSelectMagazine);
  const magazineData = useAppSelector((s) => s.myCollectModel.magazineData);
  const albumData = useAppSelector((s) => s.myCollectModel.albumData);
  const journalData = useAppSelector((s) => s.myCollectModel.journalData);
  const isNoMagazineData = useAppSelector((s) => s.myCollectModel.isNoMagazineData);
  const isNoAlbumData = useAppSelector((s) => s.myCollectModel.isNoAlbumData);
  const isNoJournalData = useAppSelector((s) => s.myCollectModel.isNoJournalData);
  const keptAt = useAppSelector((s) => s.myCollectModel.keptAt);

  // The header's tabs respond once a focus load has succeeded.
  const [tabsReady, setTabsReady] = useState(false);
  const [failed, setFailed] = useState<Failed>(NONE_FAILED);
  // The lists whose load failed offline with nothing kept for them.
  const [nothingKept, setNothingKept] = useState<Failed>(NONE_FAILED);
  // Counts the loads started, so that a slower earlier one can tell it has been overtaken.
  const visit = useRef(0);

  const _onChangeTabs = useCallback(
    (kind: TabKind) => {
      // Tab 3 arrives here as journal and is turned back into 3 for collectTabOf, which supplies
      // the values for both the route and the store.
      const tab = collectTabOf(kind === 'journal' ? 3 : kind === 'album' ? 2 : 1);
      navigation.setParams({ isSelect: tab.isSelect });
      // The article tab leaves the issue/album choice as it was.
      void dispatch(
        myCollectModel.actions.changeState(
          kind === 'journal'
            ? { isSelectJournal: false }
            : { isSelectJournal: tab.isSelectJournal, isSelectMagazine: tab.isSelectMagazine },
        ),
      );
    },
    [dispatch, navigation],
  );

  // Taken out of params so that the header is rebuilt when this value changes, not whenever
  // another param does.
  const isSelect = params?.isSelect;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '我的收藏',
      gestureEnabled: false,
      headerTitle: () => (
        <HeaderTabs
          labels={TABS}
          selected={isSelect}
          underline
          onSelect={tabsReady ? (tab) => _onChangeTabs(KIND_OF_TAB[tab as 1 | 2 | 3]) : undefined}
        />
      ),
    });
  }, [navigation, isSelect, tabsReady, _onChangeTabs]);

  /** The three lists; true when all three answered. */
  const loadLists = useCallback(async (): Promise<boolean> => {
    const thisVisit = ++visit.current;
    setFailed(NONE_FAILED);
    // All three requests start before any is waited for. The tuple type keeps each outcome tied to
    // its own list, which the indexes below rely on.
    const loads = [
      dispatch(myCollectModel.actions.getUserCollectMagazine()),
      dispatch(myCollectModel.actions.getUserCollectAlbum()),
      dispatch(myCollectModel.actions.getAllUserCollectJournal()),
    ] as const;
    // Unlike Promise.all, this waits for every list, so one failure does not hide the answers of
    // the other two.
    const outcomes = await Promise.allSettled(loads);
    // An overtaken load writes no failure flags, and its false keeps the focus handler from moving
    // the tabs.
    if (thisVisit !== visit.current) return false;
    // A load that resolves without code 200 counts as failed too. If issues give 200, albums give
    // 500 and articles reject, ok is true, false, false.
    const ok = outcomes.map((o) => o.status === 'fulfilled' && o.value?.code === 200);
    outcomes.forEach((o) => {
      if (o.status === 'rejected') reportLoadFailure(o.reason, 'my collections');
    });
    setFailed({ magazine: !ok[0], album: !ok[1], journal: !ok[2] });
    const journals = outcomes[2].status === 'fulfilled' ? outcomes[2].value : undefined;
    // A failed load passes nothing on, because keepCollectedArticles would read an absent result
    // as an empty collection.
    if (journals?.code === 200) void keepCollectedArticles(journals.result);
    // Narrower than failed: only a rejection that failedOffline recognises counts, so an answer
    // with another code never does.
    const unkept = outcomes.map((o) => o.status === 'rejected' && failedOffline(o.reason));
    setNothingKept({ magazine: unkept[0], album: unkept[1], journal: unkept[2] });
    return ok.every(Boolean);
  }, [dispatch]);
  const retry = useCallback(() => void loadLists(), [loadLists]);

  useSignedInOnFocus(() => {
    const isTabType = params?.isTabType;
    // The tab is set only after all three lists have answered; a partial failure leaves the
    // highlighted label and the store's choice as they were.
    void loadLists().then((allAnswered) => {
      if (!allAnswered) return;
      const tab = collectTabOf(isTabType);
      navigation.setParams({ isSelect: tab.isSelect });
      void dispatch(
        myCollectModel.actions.changeState({
          isSelectJournal: tab.isSelectJournal,
          isSelectMagazine: tab.isSelectMagazine,
        }),
      );
      setTabsReady(true);
    });
  }, retry);

  // Puts the flags back to the issue list and empties the rows; the next focus load fills them and
  // picks the tab again.
  useBlur(() => {
    void dispatch(
      myCollectModel.actions.changeState({
        isSelectJournal: true,
        isSelectMagazine: true,
        magazineData: [],
        albumData: [],
        journalData: [],
      }),
    );
  });

  // One removal per entry at a time: a second tap on "删除" while the row closes sends nothing.
  // A failed one is told and leaves the row, which can be swiped again.
  const removing = useRef(new Set<string>());
  // The keys sit in a ref, not in state, so a second tap sees the first one's key at once, without
  // waiting for a render. The key is freed on success and failure alike, otherwise a failed
  // removal could not be tried again.
  const once = useCallback((key: string, removal: () => Promise<unknown>) => {
    if (removing.current.has(key)) return;
    removing.current.add(key);
    void removal().finally(() => removing.current.delete(key));
  }, []);

  const removeIssueOrAlbum = useCallback<CancelCollent<IssueEntry, AlbumEntry>>(
    (item, kind, handle) => {
      handle.close();
      // The kind is part of the key because issue 5 and album 5 may both be in the collection;
      // they become magazine:5 and album:5.
      once(`${kind}:${String(item.id)}`, async () => {
        const outcome = await actionOutcome(
          'my collections: removal',
          kind === 'magazine'
            ? dispatch(myCollectModel.actions.deleteUserCollectMagazine({ item }))
            : dispatch(myCollectModel.actions.deleteUserCollectAlbum({ item })),
        );
        // The home is marked only after a confirmed removal. The mark is awaited inside the
        // guarded work, so the key stays taken until it is done.
        if (outcome.kind !== 'done') return;
        // So that the home carousel shows it as not collected when the reader goes back there.
        const home = kind === 'magazine' ? magazineModel : albumModel;
        await dispatch(home.actions.markNotCollected({ id: item.id }));
      });
    },
    [dispatch, once],
  );

  // Articles are keyed by journalId, and no home model is marked afterwards.
  const removeArticle = useCallback(
    (item: ArticleEntry, _kind: 'journal', handle: SwipeRowHandle) => {
      handle.close();
      // Not waited for by anything: the row leaves the list when the model has the answer.
      once(`journal:${String(item.journalId)}`, () =>
        actionOutcome(
          'my collections: removal',
          dispatch(myCollectModel.actions.deleteUserCollectJournal({ item })),
        ),
      );
    },
    [dispatch, once],
  );

  const _onRouteMagazineDetails = useThrottledCallback<OnRouteDetails<IssueEntry, AlbumEntry>>(
    (...args) => void openDetail(navigation, ORIGIN, ...args),
  );

  const _onRouterJouralDetails = useThrottledCallback((item: ArticleEntry) => {
    const kind = articleKindOf(item);
    // An article of unknown kind opens nothing, since the reader has to be told whether it belongs
    // to a magazine or an album.
    if (!kind) return;
    navigation.navigate('MagazineOrAlbumContent', {
      id: item.journalId,
      isMagazine: kind === 'magazine',
      ...(kind === 'magazine' ? { periodical: item.classification ?? '' } : null),
      isMyCollect: true,
    });
  });

  return (
    <View style={styles.root}>
      {isSelectJournal ? (
        <MagazineAlbumList<IssueEntry, AlbumEntry>
          isMagazine={isSelectMagazine}
          data={isSelectMagazine ? magazineData : albumData}
          isNoMagazineData={isNoMagazineData}
          isNoAlbumData={isNoAlbumData}
          content="暂无收藏数据"
          loadFailed={isSelectMagazine ? failed.magazine : failed.album}
          keptAt={isSelectMagazine ? keptAt.magazine : keptAt.album}
          onRetryNothingKept={
            (isSelectMagazine ? nothingKept.magazine : nothingKept.album) ? retry : undefined
          }
          cancelCollent={removeIssueOrAlbum}
          onRouteMagazineDetails={_onRouteMagazineDetails as OnRouteDetails<IssueEntry, AlbumEntry>}
        />
      ) : (
        <JournalCollectList
          data={journalData}
          isNoJournalData={isNoJournalData}
          loadFailed={failed.journal}
          keptAt={keptAt.journal}
          onRetryNothingKept={nothingKept.journal ? retry : undefined}
          cancelCollent={removeArticle}
          onRouterJouralDetails={_onRouterJouralDetails}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.surface },
  }),
);
