import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from './image/Image';
import type { Id } from '../core/id';
import { useKeptMark } from './KeptMark';
import { hiddenPicture } from './pictureA11y';
import { themedStyles } from '../core/appearance';
import { wordCountText } from '../core/format';
import { LEAST_TEXT_WIDTH } from '../core/windowMetrics';

/** An article of an issue's or an album's catalogue, with the derived display fields. */
export interface CatalogueArticle {
  id: Id;
  journalTitle?: string | null;
  author?: string | null;
  /** Display form of the word count ("850", "1.3K"). */
  journalWordNumber?: number | string | null;
  /** Suggested reading time ("5分钟"); empty when unknown. */
  readDuration?: string;
  isFree?: number | string | null;
  isSubscription?: number | string | null;
  /** Cover picture; the row shows none when absent (album articles have none). */
  journalCover?: string | null;
}

export type AccessMark = 'none' | 'eye' | 'lock';

const isOne = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

/** Subscribed articles carry no mark; otherwise free ones the eye and the others the lock. */
export function accessMark(
  article: Pick<CatalogueArticle, 'isFree' | 'isSubscription'>,
): AccessMark {
  if (isOne(article.isSubscription)) return 'none';
  return isOne(article.isFree) ? 'eye' : 'lock';
}

const marks = {
  eye: require('../../assets/images/eye.png'),
  lock: require('../../assets/images/lock.png'),
};

export interface CatalogueRowProps {
  article: CatalogueArticle;
  onPress: (article: CatalogueArticle) => void;
  /** An album's rows say "共0字" too; an issue's hide a count of 0. */
  zeroWordsShown?: boolean;
  /** The article is kept on the device: the row carries the mark. */
  kept?: boolean;
}

/**
 * One catalogue row: title, author, 共…字, 建议…, the access mark and the cover. Memoized: a
 * change of what the device keeps redraws only the rows whose mark changed.
 */
export const CatalogueRow = memo(function CatalogueRow({
  article,
  onPress,
  zeroWordsShown = false,
  kept = false,
}: CatalogueRowProps) {
  const styles = useStyles();
  const mark = accessMark(article);
  const words = wordCountText(article.journalWordNumber, { zeroShown: zeroWordsShown });
  const title = article.journalTitle ?? '';
  const keptMark = useKeptMark(kept);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(article)}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...keptMark.describedBy}
    >
      <View style={[styles.left, !!article.journalCover && styles.besideCover]}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.meta}>
          <View style={styles.metaTexts}>
            {!!article.author && <Text style={styles.metaText}>{article.author}</Text>}
            {words && <Text style={styles.metaText}>{words}</Text>}
            {!!article.readDuration && (
              <Text style={styles.metaText}>建议{article.readDuration}</Text>
            )}
          </View>
          {keptMark.mark}
          {mark !== 'none' && (
            <Image
              source={marks[mark]}
              style={styles.mark}
              accessibilityLabel={mark === 'eye' ? '免费' : '需订阅'}
            />
          )}
        </View>
      </View>
      {!!article.journalCover && (
        <Image
          source={{ uri: article.journalCover }}
          style={styles.cover}
          contentFit="fill"
          {...hiddenPicture}
        />
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // Where the cover leaves the texts too little room (a zoomed page, large text), it goes below.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
      rowGap: 8,
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingVertical: 12,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    left: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: LEAST_TEXT_WIDTH,
      justifyContent: 'space-between',
    },
    // As tall as the cover, so the counts line up with its foot; rows without one stay compact.
    besideCover: { minHeight: 63 },
    title: { fontSize: 13, lineHeight: 19, color: palette.strong, textAlign: 'justify' },
    meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    metaTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
    metaText: { fontSize: 11, color: palette.faint, marginRight: 8 },
    mark: { width: 20, height: 20, marginLeft: 4 },
    cover: {
      width: 112,
      height: 63,
      borderRadius: 2,
      backgroundColor: palette.field,
    },
  }),
);
