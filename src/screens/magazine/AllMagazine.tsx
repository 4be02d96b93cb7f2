import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { HeaderBackButton } from '../../components/header/HeaderBackButton';
import { PagedFlatList } from '../../components/PagedFlatList';
import { log } from '../../core/log';
import { useThrottledCallback } from '../../core/throttle';
import { PAGE_SIZE, PLATFORM_ID } from '../../config/paging';
import { usePagedList } from '../../hooks/usePagedList';
import { useFirstShown, useNetworkReturn } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector, useStore } from '../../store/hooks';
import type { StoreState } from '../../store/stateTypes';
import {
  ALL_YEARS,
  allMagazineModel,
  COVERS_PER_SHELF,
  SHELF_HEIGHT,
  type YearLabel,
} from '../../store/models/allMagazineModel';
import type { IssueRecord } from '../../store/models/magazineModel';
import { AllMagazineShelf } from './AllMagazineCover';
import { themedStyles } from '../../core/appearance';
import { YearTab } from './YearTab';

type Year = YearLabel['name'];

// Shelf i stays shelf i as pages join; its memo decides whether it draws again.
const shelfKey = (_: unknown, i: number) => `shelf-${i}`;
const shelfLayout = (_: unknown, index: number) => ({
  length: SHELF_HEIGHT,
  offset: SHELF_HEIGHT * index,
  index,
});

/** Three issues to a shelf, the last shelf possibly short. */
function shelvesOf(list: readonly IssueRecord[]): IssueRecord[][] {
  const shelves: IssueRecord[][] = [];
  for (let i = 0; i < list.length; i += COVERS_PER_SHELF)
    shelves.push(list.slice(i, i + COVERS_PER_SHELF));
  return shelves;
}

/**
 * Every issue on bookshelves, three to a shelf, with a bar of year labels above. The grid is
 * windowed by shelf, each drawn with its own shelf picture, so a page costs the same at any length.
 */
export default function AllMagazine() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();
  const tabs = useAppSelector((s) => s.allMagazineModel.magaZineTabs);
  const list = useAppSelector((s) => s.allMagazineModel.magazineDataList);
  const keptAt = useAppSelector((s) => s.allMagazineModel.keptAt);
  // The route's year is the one an address named (or the one chosen before a reload).
  const routeYear = useRoute<RouteProp<MagazineStackParamList, 'AllMagazine'>>().params?.issueYear;
  const selected = useRef<Year>(routeYear ?? ALL_YEARS);
  const grid = useRef<FlatList<IssueRecord[]>>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '全部杂志',
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const { loadFirst, loadNext, status } = usePagedList<Year>(
    (page, year) =>
      dispatch(
        allMagazineModel.actions.getMagazineByIssueYear({
          limit: PAGE_SIZE,
          page,
          platformId: PLATFORM_ID,
          ...(year === ALL_YEARS ? {} : { issueYear: year }),
        }),
      ),
    'all issues',
  );

  /** Marks the label of `year` chosen; false when the bar has no such label. */
  const markYear = useCallback(
    (year: Year) => {
      const labels = store.getState().allMagazineModel.magaZineTabs;
      const found = labels.find((t) => String(t.name) === String(year));
      if (!found) return false;
      void dispatch(
        allMagazineModel.actions.changeState({
          magaZineTabs: labels.map((t) => ({ ...t, selected: t.index === found.index })),
        }),
      );
      return true;
    },
    [dispatch, store],
  );

  // At the first show, and again in place when the network returns.
  const loadYearsAndIssues = () => {
    const named = selected.current;
    dispatch(allMagazineModel.actions.getMagazineYears({ id: PLATFORM_ID }))
      .then(() => {
        if (named === ALL_YEARS || selected.current !== named || markYear(named)) return;
        // A year the bar does not have: all issues instead.
        selected.current = ALL_YEARS;
        navigation.setParams({ issueYear: undefined });
        void loadFirst(ALL_YEARS);
      })
      .catch((e: unknown) => log.caught('all issues: years failed', e));
    void loadFirst(named);
  };
  useFirstShown(loadYearsAndIssues);
  useNetworkReturn(loadYearsAndIssues);

  const _onChooseYear = (label: YearLabel) => {
    selected.current = label.name;
    // The address names the year, so a reload or a link shows the same shelves.
    navigation.setParams({ issueYear: label.name === ALL_YEARS ? undefined : label.name });
    void dispatch(
      allMagazineModel.actions.changeState({
        magaZineTabs: tabs.map((t) => ({ ...t, selected: t.index === label.index })),
        magazineDataList: [],
      }),
    );
    void loadFirst(label.name);
    grid.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // The grid shown stays until page 1 answers, so a refresh that fails loses nothing.
  const _onRefresh = useCallback(() => void loadFirst(selected.current), [loadFirst]);

  const shown = list.length;
  const _onEnd = useCallback(() => void loadNext(shown, selected.current), [shown, loadNext]);

  const _onOpen = useThrottledCallback((issue: IssueRecord) =>
    navigation.navigate('MagazineDetail', { magazineId: issue.id, periodical: issue.title }),
  );
  const shelves = useMemo(() => shelvesOf(list), [list]);
  const renderShelf = useCallback<ListRenderItem<IssueRecord[]>>(
    ({ item }) => <AllMagazineShelf issues={item} onPress={_onOpen} />,
    [_onOpen],
  );

  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        style={styles.bar}
        contentContainerStyle={styles.barContent}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {tabs.map((label) => (
          <YearTab key={label.index} label={label} onChoose={_onChooseYear} />
        ))}
      </ScrollView>
      <PagedFlatList
        ref={grid}
        data={shelves}
        keyExtractor={shelfKey}
        renderItem={renderShelf}
        getItemLayout={shelfLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        loading={shown === 0 && !status.settled}
        onEnd={_onEnd}
        onRefresh={_onRefresh}
        keptAt={keptAt}
        nothingKept={shown === 0 && status.nothingKept}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.issuesGround },
    bar: { flexGrow: 0, backgroundColor: palette.surface },
    barContent: { paddingHorizontal: 8, alignItems: 'center', height: 46 },
  }),
);
