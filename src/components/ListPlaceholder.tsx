import { StyleSheet, View } from 'react-native';

import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from './EmptyState';
import { Spinner } from './Spinner';

type Props = {
  /** The latest load answered with an empty list. */
  isEmpty: boolean;
  /** The latest load got no usable answer (told by a toast): neither "no data" nor a spinner. */
  failed: boolean;
  emptyText: string;
  titleHeight?: number;
};

/**
 * What a list without rows shows: the empty state once it is known to be empty, the spinner
 * while its load is under way, and nothing after a failed load.
 */
export function ListPlaceholder({
  isEmpty,
  failed,
  emptyText,
  titleHeight = EMPTY_STATE_TITLE_HEIGHT.list,
}: Props) {
  if (failed) return null;
  if (isEmpty) return <EmptyState titleHeight={titleHeight} text={emptyText} />;
  return (
    <View style={styles.loading}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: 40, alignItems: 'center' } });
