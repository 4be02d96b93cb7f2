import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRowStyles } from '../../components/ListRowParts';
import { themedStyles } from '../../core/appearance';
import type { AlbumHit, ArticleHit, ArticleLine, IssueHit } from '../../core/search/results';
import { MarkedText, markedWords } from './MarkedText';

export type SearchHit = ArticleHit | IssueHit | AlbumHit;

/** What the line of an article's result is said to be, where it is not the body. */
const FIELD_NAMES: Record<ArticleLine['field'], string> = {
  body: '',
  abstract: '摘要',
  subtitle: '副标题',
  author: '作者',
};

/** The row's name for a screen reader: its texts, where the line comes from, and what matched. */
export function hitLabel(hit: SearchHit): string {
  const parts = [hit.title.text];
  if (hit.type === 'article') {
    if (hit.parentTitle) parts.push(hit.parentTitle);
    if (hit.line) {
      const field = FIELD_NAMES[hit.line.field];
      parts.push(field ? `${field}：${hit.line.text}` : hit.line.text);
    }
  }
  const words = markedWords(hit.title, hit.type === 'article' ? hit.line : undefined);
  if (words.length > 0) parts.push(`匹配“${words.join('”“')}”`);
  return parts.join('，');
}

/**
 * One result: its title with the match marked, and for an article the line where the query
 * occurs and the name of its issue or album.
 */
export const SearchResultRow = memo(function SearchResultRow({
  hit,
  onOpen,
}: {
  hit: SearchHit;
  onOpen: (hit: SearchHit) => void;
}) {
  const rowStyles = useRowStyles();
  const styles = useStyles();
  const _onPress = useCallback(() => onOpen(hit), [hit, onOpen]);
  const line = hit.type === 'article' ? hit.line : undefined;
  const field = line ? FIELD_NAMES[line.field] : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hitLabel(hit)}
      onPress={_onPress}
      style={styles.row}
    >
      <MarkedText value={hit.title} style={rowStyles.title} markStyle={styles.mark} />
      {line && (
        <View style={styles.line}>
          {field !== '' && <Text style={styles.field}>{field}</Text>}
          <MarkedText value={line} style={styles.lineText} markStyle={styles.mark} />
        </View>
      )}
      {hit.type === 'article' && hit.parentTitle ? (
        <Text style={[rowStyles.sub, styles.parent]}>{hit.parentTitle}</Text>
      ) : null}
    </Pressable>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { paddingHorizontal: 15, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
    mark: { color: palette.accent, fontWeight: 'bold' },
    line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
    field: {
      fontSize: 12,
      lineHeight: 20,
      color: palette.faint,
      marginRight: 6,
      flexShrink: 0,
    },
    lineText: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.text },
    parent: { marginTop: 6 },
  }),
);
