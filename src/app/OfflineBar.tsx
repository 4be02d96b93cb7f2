import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../core/announce/announce';
import { themedStyles } from '../core/appearance';

export const NO_NETWORK_TEXT = '暂无网络,请检查网络';

/**
 * The line under the status bar while the device is offline: it takes its own room, so the
 * screens below move down and no header button is covered. It is a live region that stays
 * mounted, so its text is announced once as it appears (iOS has no live regions: there it is
 * announced by hand).
 */
export function OfflineBar({ offline }: { offline: boolean }) {
  const styles = useStyles();
  useEffect(() => {
    if (offline) announce(NO_NETWORK_TEXT);
  }, [offline]);
  return (
    <View
      role="status"
      aria-live="polite"
      accessible={offline}
      style={offline ? styles.bar : undefined}
    >
      {offline && <Text style={styles.text}>{NO_NETWORK_TEXT}</Text>}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      backgroundColor: palette.tabBar,
      paddingVertical: 7,
      paddingHorizontal: 15,
      alignItems: 'center',
    },
    text: { color: palette.onAccent, fontSize: 13, lineHeight: 18 },
  }),
);
