import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { fieldText } from '../../core/format';
import type { AlbumRecord } from '../../store/models/albumModel';
import { labelText } from './labelText';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles } from '../../core/appearance';
import { fontScale, LEAST_TEXT_WIDTH, window } from '../../core/windowMetrics';

type Props = { album: AlbumRecord; onPress: (album: AlbumRecord) => void };

const COVER_WIDTH = 158;
const COVER_HEIGHT = 99;
const PADDING = 12;
const SIDE_PADDING = 15;
const GAP = 8;
/**
 * At the usual text size, with room for the texts beside the cover, every row is as high as its
 * cover with the band around it, so the list can place rows unseen. Larger text or a narrower
 * window (a zoomed page) lets each row grow to its texts, which the list then measures.
 */
export const ALL_ALBUM_ROW_HEIGHT =
  fontScale === 1 && window.width - 2 * SIDE_PADDING - COVER_WIDTH - 12 >= LEAST_TEXT_WIDTH
    ? COVER_HEIGHT + 2 * PADDING + GAP
    : undefined;

/** One album of the list of all albums: cover, name, labels and counts on a white band. */
export const AllAlbumRow = memo(function AllAlbumRow({ album, onPress }: Props) {
  const styles = useStyles();
  const name = fieldText(album.albumName);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(album)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Image
        source={album.albumCover ? { uri: album.albumCover } : undefined}
        style={styles.cover}
        contentFit="fill"
        cachePolicy="disk"
        {...hiddenPicture}
      />
      <View style={styles.side}>
        <View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          {album.label ? <Text style={styles.label}>{labelText(album.label)}</Text> : null}
        </View>
        <View style={styles.counts}>
          <Text style={styles.count}>{`共${fieldText(album.journalCount)}讲`}</Text>
          <Text style={styles.count}>{`共${fieldText(album.journalsWordNumber)}字`}</Text>
          {album.readDuration ? (
            <Text style={styles.count}>{`建议${album.readDuration}`}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      ...(ALL_ALBUM_ROW_HEIGHT ? { height: ALL_ALBUM_ROW_HEIGHT - GAP, overflow: 'hidden' } : {}),
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
      rowGap: 10,
      backgroundColor: palette.surface,
      paddingHorizontal: SIDE_PADDING,
      paddingVertical: PADDING,
      marginBottom: GAP,
    },
    cover: {
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      borderRadius: 5,
      backgroundColor: palette.coverGround,
    },
    side: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: LEAST_TEXT_WIDTH,
      justifyContent: 'space-between',
    },
    name: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: palette.strong },
    label: { marginTop: 4, fontSize: 12, color: palette.accent },
    counts: { flexDirection: 'row', flexWrap: 'wrap' },
    count: { fontSize: 11, color: palette.faint, marginRight: 10 },
  }),
);
