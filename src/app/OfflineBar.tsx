import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '../core/announce/announce';
import { themedStyles } from '../core/appearance';
import { NavigationService } from '../navigation/NavigationService';

export const NO_NETWORK_TEXT = '暂无网络,请检查网络';
/** Leads to what the device holds: what can be read while the network is away. */
export const KEPT_CONTENT_LINK = '离线内容';

/**
 * The line under the status bar while the device is offline: it takes its own room, so the
 * screens below move down and no header button is covered. Its text is a live region that stays
 * mounted, so it is announced once as it appears (iOS has no live regions: there it is announced
 * by hand); the link beside it stays out of the announcement.
 */
export function OfflineBar({ offline }: { offline: boolean }) {
  const styles = useStyles();
  useEffect(() => {
    if (offline) announce(NO_NETWORK_TEXT);
  }, [offline]);
  return (
    <View style={offline ? styles.bar : undefined}>
      <View role="status" aria-live="polite" accessible={offline}>
        {offline && <Text style={styles.text}>{NO_NETWORK_TEXT}</Text>}
      </View>
      {offline && (
        <Pressable
          role="link"
          accessibilityLabel={KEPT_CONTENT_LINK}
          hitSlop={{ top: 7, bottom: 7, left: 8, right: 8 }}
          onPress={() => NavigationService.navigate('OfflineStorage')}
        >
          <Text style={[styles.text, styles.link]}>{KEPT_CONTENT_LINK} ›</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      backgroundColor: palette.tabBar,
      paddingVertical: 7,
      paddingHorizontal: 15,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      columnGap: 12,
    },
    text: { color: palette.onAccent, fontSize: 13, lineHeight: 18 },
    link: { textDecorationLine: 'underline' },
  }),
);
