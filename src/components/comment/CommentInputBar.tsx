/*
 * Draws a fixed-height bar that looks like a text field but is a button: pressing it calls
 * `onOpenBox`, and nothing is typed here. An icon button for the catalogue stands to its left only
 * when `onOpenDrawer` is given. The component holds no state; its colours come from the reader
 * look, while its height is settled once, when the module loads.
 */
import { Ionicons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { window } from '../../core/windowMetrics';
import { lookStyles, useReaderLook } from '../reading/ReaderLook';

/**
 * Serves both as the visible text and as the button's accessibility label, so the two cannot drift
 * apart.
 */
export const INPUT_BAR_PLACEHOLDER = '友善的评论是交流的开始……';
/** Taller on iPhones with a home indicator. */
export const INPUT_BAR_HEIGHT = Platform.OS === 'ios' && window.height >= 812 ? 61 : 47;

/** The bar at the bottom of the reader and the comment detail that opens the comment box. */
export function CommentInputBar({
  onOpenBox,
  onOpenDrawer,
}: {
  onOpenBox: () => void;
  /** The reader's catalogue drawer; no icon when absent. */
  onOpenDrawer?: () => void;
}) {
  // Both hooks follow the reader look: the styles colour the bar and field, and the palette
  // colours the icons, which take their colour as a prop.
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
        <Text style={styles.placeholder} numberOfLines={1}>
          {INPUT_BAR_PLACEHOLDER}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The height test is repeated for alignment and padding, and the three must agree. At 61 high the
 * 33-high field sits 7 from the top, leaving about 21 below it; at 47 it is centred, with about 7
 * above and below.
 */
const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    bar: {
      height: INPUT_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: Platform.OS === 'ios' && window.height >= 812 ? 'flex-start' : 'center',
      paddingTop: Platform.OS === 'ios' && window.height >= 812 ? 7 : 0,
      paddingHorizontal: 15,
      backgroundColor: palette.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    drawer: { marginRight: 12 },
    input: {
      flex: 1,
      height: 33,
      borderRadius: 17,
      backgroundColor: palette.field,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
    },
    placeholder: { marginLeft: 6, fontSize: 13, color: palette.textOnField },
  }),
);
