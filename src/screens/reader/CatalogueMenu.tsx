/*
 * Draws a table of contents from a catalogue state handed in by the caller. The panel picks the
 * list, the spinner or the failure text by the state's status, and the menu turns the entries into
 * the sections of a `SectionList`. A tapped row gives its article to `changeItem`, which is passed
 * down unchanged through both components. Nothing is loaded or kept here: even another try is a
 * callback that the state may carry.
 */
import { memo, useCallback } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { lookStyles } from '../../components/reading/ReaderLook';
import { Spinner } from '../../components/Spinner';
import type { ArticleCatalogue } from '../../store/models/MagazineOrAlbumContentModel';
import type { CatalogueShown } from './useArticleCatalogue';

/**
 * Both types are derived from the model's `ArticleCatalogue`, so they follow it: an entry is one
 * column with its `journals`, a choice is one of those articles.
 */
export type CatalogueEntry = ArticleCatalogue[number];
export type CatalogueChoice = CatalogueEntry['journals'][number];

export const CATALOGUE_FAILED = '目录加载失败';

/**
 * The memo helps only while `article` and `onPress` stay the same objects. That is why the row
 * gets `changeItem` itself and builds its own press handler; a caller that makes a new
 * `changeItem` at each render has the rows drawn again.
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
  // Column names may repeat or be absent, so the position is part of the key: two columns named
  // '访谈' at positions 0 and 2 become '0:访谈' and '2:访谈'. The article keys below carry their index
  // for the same reason.
  const sections = detailsListModel.map((entry, i) => ({
    key: `${i}:${entry.columnName ?? ''}`,
    title: entry.columnName ?? '',
    data: entry.journals,
  }));
  const renderItem = useCallback(
    ({ item }: { item: CatalogueChoice }) => <ArticleRow article={item} onPress={changeItem} />,
    [changeItem],
  );
  // Sticky headings are switched off explicitly because iOS pins them by default; here they scroll
  // away with their articles.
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

/** The drawer's panel: the spinner while the catalogue is asked for, why it is not there, or the menu. */
export function CataloguePanel({
  catalogue,
  changeItem,
}: {
  catalogue: CatalogueShown;
  changeItem: (article: CatalogueChoice) => void;
}) {
  const styles = useStyles();
  // The status test also narrows the type, so `entries` can be read. A catalogue that is shown but
  // has no entries gives an empty list, not the failure text.
  if (catalogue.status === 'shown')
    return <CatalogueMenu detailsListModel={catalogue.entries} changeItem={changeItem} />;
  if (catalogue.status === 'loading')
    return (
      <View style={styles.waiting}>
        <Spinner />
      </View>
    );
  // Every status other than the two above lands here. The button is drawn only if the state brings
  // a `retry`; otherwise the text stands alone.
  return (
    <View style={styles.waiting}>
      <Text style={styles.failedText}>{CATALOGUE_FAILED}</Text>
      {catalogue.retry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={catalogue.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    list: { flex: 1 },
    waiting: { paddingTop: 40, paddingHorizontal: 15, alignItems: 'center' },
    failedText: { fontSize: 14, color: palette.textSecondary, textAlign: 'center' },
    retry: {
      marginTop: 14,
      paddingHorizontal: 18,
      paddingVertical: 8,
      borderRadius: 16,
      backgroundColor: palette.field,
    },
    retryText: { fontSize: 14, color: palette.textOnField },
    heading: { height: 35, justifyContent: 'center', paddingHorizontal: 15 },
    headingText: { fontSize: 16, fontWeight: 'bold', color: palette.text },
    article: { height: 35, justifyContent: 'center', paddingHorizontal: 15 },
    articleText: { fontSize: 14, color: palette.textMuted },
  }),
);
