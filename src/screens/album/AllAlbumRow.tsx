import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlbumRecord } from '../../store/models/albumModel';
import { labelText } from './labelText';

type Props = { album: AlbumRecord; onPress: (album: AlbumRecord) => void };

/** One album of the list of all albums: cover, name, labels and counts on a white band. */
export function AllAlbumRow({ album, onPress }: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(album)}
      accessibilityRole="button"
      accessibilityLabel={album.albumName ?? ''}
    >
      <Image
        source={album.albumCover ? { uri: album.albumCover } : undefined}
        style={styles.cover}
        contentFit="fill"
        cachePolicy="disk"
      />
      <View style={styles.side}>
        <View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {album.albumName ?? ''}
          </Text>
          {album.label ? (
            <Text style={styles.label} numberOfLines={1}>
              {labelText(album.label)}
            </Text>
          ) : null}
        </View>
        <View style={styles.counts}>
          <Text style={styles.count}>{`共${album.journalCount ?? 0}讲`}</Text>
          <Text style={styles.count}>{`共${album.journalsWordNumber ?? 0}字`}</Text>
          {album.readDuration ? (
            <Text style={styles.count}>{`建议${album.readDuration}`}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 8,
  },
  cover: { width: 158, height: 99, borderRadius: 5, backgroundColor: '#E9E4D8' },
  side: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: '#2D2E40' },
  label: { marginTop: 4, fontSize: 12, color: '#DE1919' },
  counts: { flexDirection: 'row', overflow: 'hidden' },
  count: { fontSize: 11, color: '#999999', marginRight: 10 },
});
