import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { fieldText } from '../../core/format';
import type { AlbumRecord } from '../../store/models/albumModel';
import { labelText } from './labelText';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles } from '../../core/appearance';

type Props = { album: AlbumRecord; onPress: (album: AlbumRecord) => void };

const COVER_HEIGHT = 99;
const PADDING = 12;
const GAP = 8;
/** Every row is as high as its cover with the band around it, so the list can place rows unseen. */
export const ALL_ALBUM_ROW_HEIGHT = COVER_HEIGHT + 2 * PADDING + GAP;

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
          {album.label ? (
            <Text style={styles.label} numberOfLines={1}>
              {labelText(album.label)}
            </Text>
          ) : null}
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
      height: ALL_ALBUM_ROW_HEIGHT - GAP,
      flexDirection: 'row',
      backgroundColor: palette.surface,
      paddingHorizontal: 15,
      paddingVertical: PADDING,
      marginBottom: GAP,
      overflow: 'hidden',
    },
    cover: {
      width: 158,
      height: COVER_HEIGHT,
      borderRadius: 5,
      backgroundColor: palette.coverGround,
    },
    side: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
    name: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: palette.strong },
    label: { marginTop: 4, fontSize: 12, color: palette.accent },
    counts: { flexDirection: 'row', overflow: 'hidden' },
    count: { fontSize: 11, color: palette.faint, marginRight: 10 },
  }),
);
