import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { wordCountText } from '../../components/CatalogueRow';
import { collectWithAccount } from '../../components/collectWithAccount';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumModel, type AlbumRecord } from '../../store/models/albumModel';
import { labelText } from './labelText';

const collectIcon = require('../../../assets/images/album-collect-logo.png');
const collectIconOn = require('../../../assets/images/album-collect-logo-highlight.png');
const forwardIcon = require('../../../assets/images/album-forward-logo.png');

/** The carousel's item: three quarters of the window plus a 2 % margin, each rounded. */
export const ALBUM_CARD_WIDTH = Math.round(window.width * 0.75) + Math.round(window.width * 0.02);
// Tall iPhones keep their home indicator and notch clear of the card.
export const ALBUM_CARD_FRAME_HEIGHT =
  Platform.OS === 'ios' && window.height >= 812 ? window.height - 120 : window.height - 52;
const CARD_HEIGHT = 461;

export type AlbumCardProps = {
  data: AlbumRecord;
  index: number;
  isVerify: boolean;
  onReading: (record: AlbumRecord) => void;
  onForward: (record: AlbumRecord) => void;
};

/** One album of the home carousel; the centred card alone shows its action row. */
export function AlbumCard({ data, index, isVerify, onReading, onForward }: AlbumCardProps) {
  const dispatch = useAppDispatch();
  const isCollectSingle = useAppSelector((s) => s.albumModel.isCollectSingle);
  const read = useThrottledCallback(() => onReading(data));
  const forward = useThrottledCallback(() => onForward(data));

  const collect = useThrottledCallback(() =>
    collectWithAccount({
      isCollect: data.isCollect,
      texts: { already: '该专辑已经收藏', done: '专辑收藏成功' },
      loginParams: { isAlbumNoAuthCollect: true, albumId: data.id, albumIndex: index },
      send: () => dispatch(albumModel.actions.insertUserCollectAlbum({ id: data.id, index })),
      recorded: (answer) => answer.code === 200,
      name: 'album card',
    }),
  );

  const words = wordCountText(data.journalsWordNumber);
  const labels = data.label ? data.label.split(',').filter((piece) => piece.trim() !== '') : [];
  // A record that was never marked counts as the marked one.
  const showActions = data.isShowOtherHandle !== false;

  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.albumName ? `阅读 ${data.albumName}` : '阅读'}
          onPress={() => read()}
        >
          <Image
            source={data.albumCover ? { uri: data.albumCover } : undefined}
            style={styles.cover}
            contentFit="fill"
            cachePolicy="disk"
          />
          <View style={styles.text}>
            {data.albumName ? (
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {data.albumName}
              </Text>
            ) : null}
            {data.tabloid ? (
              <Text style={styles.tabloid} numberOfLines={4}>
                {data.tabloid}
              </Text>
            ) : null}
            {words ? (
              <Text style={styles.counts}>
                {words}
                {data.readDuration ? `  建议${data.readDuration}` : ''}
              </Text>
            ) : null}
            {labels.length > 0 ? (
              <View style={styles.labels}>
                {labels.map((piece, i) => (
                  <Text key={i} style={styles.label} numberOfLines={1}>
                    {labelText(piece)}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </Pressable>
        {showActions ? (
          <View style={[styles.actions, isVerify ? styles.actionsSpread : styles.actionsEven]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="收藏"
              aria-selected={isCollectSingle}
              onPress={() => void collect()}
              style={styles.iconAction}
            >
              <Image
                source={isCollectSingle ? collectIconOn : collectIcon}
                style={styles.icon}
                contentFit="contain"
              />
              <Text style={styles.iconLabel}>收藏</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="阅读"
              onPress={() => read()}
              style={styles.readButton}
            >
              <Text style={styles.readText}>阅读</Text>
            </Pressable>
            {isVerify ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="转发"
                onPress={() => forward()}
                style={styles.iconAction}
              >
                <Image source={forwardIcon} style={styles.icon} contentFit="contain" />
                <Text style={styles.iconLabel}>转发</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: ALBUM_CARD_WIDTH,
    height: ALBUM_CARD_FRAME_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: ALBUM_CARD_WIDTH,
    height: CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  cover: { width: ALBUM_CARD_WIDTH, height: 172, backgroundColor: '#E9E4D8' },
  text: { paddingHorizontal: 16, paddingTop: 14 },
  name: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: '#2D2E40' },
  tabloid: { marginTop: 8, fontSize: 13, lineHeight: 20, color: '#666666' },
  counts: { marginTop: 10, fontSize: 12, color: '#999999' },
  labels: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap' },
  label: { fontSize: 12, color: '#DE1919', marginRight: 8 },
  actions: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actionsSpread: { justifyContent: 'space-between' },
  actionsEven: { justifyContent: 'space-evenly' },
  iconAction: { alignItems: 'center', minWidth: 44 },
  icon: { width: 20, height: 20 },
  iconLabel: { marginTop: 4, fontSize: 11, color: '#8A8C99' },
  readButton: {
    width: 82,
    height: 37,
    borderRadius: 4,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  readText: { fontSize: 15, color: '#DE1919', fontWeight: 'bold' },
});
