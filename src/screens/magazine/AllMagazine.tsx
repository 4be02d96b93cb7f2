import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { RefreshableScrollView } from '../../components/RefreshableScrollView';
import { log } from '../../core/log';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { useFirstShown } from '../../navigation/screenEvents';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  ALL_YEARS,
  allMagazineModel,
  SHELF_HEIGHT,
  type YearLabel,
} from '../../store/models/allMagazineModel';
import type { IssueRecord } from '../../store/models/magazineModel';
import { AllMagazineCover } from './AllMagazineCover';

const shelf = require('../../../assets/images/magazine-shelf.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;

const warn = (what: string) => (e: unknown) =>
  log.warn(`all issues: ${what}`, e instanceof Error ? e.message : undefined);

/** Every issue on bookshelves, three to a shelf, with a bar of year labels above. */
export default function AllMagazine() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const tabs = useAppSelector((s) => s.allMagazineModel.magaZineTabs);
  const list = useAppSelector((s) => s.allMagazineModel.magazineDataList);
  const backgroundArr = useAppSelector((s) => s.allMagazineModel.backgroundArr);
  const total = useAppSelector((s) => s.allMagazineModel.total);
  const [refreshing, setRefreshing] = useState(false);
  const selected = useRef<YearLabel['name']>(ALL_YEARS);
  const page = useRef(1);
  const grid = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '全部杂志',
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const load = (p: number) => {
    const year = selected.current;
    dispatch(
      allMagazineModel.actions.getMagazineByIssueYear({
        limit: PAGE_SIZE,
        page: p,
        platformId: PLATFORM_ID,
        ...(year === ALL_YEARS ? {} : { issueYear: year }),
      }),
    ).catch(warn('page load failed'));
  };

  useFirstShown(() => {
    dispatch(allMagazineModel.actions.getMagazineYears({ id: PLATFORM_ID })).catch(
      warn('years failed'),
    );
    load(1);
  });

  const _onChooseYear = (label: YearLabel) => {
    selected.current = label.name;
    page.current = 1;
    void dispatch(
      allMagazineModel.actions.changeState({
        magaZineTabs: tabs.map((t) => ({ ...t, selected: t.index === label.index })),
        magazineDataList: [],
      }),
    );
    load(1);
    grid.current?.scrollTo({ y: 0, animated: true });
  };

  const _onRefresh = () => {
    setRefreshing(true);
    page.current = 1;
    void dispatch(allMagazineModel.actions.changeState({ magazineDataList: [] }));
    load(1);
    // The grid fills when the answer comes; the indicator does not wait for it.
    setRefreshing(false);
  };

  const scrollEnd = useScrollEndLoader(() => {
    if (list.length === total) return;
    page.current += 1;
    load(page.current);
  });

  const _onOpen = useThrottledCallback((issue: IssueRecord) =>
    navigation.navigate('MagazineDetail', { magazineId: issue.id, periodical: issue.title }),
  );

  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        style={styles.bar}
        contentContainerStyle={styles.barContent}
        showsHorizontalScrollIndicator={false}
      >
        {tabs.map((label) => (
          <Pressable
            key={label.index}
            onPress={() => _onChooseYear(label)}
            style={styles.label}
            accessibilityRole="tab"
            accessibilityLabel={String(label.name)}
            accessibilityState={{ selected: label.selected }}
            // The browser reads this one; phones read the state above.
            aria-selected={label.selected}
          >
            <Text style={label.selected ? styles.labelOn : styles.labelOff}>
              {String(label.name)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <RefreshableScrollView
        ref={grid}
        refreshing={refreshing}
        onRefresh={_onRefresh}
        style={styles.grid}
        {...scrollEnd}
      >
        <View style={{ minHeight: backgroundArr.length * SHELF_HEIGHT }}>
          {backgroundArr.map((top) => (
            <Image key={top} source={shelf} style={[styles.shelf, { top }]} contentFit="fill" />
          ))}
          <View style={styles.cells}>
            {list.map((issue, i) => (
              <AllMagazineCover key={`${String(issue.id)}-${i}`} issue={issue} onPress={_onOpen} />
            ))}
          </View>
        </View>
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F6F1E7' },
  bar: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  barContent: { paddingHorizontal: 8, alignItems: 'center', height: 46 },
  label: { paddingHorizontal: 12, height: 46, justifyContent: 'center' },
  labelOn: { fontSize: 17, fontWeight: 'bold', color: '#DE1919' },
  labelOff: { fontSize: 14, color: '#999999' },
  grid: { flex: 1 },
  shelf: { position: 'absolute', left: 0, width: window.width, height: SHELF_HEIGHT },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
});
