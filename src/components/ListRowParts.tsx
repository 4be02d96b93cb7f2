import { StyleSheet, Text, View } from 'react-native';

/** The small red-outlined word at the right of a list row: "阅读", "学习". */
export function OutlinedLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** The line between two rows, indented as the rows' content. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

/** Texts shared by the rows of issues, albums and articles. */
export const rowStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: '#333333' },
  /** The line under the title: what it belongs to on the left, the label on the right. */
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sub: { flexShrink: 1, fontSize: 13, lineHeight: 18, color: '#767676', marginRight: 10 },
});

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    lineHeight: 16,
    color: '#DE1919',
    borderWidth: 1,
    borderColor: '#DE1919',
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#E5E5E5' },
});
