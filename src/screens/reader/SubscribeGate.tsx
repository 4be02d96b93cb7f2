/*
 * Shows a line of text above a button, and a press runs the action that `useArticleSubscribe`
 * builds from the app's navigation and the article's kind.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookStyles } from '../../components/reading/ReaderLook';
import type { ContentKind } from '../../core/contentKind';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useArticleSubscribe } from './useArticleSubscribe';

/** Under the opening part of a locked article: "阅读全文请订阅" and "订阅", which leads to the form. */
export function SubscribeGate({ kind }: { kind: ContentKind }) {
  const styles = useStyles();
  // A hook, so it is called here on every render and not inside the press handler; the press only
  // runs what it returned, and `void` drops the result, as nothing here waits for it.
  const _onSubscribe = useArticleSubscribe(useAppNavigation(), kind);
  return (
    <View style={styles.gate}>
      <Text style={styles.gateText}>阅读全文请订阅</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="订阅"
        onPress={() => void _onSubscribe()}
        style={styles.subscribe}
      >
        <Text style={styles.subscribeText}>订阅</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built from the look's palette and read through the hook in the component, so the colours follow
 * the reader's theme.
 */
const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    gate: { alignItems: 'center', paddingVertical: 24, backgroundColor: palette.surface },
    gateText: { fontSize: 15, color: palette.text },
    subscribe: {
      marginTop: 14,
      paddingHorizontal: 36,
      paddingVertical: 8,
      borderRadius: 18,
      backgroundColor: palette.accentGround,
    },
    subscribeText: { fontSize: 15, color: palette.onAccent },
  }),
);
