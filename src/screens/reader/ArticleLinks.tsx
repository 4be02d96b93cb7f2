/*
 * Draws the links to the articles before and after the one being read. A tap passes the whole
 * target to `onChoose`; nothing here loads or navigates, so the caller decides how the switch
 * happens. `ArticleLinks` is memoised and compares its props shallowly, so the two link objects
 * and the callback should keep their identity while the article stays the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookStyles } from '../../components/reading/ReaderLook';
import { window } from '../../core/windowMetrics';
import type { ArticleLink } from '../../services/magazine';

function LinkRow({
  word,
  target,
  onChoose,
}: {
  word: '上一篇' | '下一篇';
  target: ArticleLink;
  onChoose: (target: ArticleLink) => void;
}) {
  const styles = useStyles();
  // A target without a title still gets its row and can still be chosen; only the word on the
  // badge then tells what it is.
  const title = target.journalTitle ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${word} ${title}`}
      onPress={() => onChoose(target)}
      style={styles.row}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{word}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** "上一篇" above "下一篇", each only when there is such an article. */
export const ArticleLinks = memo(function ArticleLinks({
  lastJournal,
  nextJournal,
  onChoose,
}: {
  lastJournal?: ArticleLink | null;
  nextJournal?: ArticleLink | null;
  onChoose: (target: ArticleLink) => void;
}) {
  const styles = useStyles();
  // Returning null here keeps the block's own padding, 8 above and 8 below, from leaving an empty
  // strip under the article.
  if (!lastJournal && !nextJournal) return null;
  return (
    <View style={styles.block}>
      {lastJournal && <LinkRow word="上一篇" target={lastJournal} onChoose={onChoose} />}
      {nextJournal && <LinkRow word="下一篇" target={nextJournal} onChoose={onChoose} />}
    </View>
  );
});

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    block: { backgroundColor: palette.surface, paddingHorizontal: 15, paddingVertical: 8 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
    badge: {
      backgroundColor: palette.accentGround,
      borderRadius: 3,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    badgeText: { fontSize: 11, color: palette.onAccent },
    title: { width: window.width - 121, marginLeft: 10, fontSize: 14, color: palette.text },
  }),
);
