import { Ionicons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { window } from '../../core/windowMetrics';
import { lookStyles, useReaderLook } from '../reading/ReaderLook';

export const INPUT_BAR_PLACEHOLDER = '友善的评论是交流的开始……';
/** iPhones with a home indicator keep room below the field. */
const WITH_HOME_INDICATOR = Platform.OS === 'ios' && window.height >= 812;
/** Taller on iPhones with a home indicator. */
export const INPUT_BAR_HEIGHT = WITH_HOME_INDICATOR ? 61 : 47;

/** The bar at the bottom of the reader and the comment detail that opens the comment box. */
export function CommentInputBar({
  onOpenBox,
  onOpenDrawer,
}: {
  onOpenBox: () => void;
  /** The reader's catalogue drawer; no icon when absent. */
  onOpenDrawer?: () => void;
}) {
  const styles = useStyles();
  const { palette } = useReaderLook();
  return (
    <View style={styles.bar}>
      {onOpenDrawer && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="打开目录"
          hitSlop={8}
          onPress={onOpenDrawer}
          style={styles.drawer}
        >
          <Ionicons name="list" size={24} color={palette.icon} aria-hidden />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={INPUT_BAR_PLACEHOLDER}
        onPress={onOpenBox}
        style={styles.input}
      >
        <Ionicons name="create-outline" size={16} color={palette.textSecondary} aria-hidden />
        <Text style={styles.placeholder}>{INPUT_BAR_PLACEHOLDER}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    // At least the design's height; taller when its text wraps (a zoomed page, large text).
    bar: {
      minHeight: INPUT_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: WITH_HOME_INDICATOR ? 'flex-start' : 'center',
      paddingTop: WITH_HOME_INDICATOR ? 7 : 0,
      paddingHorizontal: 15,
      backgroundColor: palette.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    drawer: { marginRight: 12 },
    input: {
      flex: 1,
      minHeight: 33,
      marginTop: WITH_HOME_INDICATOR ? 0 : 7,
      marginBottom: 7,
      paddingVertical: 6,
      borderRadius: 17,
      backgroundColor: palette.field,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
    },
    placeholder: { flexShrink: 1, marginLeft: 6, fontSize: 13, color: palette.textOnField },
  }),
);
