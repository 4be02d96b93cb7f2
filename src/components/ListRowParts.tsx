import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';

/** The small red-outlined word at the right of a list row: "阅读", "学习". */
export function OutlinedLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

/** The line between two rows, indented as the rows' content. */
export function RowSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** Texts shared by the rows of issues, albums and articles. */
export const useRowStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: palette.surface },
    title: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: palette.text },
    /** The line under the title: what it belongs to on the left, the label on the right. */
    foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sub: { flexShrink: 1, fontSize: 13, lineHeight: 18, color: palette.faint, marginRight: 10 },
    /** The line above a list drawn from what the device kept. */
    kept: { paddingHorizontal: 15, paddingTop: 8 },
  }),
);

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    label: {
      fontSize: 12,
      lineHeight: 16,
      color: palette.accent,
      borderWidth: 1,
      borderColor: palette.accent,
      borderRadius: 10,
      paddingHorizontal: 9,
      paddingVertical: 1,
      overflow: 'hidden',
    },
    separator: {
      height: StyleSheet.hairlineWidth,
      marginLeft: 15,
      backgroundColor: palette.divider,
    },
  }),
);
