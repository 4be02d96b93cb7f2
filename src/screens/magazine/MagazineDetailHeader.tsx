/*
 * Draws the top of an issue's page from the detail held in magazineDetailModel: a lead row, then
 * the other recommended articles when there are some. Both kinds of row go through one throttled
 * open, which checks the id and hands over to openMagazineArticle. Missing covers, titles and
 * lists leave their part out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { themedStyles } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { LEAST_TEXT_WIDTH } from '../../core/windowMetrics';
import type { Id } from '../../core/id';
import { useAppSelector } from '../../store/hooks';
import { openMagazineArticle } from './openMagazineArticle';
import { hiddenPicture } from '../../components/pictureA11y';

/**
 * The path has to be a literal, because the bundler resolves the picture at build time.
 */
const background = require('../../../assets/images/magazine-details-background.png');

/** The lead article with its cover, and its other recommended articles. */
export function MagazineDetailHeader() {
  const styles = useStyles();
  const detail = useAppSelector((s) => s.magazineDetailModel.magazineDetail);
  // One throttled function serves the lead row and the list together, so a tap on the lead
  // followed at once by a tap on a list item opens one article, not two.
  const open = useThrottledCallback(
    (id: Id | null | undefined, title: string | null | undefined) => {
      // Id 0 is an article like any other; only a missing one opens nothing.
      if (id === null || id === undefined) return;
      // The title may still be null here; openMagazineArticle turns that into an empty string.
      openMagazineArticle({ id, title });
    },
  );
  // The lead row is drawn and pressable even while its id is missing; the check in open then makes
  // the tap do nothing.
  const openLead = () => open(detail.firstRecommendationId, detail.firstRecommendationTitle);
  // A missing list counts as an empty one, which hides the heading along with the rows.
  const others = detail.article ?? [];

  // The background comes first so that the later children paint over it. List keys join id and
  // position, so an article listed twice still gets distinct keys, such as 7-0 and 7-1.
  return (
    <View style={styles.root}>
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        {...hiddenPicture}
      />
      <Pressable
        style={styles.lead}
        onPress={openLead}
        accessibilityRole="button"
        accessibilityLabel={detail.firstRecommendationTitle ?? '封面文章'}
      >
        <View style={styles.coverBox}>
          {!!detail.firstRecommendationCover && (
            <Image
              source={{ uri: detail.firstRecommendationCover }}
              style={styles.cover}
              contentFit="fill"
              {...hiddenPicture}
            />
          )}
        </View>
        <View style={styles.leadTexts}>
          {!!detail.firstRecommendationTitle && (
            <Text style={styles.leadTitle} numberOfLines={4}>
              {detail.firstRecommendationTitle}
            </Text>
          )}
          {/* Part of the row's one control: both open the same article. */}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>阅读</Text>
          </View>
        </View>
      </Pressable>
      {others.length > 0 && (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            本期推荐
          </Text>
          <View style={styles.list}>
            {others.map((a, i) => (
              <Pressable
                key={`${String(a.id)}-${i}`}
                onPress={() => open(a.id, a.articleTitle)}
                style={i > 0 ? styles.nextItem : undefined}
                accessibilityRole="button"
                accessibilityLabel={a.articleTitle}
              >
                <Text style={styles.itemText}>{a.articleTitle}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The cover box holds its 149 by 192 even without a picture, so the texts do not shift when one
 * arrives. With the 16 gap and 20 of padding on either side, cover and texts share a row only if
 * the root is at least 205 plus LEAST_TEXT_WIDTH wide; below that the texts wrap.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, overflow: 'hidden' },
    // Where the cover leaves the title too little room (a zoomed page), the title goes below it.
    lead: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12 },
    coverBox: {
      width: 149,
      height: 192,
      backgroundColor: palette.surface,
      borderRadius: 3,
      overflow: 'hidden',
    },
    cover: { width: 149, height: 192 },
    leadTexts: {
      flexGrow: 1,
      flexBasis: LEAST_TEXT_WIDTH,
      justifyContent: 'space-between',
      paddingVertical: 4,
    },
    leadTitle: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: palette.onAccent },
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 3,
      backgroundColor: palette.accentGround,
    },
    badgeText: { fontSize: 12, color: palette.onAccent },
    heading: {
      marginTop: 24,
      marginBottom: 12,
      fontSize: 16,
      fontWeight: 'bold',
      color: palette.onAccent,
    },
    list: { padding: 16, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.28)' },
    nextItem: { marginTop: 20 },
    itemText: { fontSize: 14, lineHeight: 20, color: palette.onAccent },
  }),
);
