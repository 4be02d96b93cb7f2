/*
 * Turns one search's results into a grouped list with a summary line above it. The groups are
 * derived from `results`, and the totals in the summary come from those groups. When no group is
 * left, the list shows one of three blocks in place of rows: a failure with a retry button, a
 * spinner, or a note on what is searched. `status` takes part in that choice, because an empty
 * result means little while the index is still loading.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { RowSeparator } from '../../components/ListRowParts';
import { Spinner } from '../../components/Spinner';
import { themedStyles } from '../../core/appearance';
import type { SearchIndexStatus } from '../../core/search/appSearch';
import type { SearchResults } from '../../core/search/results';
import { SearchResultRow, type SearchHit } from './SearchResultRow';

export const NOTHING_FOUND = '没有找到相关内容';
/** What the search looks through: only what this device holds. */
export const SEARCH_SCOPE = '只搜索在本设备上读过或下载的内容';
/** One character looks at titles only. */
export const ONE_CHARACTER = '只输入一个字时，只搜索标题';
export const SEARCH_FAILED = '搜索暂时无法使用';

/**
 * `total` can be greater than `data.length`: the hits may be only the first of those found, and
 * the group's header then says so.
 */
type Section = { key: string; name: string; total: number; data: SearchHit[] };

/**
 * An article is keyed by its `kind`, so articles of two kinds with the same id stay apart: kind
 * `magazine` with id 7 gives `magazine:7`.
 */
const keyOf = (hit: SearchHit) =>
  hit.type === 'article' ? `${hit.kind}:${String(hit.id)}` : `${hit.type}:${String(hit.id)}`;

/** The results in their groups, or why there are none (yet). */
export const SearchResultsList = memo(function SearchResultsList({
  asked,
  results,
  status,
  onOpen,
  onRetry,
}: {
  /** The words searched. */
  asked: string;
  /**
   * Null leaves the list without groups and the summary blank, which differs from a search that
   * found nothing.
   */
  results: SearchResults | null;
  status: SearchIndexStatus;
  onOpen: (hit: SearchHit) => void;
  onRetry: () => void;
}) {
  const styles = useStyles();
  // The groups keep this fixed order. Those without hits are dropped, so no header stands over
  // nothing and the list counts as empty only when all three are.
  const sections = useMemo<Section[]>(
    () =>
      results
        ? (['articles', 'issues', 'albums'] as const)
            .map((key) => ({ key, ...results[key], data: results[key].hits as SearchHit[] }))
            .filter((s) => s.data.length > 0)
        : [],
    [results],
  );
  // Sums what was found, not the rows shown: groups of 50 (20 listed) and 3 give 53.
  const total = sections.reduce((n, s) => n + s.total, 0);
  // The index still loading what the device kept may yet find something.
  const settled = status === 'ready' || (status === 'failed' && results === null);

  // Changes only with `onOpen`, so a caller that passes a new function at each render makes the
  // memoized rows render again.
  const renderItem = useCallback<SectionListRenderItem<SearchHit, Section>>(
    ({ item }) => <SearchResultRow hit={item} onOpen={onOpen} />,
    [onOpen],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.groupHead}>
        <Text accessibilityRole="header" style={styles.group}>
          {section.name}
        </Text>
        <Text style={styles.count}>
          {section.total > section.data.length
            ? `共${section.total}条，显示前${section.data.length}条`
            : `共${section.total}条`}
        </Text>
      </View>
    ),
    [styles],
  );

  // The failure is tested first because `settled` is true for it too, and the last branch has no
  // retry button. That last branch spreads `asked` to count characters by code point, so a rare
  // Chinese character stored as two UTF-16 units still counts as one.
  let empty;
  if (status === 'failed' && results === null)
    empty = (
      <View style={styles.note}>
        <Text style={styles.noteTitle}>{SEARCH_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  else if (!settled)
    empty = (
      <View style={styles.note} accessibilityLabel="正在搜索">
        <Spinner />
      </View>
    );
  else
    empty = (
      <View style={styles.scopeNote}>
        <Text style={styles.scope}>{SEARCH_SCOPE}</Text>
        {[...asked].length === 1 && <Text style={styles.scope}>{ONE_CHARACTER}</Text>}
      </View>
    );
  // With null results nothing was searched, so "nothing found" would be untrue; the scope note
  // then stands alone.
  const none = settled && total === 0 && results !== null;

  // The summary stays mounted even when its text is empty, since a live region announces changes
  // to text it already holds. With taps "handled", a row opens at the first tap while the keyboard
  // is up.
  return (
    <SectionList
      testID="search-results"
      style={styles.list}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={RowSeparator}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        // Said to a screen reader as it changes: the results came, or none did.
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={none ? styles.noneTitle : styles.summary}
        >
          {total > 0 ? `找到${total}条结果` : none ? NOTHING_FOUND : ''}
        </Text>
      }
      ListEmptyComponent={empty}
    />
  );
});

/**
 * `noneTitle` has its space above and `scopeNote` below, because the two appear together, as
 * header and empty block, and read as one.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: palette.surface },
    summary: {
      paddingHorizontal: 15,
      paddingTop: 8,
      fontSize: 12,
      lineHeight: 17,
      color: palette.faint,
    },
    groupHead: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      paddingTop: 14,
      paddingBottom: 4,
    },
    group: {
      fontSize: 15,
      lineHeight: 21,
      fontWeight: 'bold',
      color: palette.heading,
      marginRight: 10,
    },
    count: { fontSize: 12, lineHeight: 17, color: palette.faint },
    note: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 48 },
    noteTitle: { fontSize: 15, lineHeight: 21, color: palette.text, textAlign: 'center' },
    noneTitle: {
      paddingHorizontal: 30,
      paddingTop: 48,
      fontSize: 15,
      lineHeight: 21,
      color: palette.text,
      textAlign: 'center',
    },
    scopeNote: { alignItems: 'center', paddingHorizontal: 30, paddingBottom: 48 },
    scope: {
      marginTop: 8,
      fontSize: 13,
      lineHeight: 19,
      color: palette.faint,
      textAlign: 'center',
    },
    retry: {
      marginTop: 16,
      minWidth: 88,
      minHeight: 44,
      paddingHorizontal: 20,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryText: { fontSize: 15, color: palette.accent },
  }),
);
