/*
 * Shows the recent searches and, below them, the first few articles of the reading history. It
 * keeps no state: lists, clock and callbacks come from the parent, and a removed search disappears
 * only when the parent passes a list without it. The search section is left out when there are
 * none, while the history section stays, with a text in place of its rows when it is empty.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenPicture } from '../../components/pictureA11y';
import { ReadingHistoryRow } from '../../components/ReadingHistoryRow';
import { RowSeparator } from '../../components/ListRowParts';
import { themedStyles, usePalette } from '../../core/appearance';
import { NO_HISTORY } from '../../core/reading/historyTexts';
import type { HistoryEntry } from '../../core/reading/readingHistory';
import type { RecentSearches } from '../../core/search/recentSearches';

/**
 * The paths are literals because the bundler resolves `require` when it builds. Both icons are
 * tinted from the palette where they are drawn.
 */
const closeIcon = require('../../../assets/images/header-close.png');
const arrow = require('../../../assets/images/user-arrow-right.png');

/** The recent articles listed below the searches; the rest are in "最近阅读". */
export const RECENT_ARTICLES = 5;

type Props = {
  /**
   * Shown in the order given. Each query is also its row's React key, so none may occur twice.
   */
  searches: RecentSearches;
  onSearch: (query: string) => void;
  onRemoveSearch: (query: string) => void;
  /**
   * The order is the caller's; rows are taken from the start, so 12 entries show the first 5.
   */
  articles: readonly HistoryEntry[];
  /**
   * One moment shared by the history rows, so they are all measured against the same time.
   */
  now: number;
  onOpenArticle: (entry: HistoryEntry) => void;
  /**
   * Called by the whole heading line, which works as a link even when no article is listed.
   */
  onHistory: () => void;
};

/** What the search shows before anything is typed: the last searches and the last articles read. */
export function SearchStart({
  searches,
  onSearch,
  onRemoveSearch,
  articles,
  now,
  onOpenArticle,
  onHistory,
}: Props) {
  const styles = useStyles();
  // Each separator is drawn before a row, except the first, so 5 articles get 4 separators and
  // none trails at the end.
  return (
    <View>
      {searches.length > 0 && (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={[styles.heading, styles.headingAlone]}>
            最近搜索
          </Text>
          {searches.map((query) => (
            <RecentSearchRow
              key={query}
              query={query}
              onSearch={onSearch}
              onRemove={onRemoveSearch}
            />
          ))}
        </View>
      )}
      <View style={styles.section}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="最近阅读"
          onPress={onHistory}
          style={styles.link}
        >
          <Text style={styles.heading}>最近阅读</Text>
          <Image source={arrow} style={styles.arrow} {...hiddenPicture} />
        </Pressable>
        {articles.length === 0 ? (
          <Text style={styles.none}>{NO_HISTORY}</Text>
        ) : (
          articles.slice(0, RECENT_ARTICLES).map((entry, i) => (
            <View key={`${entry.kind}:${entry.id}`}>
              {i > 0 && <RowSeparator />}
              <ReadingHistoryRow entry={entry} now={now} onOpen={onOpenArticle} />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** A search made before: a tap makes it again, "×" forgets it. */
const RecentSearchRow = memo(function RecentSearchRow({
  query,
  onSearch,
  onRemove,
}: {
  /**
   * Serves as the row's text, its label and the value handed back to both callbacks, so it must
   * reach them unchanged.
   */
  query: string;
  onSearch: (query: string) => void;
  onRemove: (query: string) => void;
}) {
  const styles = useStyles();
  const { faint } = usePalette();
  // The parent gives every row the same two functions, and the query is bound here. As long as
  // those functions stay the same, removing one search does not render the other rows again.
  const _onSearch = useCallback(() => onSearch(query), [onSearch, query]);
  const _onRemove = useCallback(() => onRemove(query), [onRemove, query]);
  // The two buttons are siblings, not nested: a tap on "×" does not also run the search, and a
  // screen reader can reach each by its own label.
  return (
    <View style={styles.searchRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={query}
        onPress={_onSearch}
        style={styles.searchWords}
      >
        <Text style={styles.searchText}>{query}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除搜索“${query}”`}
        onPress={_onRemove}
        style={styles.remove}
      >
        <Image
          source={closeIcon}
          style={[styles.removeIcon, { tintColor: faint }]}
          {...hiddenPicture}
        />
      </Pressable>
    </View>
  );
});

/**
 * `searchRow` has padding on the left only. The 14-wide icon centred in its 44-wide button leaves
 * (44 - 14) / 2 = 15 on the right, which matches the 15 on the left.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    section: { backgroundColor: palette.surface, marginBottom: 10 },
    heading: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: palette.heading },
    headingAlone: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4 },
    link: {
      minHeight: 44,
      paddingHorizontal: 15,
      paddingVertical: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    arrow: { width: 16, height: 16, tintColor: palette.faint },
    none: { paddingHorizontal: 15, paddingBottom: 16, fontSize: 14, color: palette.faint },
    searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
    searchWords: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 8 },
    searchText: { fontSize: 15, lineHeight: 21, color: palette.text },
    remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    removeIcon: { width: 14, height: 14 },
  }),
);
