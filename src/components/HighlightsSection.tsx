import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../core/appearance';

export interface HighlightsSectionProps {
  /** What the block holds (the introduction's web view). */
  children?: ReactNode;
  /** Extra style of the block, e.g. a least height. */
  style?: StyleProp<ViewStyle>;
}

/** The white block headed "精彩内容" around an introduction (issue and album details). */
export function HighlightsSection({ children, style }: HighlightsSectionProps) {
  const styles = useStyles();
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.title} accessibilityRole="header">
        精彩内容
      </Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    block: {
      backgroundColor: palette.surface,
      paddingHorizontal: 25,
      paddingTop: 23,
      paddingBottom: 35,
    },
    title: { fontSize: 19, fontWeight: 'bold', color: palette.heading, marginBottom: 22 },
  }),
);
