/*
 * Draws a list of either issues or albums, chosen by `isMagazine`, with rows that swipe open or
 * stay plain. The list looks up whether each entry is downloaded and builds the row of the current
 * kind; the row binds its entry and kind to the owner's callbacks and leaves touch handling to
 * `SwipeRow`. It holds no data of its own: removal, navigation, refreshing and loading at the end
 * of the scroll all belong to the owner, which answers with new props. Pull-to-refresh replaces
 * the list's scroll view only when `refresh` is given.
 */
import { themedStyles } from '../core/appearance';
import Image from './image/Image';
import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import type { Id } from '../core/id';
import type { CollectedAlbum, CollectedIssue } from '../services/user';
import { useIsDownloaded } from '../hooks/useKeptContent';
import { useKeptMark } from './KeptMark';
import { KeptNote } from './KeptNote';
import { ListPlaceholder } from './ListPlaceholder';
import { OutlinedLabel, RowSeparator, useRowStyles } from './ListRowParts';
import { RefreshableScrollView } from './RefreshableScrollView';
import { SwipeRow, useOneOpenRow, type SwipeRowHandle } from './SwipeRow';

/**
 * `periodical` is required on top of the collected issue: the row prints it under the title and
 * falls back on it for its label.
 */
export type IssueItem = CollectedIssue & { periodical: string };
export type AlbumItem = CollectedAlbum;

/** Called with the row's entry and its kind; removal also with the handle that closes the row. */
export type ItemOfKind<I, A> = [item: I, kind: 'magazine'] | [item: A, kind: 'album'];
/**
 * The union of tuples ties each entry to its kind, so an owner that tests `kind` also knows the
 * type of `item`. A call reads (issue, 'magazine', handle) or (album, 'album', handle).
 */
export type CancelCollent<I, A> = (...args: [...ItemOfKind<I, A>, handle: SwipeRowHandle]) => void;
/**
 * The same pairs without the handle, as a press has no swiped row to close.
 */
export type OnRouteDetails<I, A> = (...args: ItemOfKind<I, A>) => void;

/** The scroll-end loader's handlers, spread on the list. */
type ScrollProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'onMomentumScrollEnd' | 'scrollEventThrottle'
>;

type Props<I extends IssueItem, A extends AlbumItem> = {
  /** Issues (default) or albums. */
  isMagazine?: boolean;
  /**
   * The type would admit a mix, but `isMagazine` picks one row component for all entries, so the
   * array must hold one kind at a time.
   */
  data?: readonly (I | A)[];
  /** Collection mode (default): rows swipe open on "删除". Off: plain rows. */
  isCollect?: boolean;
  /**
   * Read only while issues are shown, as `isNoAlbumData` is only for albums; the owner can keep
   * both flags set without one list affecting the other.
   */
  isNoMagazineData?: boolean;
  isNoAlbumData?: boolean;
  /** The empty state's text. */
  content: string;
  /** The latest load of this list failed: it keeps what it shows and never says "no data". */
  loadFailed?: boolean;
  /** When the rows were kept on the device, when they came from there. */
  keptAt?: number | null;
  /** Offline with nothing kept for the list: it says so, and "重试" calls this. */
  onRetryNothingKept?: () => void;
  /**
   * Can be left out for plain rows; a do-nothing function then takes its place.
   */
  cancelCollent?: CancelCollent<I, A>;
  /**
   * Called for albums too, with 'album' as the kind.
   */
  onRouteMagazineDetails: OnRouteDetails<I, A>;
  /** Pull-to-refresh, when the list has it. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /**
   * Spread last on the list, so a handler given here wins over a prop of the same name set before
   * it.
   */
  scroll?: ScrollProps;
};

/**
 * An entry without an id is keyed by position, such as "row-3"; the prefix keeps it apart from an
 * entry whose id is 3.
 */
const keyOf = (item: { id: Id }, index: number) =>
  item.id === null || item.id === undefined ? `row-${index}` : String(item.id);

