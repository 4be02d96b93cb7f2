import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { openedAtText, seenText } from '../core/reading/historyTexts';
import type { HistoryEntry } from '../core/reading/readingHistory';
import { useRowStyles } from './ListRowParts';
import { SwipeRow, type SwipeRowHandle } from './SwipeRow';

/** An entry without a title of its own (the server sent none). */
const UNTITLED = '无标题文章';

type Props = {
  entry: HistoryEntry;
  /** The time the "when" is told against. */
  now: number;
  onOpen: (entry: HistoryEntry) => void;
  /** Given: the row swipes open on "删除", which removes the entry. */
  onRemove?: (entry: HistoryEntry, handle: SwipeRowHandle) => void;
  onOpenRow?: (handle: SwipeRowHandle) => void;
};

const noRemoval = () => undefined;

/**
 * An article of the reading history: its title, its issue or album with when it was last opened,
 * and how far it was read.
 */
export const ReadingHistoryRow = memo(function ReadingHistoryRow({
  entry,
  now,
  onOpen,
  onRemove,
  onOpenRow,
}: Props) {
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const title = entry.title.trim() !== '' ? entry.title : UNTITLED;
  const when = openedAtText(entry.at, now);
  const seen = seenText(entry);
  const about = [entry.source, when].filter(Boolean).join(' · ');
  const _onPress = useCallback(() => onOpen(entry), [entry, onOpen]);
  const _onDelete = useCallback(
    (handle: SwipeRowHandle) => onRemove?.(entry, handle),
    [entry, onRemove],
  );
  return (
    <SwipeRow
      swipeable={onRemove !== undefined}
      label={[title, entry.source, seen, when].filter(Boolean).join('，')}
      onPress={_onPress}
      onDelete={onRemove ? _onDelete : noRemoval}
      onOpen={onOpenRow}
    >
      <View style={styles.row}>
        <Text style={rowStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={[rowStyles.foot, styles.gap]}>
          <Text style={rowStyles.sub} numberOfLines={1}>
            {about}
          </Text>
          <Text style={[styles.seen, entry.locked ? styles.locked : null]}>{seen}</Text>
        </View>
      </View>
    </SwipeRow>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: 15, paddingVertical: 14 },
    gap: { marginTop: 8 },
    seen: { fontSize: 13, lineHeight: 18, color: palette.faint },
    locked: { color: palette.accent },
  }),
);
