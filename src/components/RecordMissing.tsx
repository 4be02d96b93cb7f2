import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { useThrottledCallback } from '../core/throttle';

/** What a screen says in place of its record when the load got no usable answer. */
export const LOAD_FAILED = '加载失败';
export const LOAD_AGAIN = '重新加载';

/**
 * In place of a record that is not there to show (an address with an id the server does not
 * know, or a comment deleted since a message listed it): the reason, under the screen's header.
 * With `onRetry` (a load that got no usable answer), a button that asks again.
 */
export function RecordMissing({ reason, onRetry }: { reason: string; onRetry?: () => void }) {
  const styles = useStyles();
  const retry = useThrottledCallback(() => onRetry?.());
  return (
    <View style={styles.root}>
      <Text style={styles.reason}>{reason}</Text>
      {onRetry ? (
        <Pressable
          style={styles.retry}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={LOAD_AGAIN}
        >
          <Text style={styles.retryText}>{LOAD_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground, alignItems: 'center' },
    reason: {
      fontSize: 14,
      color: palette.faintOnGround,
      textAlign: 'center',
      paddingTop: 40,
      paddingBottom: 20,
      paddingHorizontal: 20,
    },
    retry: {
      minHeight: 37,
      paddingHorizontal: 20,
      justifyContent: 'center',
      borderRadius: 4,
      backgroundColor: palette.accentGround,
    },
    retryText: { fontSize: 14, color: palette.onAccent },
  }),
);
