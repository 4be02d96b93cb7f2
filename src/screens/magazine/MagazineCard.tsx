import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { collectWithAccount } from '../../components/collectWithAccount';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineModel, type IssueRecord } from '../../store/models/magazineModel';

const collectIcon = require('../../../assets/images/magazine-collect-logo.png');
const collectIconOn = require('../../../assets/images/magazine-collect-logo-highlight.png');
const forwardIcon = require('../../../assets/images/magazine-forward-logo.png');

const margin = Math.round(window.width * 0.02);
/** The carousel's item: three quarters of the window plus a 2 % margin on each side, each rounded. */
export const MAGAZINE_CARD_WIDTH = Math.round(window.width * 0.75) + 2 * margin;
// Tall iPhones keep their home indicator and notch clear of the card.
export const MAGAZINE_CARD_FRAME_HEIGHT =
  Platform.OS === 'ios' && window.height >= 812 ? window.height - 120 : window.height - 52;
const BLOCK_HEIGHT = 499;
const BLOCK_WIDTH = Platform.OS === 'ios' ? (window.width * 550) / 750 : MAGAZINE_CARD_WIDTH;
const COVER_HEIGHT = 337;

export type MagazineCardProps = {
  data: IssueRecord;
  index: number;
  isVerify: boolean;
  onReading: (record: IssueRecord) => void;
  onForward: (record: IssueRecord) => void;
};

/** One issue of the home carousel; the current card alone shows its texts and buttons. */
export function MagazineCard({ data, index, isVerify, onReading, onForward }: MagazineCardProps) {
  const dispatch = useAppDispatch();
  const isCollectSingle = useAppSelector((s) => s.magazineModel.isCollectSingle);
  const read = useThrottledCallback(() => onReading(data));
  const forward = useThrottledCallback(() => onForward(data));

  const collect = useThrottledCallback(() =>
    collectWithAccount({
      isCollect: data.isCollect,
      texts: { already: '该杂志已经收藏', done: '杂志收藏成功' },
      loginParams: { isMagazineNoAuthCollect: true, magazineId: data.id, magazineIndex: index },
      send: () => dispatch(magazineModel.actions.insertUserCollectMagazine({ id: data.id, index })),
      recorded: (answer) => answer.code === 200,
      name: 'magazine card',
    }),
  );

  // A record that was never marked counts as the marked one.
  const current = data.isShowOtherHandle !== false;
  return (
    <View style={styles.frame}>
      <View style={styles.block}>
        <Pressable
          onPress={() => read()}
          accessibilityRole="button"
          accessibilityLabel={`${data.title}封面`}
        >
          <Image
            source={data.magazineCover ? { uri: data.magazineCover } : null}
            style={styles.cover}
            contentFit="fill"
            cachePolicy="memory-disk"
          />
        </Pressable>
        {current && (
          <>
            <View style={styles.texts}>
              {!!data.magazineTheme && (
                <Text style={styles.theme} numberOfLines={1}>
                  {data.magazineTheme}
                </Text>
              )}
              {!!data.title && (
                <Text style={styles.title} numberOfLines={1}>
                  {data.title}
                </Text>
              )}
            </View>
            <View style={[styles.actions, isVerify ? styles.spread : styles.even]}>
              <Pressable
                style={styles.iconButton}
                onPress={() => void collect()}
                accessibilityRole="button"
                accessibilityLabel="收藏"
                accessibilityState={{ selected: isCollectSingle }}
              >
                <Image
                  source={isCollectSingle ? collectIconOn : collectIcon}
                  style={styles.icon}
                  testID={isCollectSingle ? 'collect-icon-on' : 'collect-icon'}
                />
                <Text style={styles.iconLabel}>收藏</Text>
              </Pressable>
              <Pressable
                style={styles.readButton}
                onPress={() => read()}
                accessibilityRole="button"
                accessibilityLabel="阅读"
              >
                <Text style={styles.readText}>阅读</Text>
              </Pressable>
              {isVerify && (
                <Pressable
                  style={styles.iconButton}
                  onPress={() => forward()}
                  accessibilityRole="button"
                  accessibilityLabel="转发"
                >
                  <Image source={forwardIcon} style={styles.icon} />
                  <Text style={styles.iconLabel}>转发</Text>
                </Pressable>
              )}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: MAGAZINE_CARD_FRAME_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  block: { height: BLOCK_HEIGHT, width: BLOCK_WIDTH, paddingHorizontal: margin },
  cover: { width: '100%', height: COVER_HEIGHT, borderRadius: 4, backgroundColor: '#3A3B52' },
  texts: { marginTop: 6, minHeight: 42 },
  theme: { fontSize: 16, lineHeight: 24, color: '#FFFFFF', fontWeight: 'bold' },
  title: { fontSize: 12, lineHeight: 18, color: '#C9C7D6' },
  actions: { marginTop: 59, flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  even: { justifyContent: 'space-evenly' },
  iconButton: { alignItems: 'center', minWidth: 44 },
  icon: { width: 20, height: 20 },
  iconLabel: { marginTop: 4, fontSize: 11, color: '#E9E6DF' },
  readButton: {
    width: 82,
    height: 37,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  readText: { fontSize: 15, color: '#DE1919', fontWeight: 'bold' },
});
