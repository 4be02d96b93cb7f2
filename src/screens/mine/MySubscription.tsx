import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MagazineAlbumList, type OnRouteDetails } from '../../components/MagazineAlbumList';
import { themedStyles } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { PAGE_SIZE } from '../../config/paging';
import { isOutcome, usePagedList } from '../../hooks/usePagedList';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useBlur } from '../../navigation/screenEvents';
import type { UserStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  mySubscriptionModel,
  type SubscribedAlbum,
  type SubscribedIssue,
} from '../../store/models/mySubscriptionModel';
import { kindOf, type ContentKind } from '../../core/contentKind';
import type { PageOutcome } from '../../store/loadPage';
import { HeaderTabs } from './HeaderTabs';
import { openDetail } from './openDetail';

const ORIGIN = { isMyCollect: false, isMySubscription: true } as const;

/** Full-width brackets; empty until a focus load has given the totals. */
const labelOf = (name: string, count: number | undefined) => `${name}（${count ?? ''}）`;

/**
 * Whether the latest load of each kind got no usable answer (a refusal or none): its list then
 * keeps what it shows and never says "no data". Later loads overrule earlier ones.
 */
function useLatestFailure() {
  const [failed, setFailed] = useState<Record<ContentKind, boolean>>({
    magazine: false,
    album: false,
  });
  const latest = useRef<Record<ContentKind, number>>({ magazine: 0, album: 0 });
  const track = useCallback((kind: ContentKind, load: Promise<PageOutcome | undefined>) => {
    const n = ++latest.current[kind];
    const settle = (isFailed: boolean) => {
      if (n === latest.current[kind])
        setFailed((f) => (f[kind] === isFailed ? f : { ...f, [kind]: isFailed }));
    };
    return load.then(
      (outcome) => {
        settle(!outcome);
        return outcome;
      },
      (e: unknown) => {
        settle(true);
        throw e;
      },
    );
  }, []);
  return { failed, track };
}

/** My subscriptions: issues and albums, ten a page, with the totals in the tab labels. */
export default function MySubscription() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<UserStackParamList, 'MySubscription'>>().params;
  const dispatch = useAppDispatch();
  const isSelectMagazine = useAppSelector((s) => s.mySubscriptionModel.isSelectMagazine);
  const magazineData = useAppSelector((s) => s.mySubscriptionModel.magazineData);
  const albumData = useAppSelector((s) => s.mySubscriptionModel.albumData);
  const isNoMagazineData = useAppSelector((s) => s.mySubscriptionModel.isNoMagazineData);
  const isNoAlbumData = useAppSelector((s) => s.mySubscriptionModel.isNoAlbumData);
  const { failed, track } = useLatestFailure();

  const issues = usePagedList<undefined>(
    (page) =>
      track(
        'magazine',
        dispatch(mySubscriptionModel.actions.getUserMagazineByToken({ page, limit: PAGE_SIZE })),
      ),
    'my subscriptions: issues',
  );
  const albums = usePagedList<undefined>(
    (page) =>
      track(
        'album',
        dispatch(mySubscriptionModel.actions.getUserAlbumsByToken({ page, limit: PAGE_SIZE })),
      ),
    'my subscriptions: albums',
  );

  const [tabsReady, setTabsReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const visit = useRef(0);

  /** Starts the kind's list again at page 1, from an empty list. */
  const restart = useCallback(
    (kind: ContentKind) => {
      void dispatch(
        mySubscriptionModel.actions.changeState(
          kind === 'magazine' ? { magazineData: [] } : { albumData: [] },
        ),
      );
      void (kind === 'magazine' ? issues : albums).loadFirst(undefined);
    },
    [dispatch, issues, albums],
  );

  const _onChangeTabs = useThrottledCallback((kind: ContentKind) => {
    const isSelect = kind === 'magazine' ? 1 : 2;
    void dispatch(
      mySubscriptionModel.actions.changeState({ isSelect, isSelectMagazine: kind === 'magazine' }),
    );
    navigation.setParams({ isSelect });
    restart(kind);
  });

  const { isSelect, magazineCount, albumCount } = params ?? {};
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '我的订阅',
      gestureEnabled: false,
      headerTitle: () => (
        <HeaderTabs
          labels={[labelOf('杂志', magazineCount), labelOf('专辑', albumCount)]}
          selected={isSelect}
          onSelect={
            tabsReady ? (tab) => _onChangeTabs(tab === 2 ? 'album' : 'magazine') : undefined
          }
        />
      ),
    });
  }, [navigation, isSelect, magazineCount, albumCount, tabsReady, _onChangeTabs]);

  // The lists are emptied while the screen is away and refilled by its focus load: meanwhile the
  // empty list's end is no end to page from. So too before the first focus load, which comes only
  // once the screen has slid in (or its code has come): a list laid out before it would ask for
  // page 1 ahead of it, and the focus load then again.
  const focusLoading = useRef(true);

  useSignedInOnFocus(
    () => {
      const thisVisit = ++visit.current;
      focusLoading.current = true;
      const isTabType = params?.isTabType;
      // The page last reached of each kind; the earlier ones come back from the model's cache.
      void Promise.all([issues.reloadLast(undefined), albums.reloadLast(undefined)]).then(
        ([issuePage, albumPage]) => {
          if (thisVisit !== visit.current) return;
          focusLoading.current = false;
          if (!isOutcome(issuePage) || !isOutcome(albumPage)) return;
          // Loosely: the text "2" counts too.
          const onAlbums = Number(isTabType) === 2;
          navigation.setParams({
            isSelect: onAlbums ? 2 : 1,
            magazineCount: issuePage.total,
            albumCount: albumPage.total,
          });
          void dispatch(mySubscriptionModel.actions.changeState({ isSelectMagazine: !onAlbums }));
          setTabsReady(true);
        },
      );
    },
    () => void Promise.all([issues.reloadLast(undefined), albums.reloadLast(undefined)]),
  );

  useBlur(() => {
    void dispatch(
      mySubscriptionModel.actions.changeState({
        isSelectMagazine: true,
        magazineData: [],
        albumData: [],
      }),
    );
  });

  const shownKind = kindOf(isSelectMagazine);
  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    restart(shownKind);
    // The list fills when the answer comes; the indicator does not wait for it.
    setRefreshing(false);
  }, [restart, shownKind]);

  const scrollEnd = useScrollEndLoader(() => {
    if (focusLoading.current || !navigation.isFocused()) return;
    if (isSelectMagazine) void issues.loadNext(magazineData.length, undefined);
    else void albums.loadNext(albumData.length, undefined);
  });

  const _onRouteMagazineDetails = useThrottledCallback<
    OnRouteDetails<SubscribedIssue, SubscribedAlbum>
  >((...args) => void openDetail(navigation, ORIGIN, ...args));

  return (
    <View style={styles.root}>
      <MagazineAlbumList<SubscribedIssue, SubscribedAlbum>
        isMagazine={isSelectMagazine}
        data={isSelectMagazine ? magazineData : albumData}
        isCollect={false}
        isNoMagazineData={isNoMagazineData}
        isNoAlbumData={isNoAlbumData}
        content="暂无订阅数据"
        loadFailed={failed[shownKind]}
        onRetryNothingKept={
          (isSelectMagazine ? issues : albums).status.nothingKept ? _onRefresh : undefined
        }
        onRouteMagazineDetails={
          _onRouteMagazineDetails as OnRouteDetails<SubscribedIssue, SubscribedAlbum>
        }
        refresh={{ refreshing, onRefresh: _onRefresh }}
        scroll={scrollEnd}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.surface },
  }),
);
