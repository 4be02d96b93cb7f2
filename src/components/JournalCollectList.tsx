/*
 * Draws the collected articles and reports presses and deletions to its owner. For each entry the
 * list works out whether it is kept and gives the row that flag; the row binds its entry to the
 * callbacks and leaves the swiping to `SwipeRow`. Nothing is removed here: the owner gets the
 * entry and the row's handle, and must pass new `data` for the row to go. While there are no rows,
 * `ListPlaceholder` chooses between spinner, empty text and retry.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CollectedArticle } from '../services/user';
import { useIsKept } from '../hooks/useKeptContent';
import { articleKindOf } from '../store/models/myCollectModel';
import { useKeptMark } from './KeptMark';
import { KeptNote } from './KeptNote';
import { ListPlaceholder } from './ListPlaceholder';
import { OutlinedLabel, RowSeparator, useRowStyles } from './ListRowParts';
import { SwipeRow, useOneOpenRow, type SwipeRowHandle } from './SwipeRow';

/**
 * `T` lets an owner with a richer entry type get that same type back in its callbacks.
 */
type Props<T extends CollectedArticle> = {
  data?: readonly T[];
  /**
   * Empty `data` alone does not mean "no data": while this is false and no load has failed, the
   * placeholder is the spinner.
   */
  isNoJournalData?: boolean;
  /** The latest load failed: the list keeps what it shows and never says "no data". */
  loadFailed?: boolean;
  /** When the rows were kept on the device, when they came from there. */
  keptAt?: number | null;
  /** Offline with nothing kept for the list: it says so, and "重试" calls this. */
  onRetryNothingKept?: () => void;
  cancelCollent: (item: T, kind: 'journal', handle: SwipeRowHandle) => void;
  onRouterJouralDetails: (item: T) => void;
};

/**
 * Id 7 gives "7"; an entry without an id at index 3 gives "row-3", which cannot clash with an
 * article whose id is 3. Such a fallback key follows the position, not the entry.
 */
const keyOf = (item: CollectedArticle, index: number) =>
  item.journalId === null || item.journalId === undefined ? `row-${index}` : String(item.journalId);

/** The collected articles of both kinds, each row swiping open on "删除". */
export function JournalCollectList<T extends CollectedArticle>({
  data = [],
  isNoJournalData = false,
  loadFailed = false,
  keptAt,
  onRetryNothingKept,
  cancelCollent,
  onRouterJouralDetails,
}: Props<T>) {
  const rowStyles = useRowStyles();
  // One callback shared by all rows, so that opening a row can be related to the one opened before
  // it.
  const onOpenRow = useOneOpenRow();
  const isKept = useIsKept();
  // The callbacks should keep their identity between renders of the owner, or every row is drawn
  // again despite `memo`. The casts hold because a row only hands back the item it was given,
  // which is a `T`.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <ArticleRow
        item={item}
        kept={kindKept(isKept, item)}
        onOpenRow={onOpenRow}
        onDelete={cancelCollent as Props<CollectedArticle>['cancelCollent']}
        onOpenItem={onRouterJouralDetails as Props<CollectedArticle>['onRouterJouralDetails']}
      />
    ),
    [onOpenRow, cancelCollent, onRouterJouralDetails, isKept],
  );
  return (
    <FlatList
      testID="journal-collect-list"
      style={rowStyles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      ListEmptyComponent={
        <ListPlaceholder
          isEmpty={isNoJournalData}
          failed={loadFailed}
          emptyText="暂无收藏数据"
          onRetryNothingKept={onRetryNothingKept}
        />
      }
      ListHeaderComponent={keptAt ? <KeptNote keptAt={keptAt} style={rowStyles.kept} /> : null}
    />
  );
}

type RowProps = {
  item: CollectedArticle;
  /**
   * A plain flag instead of the lookup function: when the set of kept articles changes, only rows
   * whose flag flips need drawing again.
   */
  kept: boolean;
  onOpenRow: (handle: SwipeRowHandle) => void;
  onDelete: Props<CollectedArticle>['cancelCollent'];
  onOpenItem: (item: CollectedArticle) => void;
};

const ArticleRow = memo(function ArticleRow({
  item,
  kept,
  onOpenRow,
  onDelete,
  onOpenItem,
}: RowProps) {
  const rowStyles = useRowStyles();
  const keptMark = useKeptMark(kept);
  const onPress = useCallback(() => onOpenItem(item), [item, onOpenItem]);
  // The kind is 'journal' for every article in this list; the finer kind from `articleKindOf`
  // serves only the kept mark.
  const _onDelete = useCallback(
    (handle: SwipeRowHandle) => onDelete(item, 'journal', handle),
    [item, onDelete],
  );
  return (
    <SwipeRow
      swipeable
      label={item.journalTitle ?? ''}
      describedBy={keptMark.describedBy}
      onPress={onPress}
      onDelete={_onDelete}
      onOpen={onOpenRow}
    >
      <View style={styles.row}>
        <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.journalTitle ?? ''}
        </Text>
        <View style={[rowStyles.foot, styles.gap]}>
          <Text style={rowStyles.sub}>{item.classification ?? ''}</Text>
          <View style={styles.end}>
            {keptMark.mark}
            <OutlinedLabel text="学习" />
          </View>
        </View>
      </View>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 14 },
  gap: { marginTop: 8 },
  end: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});

/** Whether the collected article is kept; one of no known kind never is. */
const kindKept = (isKept: ReturnType<typeof useIsKept>, item: CollectedArticle) => {
  // An article id is looked up under its kind, so without a kind there is nothing to ask and the
  // mark stays off.
  const kind = articleKindOf(item);
  return kind !== null && isKept(kind, item.journalId);
};
