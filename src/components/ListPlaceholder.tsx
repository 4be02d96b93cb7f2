import { StyleSheet, View } from 'react-native';

import { EMPTY_STATE_TITLE_HEIGHT, EmptyState, NothingKept } from './EmptyState';
import { Spinner } from './Spinner';

type Props = {
  /** The latest load answered with an empty list. */
  isEmpty: boolean;
  /** The latest load got no usable answer (told by a toast): neither "no data" nor a spinner. */
  failed: boolean;
  emptyText: string;
  titleHeight?: number;
  /** Offline with nothing kept for the list: it says so, and "重试" calls this. */
  onRetryNothingKept?: () => void;
};

/**
 * What a list without rows shows: the empty state once it is known to be empty, the spinner
 * while its load is under way, and nothing after a failed load, unless it failed offline with
 * nothing kept.
 */
export function ListPlaceholder({
  isEmpty,
  failed,
  emptyText,
  titleHeight = EMPTY_STATE_TITLE_HEIGHT.list,
  onRetryNothingKept,
}: Props) {
  if (onRetryNothingKept)
    return <NothingKept titleHeight={titleHeight} onRetry={onRetryNothingKept} />;
  if (failed) return null;
  if (isEmpty) return <EmptyState titleHeight={titleHeight} text={emptyText} />;
  return (
    <View style={styles.loading}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: 40, alignItems: 'center' } });
