import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useScheme } from '../core/appearance';
import type { ColorScheme } from '../core/colors';
import type { ContentKind } from '../core/contentKind';
import { useIsKept } from '../hooks/useKeptContent';
import { DEFAULT_TEXT_SIZE } from '../core/reading/readingChoices';
import type { PageLook } from './richText/buildRichTextHtml';
import { CatalogueRow, type CatalogueArticle } from './CatalogueRow';
import { HighlightsSection } from './HighlightsSection';
import { RichTextPage } from './RichTextPage';

/** A column of an issue or a chapter of an album, with its articles. */
export interface CatalogueSection<A extends CatalogueArticle = CatalogueArticle> {
  columnName?: string | null;
  journals?: A[] | null;
}

export type DetailTab = 1 | 2;

export interface DetailTabsProps<A extends CatalogueArticle> {
  /** Whose articles the catalogue lists: the rows kept on the device carry a mark. */
  kind: ContentKind;
  /** 1: "简介" (introduction), 2: "目录" (catalogue). */
  tabsStatus: number;
  onChangeTab: (tab: DetailTab) => void;
  /** The introduction, formatted text. */
  summary: string | null | undefined;
  /** Least height of the block around the introduction. */
  introMinHeight: number;
  /** The introduction page reported its first height (the screen hides its loading layer). */
  onIntroFirstMessage?: () => void;
  sections: readonly CatalogueSection<A>[];
  onOpenArticle: (article: A) => void;
  /** The album's catalogue says "共0字"; the hides a count of 0. */
  zeroWordsShown?: boolean;
}

/** The introduction follows the app's palette, restyled in place when it changes. */
const INTRO_LOOKS: Record<ColorScheme, PageLook> = {
  light: { theme: 'default', step: DEFAULT_TEXT_SIZE },
  dark: { theme: 'night', step: DEFAULT_TEXT_SIZE },
};

/** The two tabs of an issue's or an album's detail: its introduction and its catalogue. */
export function DetailTabs<A extends CatalogueArticle>({
  kind,
  tabsStatus,
  onChangeTab,
  summary,
  introMinHeight,
  onIntroFirstMessage,
  sections,
  onOpenArticle,
  zeroWordsShown,
}: DetailTabsProps<A>) {
  const styles = useStyles();
  const introLook = INTRO_LOOKS[useScheme()];
  const isKept = useIsKept();
  const tab = (value: DetailTab, label: string) => (
    <Pressable
      style={styles.tab}
      onPress={() => onChangeTab(value)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // Read on phones and in the browser alike (the browser ignores accessibilityState).
      aria-selected={tabsStatus === value}
    >
      <Text style={[styles.tabText, tabsStatus === value && styles.tabSelected]}>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <View style={styles.bar} accessibilityRole="tablist">
        {tab(1, '简介')}
        {tab(2, '目录')}
      </View>
      {tabsStatus === 2 ? (
        <View style={styles.catalogue}>
          {sections.map((section, i) => (
            <View key={`${section.columnName ?? ''}-${i}`}>
              <Text style={styles.column} numberOfLines={1}>
                {section.columnName ?? ''}
              </Text>
              {(section.journals ?? []).map((article, j) => (
                <CatalogueRow
                  key={`${String(article.id)}-${j}`}
                  article={article}
                  onPress={onOpenArticle as (article: CatalogueArticle) => void}
                  zeroWordsShown={zeroWordsShown}
                  kept={isKept(kind, article.id)}
                />
              ))}
            </View>
          ))}
        </View>
      ) : (
        <HighlightsSection>
          <View style={{ minHeight: Math.max(0, introMinHeight) }}>
            <RichTextPage content={summary} onFirstMessage={onIntroFirstMessage} look={introLook} />
          </View>
        </HighlightsSection>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      height: 42,
      flexDirection: 'row',
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tabText: { fontSize: 15, color: palette.heading },
    tabSelected: { color: palette.accent, fontWeight: 'bold' },
    catalogue: { backgroundColor: palette.surface, paddingBottom: 20 },
    column: {
      fontSize: 14,
      fontWeight: 'bold',
      color: palette.strong,
      backgroundColor: palette.surface,
      paddingHorizontal: 15,
      paddingTop: 16,
      paddingBottom: 6,
    },
  }),
);
