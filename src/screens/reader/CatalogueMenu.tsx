/*
 * Turns the catalogue's columns into sections of a list and passes the article that was tapped to
 * `changeItem`. The headings are plain text; only the article rows react to a tap. Which article
 * is open now is not known here, so no row is marked as the current one.
 */
import { memo, useCallback } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { lookStyles } from '../../components/reading/ReaderLook';
import type { Id } from '../../core/id';

export type CatalogueEntry = {
  columnName?: string | null;
  journals: { id: Id; journalTitle?: string | null }[];
};
export type CatalogueChoice = { id: Id; journalTitle?: string | null };

/**
 * Memoised so that a redraw of the menu skips the rows whose article and handler are unchanged.
 */
const ArticleRow = memo(function ArticleRow({
  article,
  onPress,
}: {
  article: CatalogueChoice;
  onPress: (article: CatalogueChoice) => void;
}) {
  const styles = useStyles();
  const title = article.journalTitle ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(article)}
      style={styles.article}
    >
      <Text style={styles.articleText} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
});

/** The catalogue of the issue or album in the drawer: headings and their articles. */
export function CatalogueMenu({
  detailsListModel,
  changeItem,
}: {
  detailsListModel: CatalogueEntry[];
  changeItem: (article: CatalogueChoice) => void;
}) {
  const styles = useStyles();
  // The index goes into the key because column names may be missing or repeat: two unnamed columns
  // get "0:" and "1:" instead of the same key. An unnamed column still draws its heading, empty
  // but 35 high.
  const sections = detailsListModel.map((entry, i) => ({
    key: `${i}:${entry.columnName ?? ''}`,
    title: entry.columnName ?? '',
    data: entry.journals,
  }));
  // The callback changes only with `changeItem`; a new one on each render would make the list draw
  // its rows again.
  const renderItem = useCallback(
    ({ item }: { item: CatalogueChoice }) => <ArticleRow article={item} onPress={changeItem} />,
    [changeItem],
  );
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item, i) => `${String(item.id)}:${i}`}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading}>
          <Text style={styles.headingText} numberOfLines={1} accessibilityRole="header">
            {section.title}
          </Text>
        </View>
      )}
      stickySectionHeadersEnabled={false}
      style={styles.list}
    />
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    list: { flex: 1 },
    heading: { height: 35, justifyContent: 'center', paddingHorizontal: 15 },
    headingText: { fontSize: 16, fontWeight: 'bold', color: palette.text },
    article: { height: 35, justifyContent: 'center', paddingHorizontal: 15 },
    articleText: { fontSize: 14, color: palette.textMuted },
  }),
);
