import { useCallback, useState, type Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ScrollViewProps } from 'react-native';

import { useScrollEndLoader } from '../hooks/useScrollEndLoader';
import { NothingKept } from './EmptyState';
import { KeptNote } from './KeptNote';
import { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';
import { Spinner } from './Spinner';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'onEndReached' | 'renderScrollComponent'
> & {
  /** The spinner stands over the empty list until its first page has answered. */
  loading: boolean;
  /** A scroll came to rest with the end in view, or the rows do not fill the view. */
  onEnd: () => void;
  /** A pull at the top; the indicator shows and goes at once, the rows follow the answer. */
  onRefresh: () => void;
  /** When the rows shown were kept on the device, when they came from there. */
  keptAt?: number | null;
  /** Offline with nothing kept for the list: it says so, with "重试" (a refresh). */
  nothingKept?: boolean;
  ref?: Ref<FlatList<T>>;
};

// The list scrolls in the app's own refreshable view: the browser has no refresh control.
const renderScroll = (props: ScrollViewProps) => (
  <RefreshableScrollView {...(props as RefreshableScrollViewProps)} />
);

/**
 * A windowed list of pages: only the rows near the view are drawn, so a page costs the same at
 * any length. The next page is asked for when a scroll comes to rest at the end (never by the
 * list's own end-reached guess), and a pull at the top refreshes.
 */
export function PagedFlatList<T>({
  loading,
  onEnd,
  onRefresh,
  keptAt,
  nothingKept = false,
  style,
  ref,
  ...list
}: PagedFlatListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const scrollEnd = useScrollEndLoader(onEnd);
  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    onRefresh();
    setRefreshing(false);
  }, [onRefresh]);
  return (
    <View style={[styles.root, style]}>
      <KeptNote keptAt={keptAt} style={styles.kept} />
      <FlatList
        ref={ref}
        renderScrollComponent={renderScroll}
        refreshing={refreshing}
        onRefresh={_onRefresh}
        windowSize={7}
        {...list}
        {...scrollEnd}
      />
      {/* Over the list, not inside it: the list would take the spinner's height for its own. */}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <Spinner />
        </View>
      ) : null}
      {nothingKept ? (
        <View style={StyleSheet.absoluteFill}>
          <NothingKept onRetry={onRefresh} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  kept: { paddingHorizontal: 15, paddingVertical: 6 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
