import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { window } from '../core/windowMetrics';

const noData = require('../../assets/images/no-data.png');

/** The title heights callers pass: lists of the My tab under their header, and the messages. */
export const EMPTY_STATE_TITLE_HEIGHT = { list: 100, messages: 52 } as const;

/** A screen that opened offline with nothing the device kept for it. */
export const NOTHING_KEPT_TEXT = '暂无已保存的内容';
export const RETRY_TEXT = '重试';

type Props = {
  /**
   * What the header and the like take from the window's height above the placeholder; none: it
   * fills the place it is given.
   */
  titleHeight?: number;
  /** "暂无收藏数据", "暂无订阅数据", …: shown under the picture. */
  text: string;
  /** A "重试" button under the text, which asks again. */
  onRetry?: () => void;
};

/**
 * The placeholder of a list that loaded and holds nothing: the no-data picture and the text,
 * centred in the window less the title height; and of a screen offline with nothing kept for it
 * (`NOTHING_KEPT_TEXT`, with "重试"). Never for a list whose load failed otherwise: that list
 * keeps what it showed, and the failure is told by a toast.
 */
export function EmptyState({ titleHeight, text, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.root,
        titleHeight === undefined
          ? styles.fill
          : { width: window.width, height: Math.max(window.height - titleHeight, 0) },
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
      {onRetry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={onRetry}
          style={styles.retry}
          hitSlop={8}
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A screen or list offline with nothing kept for it; "重试" asks again. */
export function NothingKept({
  onRetry,
  titleHeight,
}: {
  onRetry: () => void;
  titleHeight?: number;
}) {
  return <EmptyState titleHeight={titleHeight} text={NOTHING_KEPT_TEXT} onRetry={onRetry} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { alignItems: 'center', justifyContent: 'center' },
    fill: { flex: 1, alignSelf: 'stretch' },
    picture: { width: 205, height: 144, marginBottom: 23 },
    // The lightest grey that still reads on white (4.5:1).
    text: { fontSize: 14, color: palette.faint },
    retry: {
      marginTop: 16,
      minWidth: 96,
      minHeight: 36,
      paddingHorizontal: 20,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryText: { fontSize: 14, color: palette.accent },
  }),
);