/**
 * One shared function, so that the default of `cancelCollent` is the same on every render. An
 * arrow written in the parameter list would be new each time and make `renderItem`, and with it
 * every row, change.
 */
const noop = () => undefined;

/** The rows of issues or albums of my collections (swipe to remove) and my subscriptions (plain). */
export function MagazineAlbumList<I extends IssueItem, A extends AlbumItem>({
  isMagazine = true,
  data = [],
  isCollect = true,
  isNoMagazineData = false,
  isNoAlbumData = false,
  content,
  loadFailed = false,
  keptAt,
  onRetryNothingKept,
  cancelCollent = noop,
  onRouteMagazineDetails,
  refresh,
  scroll,
}: Props<I, A>) {
  const rowStyles = useRowStyles();
  const onOpenRow = useOneOpenRow();
  const downloaded = useIsDownloaded();
  // The download lookup happens here and the rows get only its result, so a finished download
  // redraws the rows it concerns. The casts widen the callbacks to the base types; they hold
  // because each row returns the very item it received, with its own kind.
  const renderItem = useCallback<ListRenderItem<I | A>>(
    ({ item }) =>
      isMagazine ? (
        <IssueRow
          item={item as I}
          kept={downloaded('magazine', item.id)}
          swipeable={isCollect}
          onOpenRow={onOpenRow}
          onDelete={cancelCollent as CancelCollent<IssueItem, AlbumItem>}
          onOpenItem={onRouteMagazineDetails as OnRouteDetails<IssueItem, AlbumItem>}
        />
      ) : (
        <AlbumRow
          item={item as A}
          kept={downloaded('album', item.id)}
          swipeable={isCollect}
          onOpenRow={onOpenRow}
          onDelete={cancelCollent as CancelCollent<IssueItem, AlbumItem>}
          onOpenItem={onRouteMagazineDetails as OnRouteDetails<IssueItem, AlbumItem>}
        />
      ),
    [isMagazine, isCollect, onOpenRow, cancelCollent, onRouteMagazineDetails, downloaded],
  );

  // Taken apart so that the callback below depends on the two values: an owner may pass a new
  // `refresh` object on each render without the callback changing.
  const { refreshing, onRefresh } = refresh ?? {};
  // The list's own scroll props must be passed on, since it learns from them what is visible and
  // which rows to draw. The fallbacks for `refreshing` and `onRefresh` only matter to the types,
  // as this is used solely when `refresh` is given.
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} refreshing={!!refreshing} onRefresh={onRefresh ?? noop} />
    ),
    [refreshing, onRefresh],
  );

  return (
    <FlatList
      testID="magazine-album-list"
      // A new kind is a new list: its rows, and which one is open, start afresh.
      key={isMagazine ? 'magazine' : 'album'}
      style={rowStyles.list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      ListEmptyComponent={
        <ListPlaceholder
          isEmpty={isMagazine ? isNoMagazineData : isNoAlbumData}
          failed={loadFailed}
          emptyText={content}
          onRetryNothingKept={onRetryNothingKept}
        />
      }
      ListHeaderComponent={keptAt ? <KeptNote keptAt={keptAt} style={rowStyles.kept} /> : null}
      renderScrollComponent={refresh ? renderScrollComponent : undefined}
      {...scroll}
    />
  );
}

type RowProps<T> = {
  item: T;
  /** Downloaded whole: the row carries the mark of what is kept. */
  kept: boolean;
  /**
   * Follows the list's `isCollect`, so all rows of a list swipe or none does.
   */
  swipeable: boolean;
  onOpenRow: (handle: SwipeRowHandle) => void;
  /**
   * Typed for both kinds; the row that calls it fixes the kind.
   */
  onDelete: CancelCollent<IssueItem, AlbumItem>;
  onOpenItem: OnRouteDetails<IssueItem, AlbumItem>;
};

/**
 * An issue whose theme is null or undefined shows an empty title but is labelled with its
 * periodical, so the row still has a name for assistive technology. An empty string would stay as
 * it is, because `??` does not replace it.
 */
