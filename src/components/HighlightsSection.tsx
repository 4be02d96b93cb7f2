import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../core/colors';

export interface HighlightsSectionProps {
  /** What the block holds (the introduction's web view). */
  children?: ReactNode;
  /** Extra style of the block, e.g. a least height. */
  style?: StyleProp<ViewStyle>;
}

/** The white block headed "精彩内容" around an introduction (issue and album details). */
export function HighlightsSection({ children, style }: HighlightsSectionProps) {
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.title} accessibilityRole="header">
        精彩内容
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.white,
    paddingHorizontal: 25,
    paddingTop: 23,
    paddingBottom: 35,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: palette.headingGrey, marginBottom: 22 },
});
