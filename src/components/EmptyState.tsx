import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { window } from '../core/windowMetrics';

const noData = require('../../assets/images/no-data.png');

/** The title heights callers pass: lists of the My tab under their header, and the messages. */
export const EMPTY_STATE_TITLE_HEIGHT = { list: 100, messages: 52 } as const;

type Props = {
  /** What the header and the like take from the window's height above the placeholder. */
  titleHeight: number;
  /** "暂无收藏数据", "暂无订阅数据", …: shown under the picture. */
  text: string;
};

/**
 * The placeholder of a list that loaded and holds nothing: the no-data picture and the text,
 * centred in the window less the title height. Never for a list whose load failed: that list
 * keeps what it showed, and the failure is told by a toast.
 */
export function EmptyState({ titleHeight, text }: Props) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.root,
        { width: window.width, height: Math.max(window.height - titleHeight, 0) },
      ]}
      testID="empty-state"
    >
      {/* The text says it all; the picture is decoration. */}
      <Image
        source={noData}
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { alignItems: 'center', justifyContent: 'center' },
    picture: { width: 205, height: 144, marginBottom: 23 },
    // The lightest grey that still reads on white (4.5:1).
    text: { fontSize: 14, color: palette.faint },
  }),
);