const IssueRow = memo(function IssueRow({
  item,
  kept,
  swipeable,
  onOpenRow,
  onDelete,
  onOpenItem,
}: RowProps<IssueItem>) {
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const keptMark = useKeptMark(kept);
  const onPress = useCallback(() => onOpenItem(item, 'magazine'), [item, onOpenItem]);
  // The handle comes from `SwipeRow` at the moment of deletion and is passed on untouched, so the
  // owner decides when the row closes.
  const _onDelete = useCallback(
    (handle: SwipeRowHandle) => onDelete(item, 'magazine', handle),
    [item, onDelete],
  );
  return (
    <SwipeRow
      swipeable={swipeable}
      label={item.magazineTheme ?? item.periodical}
      describedBy={keptMark.describedBy}
      onPress={onPress}
      onDelete={_onDelete}
      onOpen={onOpenRow}
    >
      <View style={styles.row}>
        <Cover uri={item.magazineCover} style={styles.issueCover} />
        <View style={styles.side}>
          <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
            {item.magazineTheme ?? ''}
          </Text>
          <View style={rowStyles.foot}>
            <Text style={rowStyles.sub}>{item.periodical}</Text>
            <View style={styles.marks}>
              {keptMark.mark}
              <OutlinedLabel text="阅读" />
            </View>
          </View>
        </View>
      </View>
    </SwipeRow>
  );
});

/**
 * Unlike an issue, an album has no second choice for its label: without a name it is empty. Its
 * subtitle sits with the title at the top, which leaves the bottom line to the marks alone, pushed
 * right by `footEnd`.
 */
const AlbumRow = memo(function AlbumRow({
  item,
  kept,
  swipeable,
  onOpenRow,
  onDelete,
  onOpenItem,
}: RowProps<AlbumItem>) {
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const keptMark = useKeptMark(kept);
  const onPress = useCallback(() => onOpenItem(item, 'album'), [item, onOpenItem]);
  const _onDelete = useCallback(
    (handle: SwipeRowHandle) => onDelete(item, 'album', handle),
    [item, onDelete],
  );
  return (
    <SwipeRow
      swipeable={swipeable}
      label={item.albumName ?? ''}
      describedBy={keptMark.describedBy}
      onPress={onPress}
      onDelete={_onDelete}
      onOpen={onOpenRow}
    >
      <View style={styles.row}>
        <Cover uri={item.albumCover} style={styles.albumCover} />
        <View style={styles.side}>
          <View>
            <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
              {item.albumName ?? ''}
            </Text>
            <Text style={[rowStyles.sub, styles.tabloid]} numberOfLines={1} ellipsizeMode="tail">
              {item.tabloid ?? ''}
            </Text>
          </View>
          <View style={[styles.footEnd, styles.marks]}>
            {keptMark.mark}
            <OutlinedLabel text="学习" />
          </View>
        </View>
      </View>
    </SwipeRow>
  );
});

/** A cover inside a named row: the row's label says what it shows. */
function Cover({ uri, style }: { uri?: string | null; style: object }) {
  // A missing or empty address gives no source at all; the fixed size and ground colour of the
  // style then keep the cover's place, and the texts stay aligned with other rows. 'fill'
  // stretches the picture to the box whatever its proportions: a square one becomes 69 by 90 in an
  // issue row.
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      contentFit="fill"
      cachePolicy="disk"
      accessible={false}
    />
  );
}

/**
 * The cover sets the least height of a row: 90 plus 12 above and below makes 114 for an issue, 85
 * plus 24 makes 109 for an album. `side` stretches to that height and spreads its content, so the
 * title sits at the top and the label at the bottom.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
    issueCover: { width: 69, height: 90, borderRadius: 4, backgroundColor: palette.coverGround },
    albumCover: { width: 136, height: 85, borderRadius: 4, backgroundColor: palette.coverGround },
    side: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
    footEnd: { flexDirection: 'row', justifyContent: 'flex-end' },
    marks: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
    tabloid: { marginTop: 4, marginRight: 0 },
  }),
);
