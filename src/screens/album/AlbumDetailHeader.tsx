/*
 * Draws the top block of the album detail straight from the store: it takes no props, so whoever
 * shows it must see that albumDetail is filled. The cover stands on the left, and a growing column
 * beside it holds the name and labels at its top and the two counts at its bottom.
 */
import { StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { useAppSelector } from '../../store/hooks';
import { contentPicture } from '../../components/pictureA11y';
import { themedStyles } from '../../core/appearance';
import { LEAST_TEXT_WIDTH } from '../../core/windowMetrics';

/** The album's cover, name, labels and counts, above the tabs of the album detail. */
export function AlbumDetailHeader() {
  const styles = useStyles();
  const detail = useAppSelector((s) => s.albumDetailModel.albumDetail);
  // Any field may still be missing: without an address the picture gets no source, a missing name
  // is drawn as empty text, a missing count as 0 (共0讲), and empty labels drop their line together
  // with its margin.
  return (
    <View style={styles.block}>
      <Image
        source={detail.albumCover ? { uri: detail.albumCover } : undefined}
        style={styles.cover}
        contentFit="fill"
        cachePolicy="disk"
        {...contentPicture(detail.albumName ?? '')}
      />
      <View style={styles.side}>
        <View>
          <Text style={styles.name}>{detail.albumName ?? ''}</Text>
          {detail.labels ? <Text style={styles.labels}>{detail.labels}</Text> : null}
        </View>
        <View style={styles.counts}>
          <Text style={styles.count}>{`共${detail.journalCount ?? 0}讲`}</Text>
          <Text style={styles.count}>{`共${detail.journalsWordNumber ?? 0}字`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Cover, gap and side padding take 158 + 12 + 30 = 200 of the block's width; the texts wrap below
 * once the rest is under LEAST_TEXT_WIDTH.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // Where the cover leaves the texts too little room (a zoomed page, large text), they go below.
    block: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
      rowGap: 10,
      backgroundColor: palette.surface,
      padding: 15,
    },
    cover: { width: 158, height: 99, borderRadius: 5, backgroundColor: palette.coverGround },
    side: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: LEAST_TEXT_WIDTH,
      justifyContent: 'space-between',
    },
    name: { fontSize: 16, fontWeight: 'bold', color: palette.strong },
    labels: { marginTop: 6, fontSize: 12, lineHeight: 17, color: palette.accent },
    counts: { flexDirection: 'row', flexWrap: 'wrap' },
    count: { fontSize: 12, color: palette.faint, marginRight: 12 },
  }),
);
