import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import Image from './image/Image';
import { useThrottledCallback } from '../core/throttle';
import { PopupModal } from './PopupModal';
import { hiddenPicture } from './pictureA11y';

/** What a share-sheet button reports to its owner. */
export type ShareAction = 'wechat' | 'circleFriends' | 'collection';

export interface ShareSheetProps {
  /** Open state; the owner keeps it (its `extendDialog`). */
  extendDialog?: boolean;
  /** Non-zero (or true): the item is already collected, the button reads "已收藏". */
  collectionStatus?: number | boolean | null;
  /** Home layout: the two WeChat buttons only, never the collect button. */
  isHomeExtend?: boolean;
  /** Outside the home layout: whether WeChat buttons may show at all (default on). */
  isShareWechat?: boolean;
  /** The owner's external-authorisation flag: WeChat buttons only when it is set. */
  isVerify?: number | boolean;
  /** A button was tapped (throttled: one report per 1000 ms, no trailing one). */
  onChangeModalStatus?: (action: ShareAction) => void;
  /** The sheet has closed. */
  onChangeStatus?: () => void;
}

/** `spread`: the outer buttons 50 units from the edges; `centre`: one button in the middle. */
export type ShareLayout = { buttons: ShareAction[]; arrangement: 'spread' | 'centre' };

/** Non-zero numbers (or numeric texts, as servers send them) and true count as set. */
function flag(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false;
  const n = Number(v);
  return !Number.isNaN(n) && n !== 0;
}

/** Which buttons show, and how they stand, for the owner's settings. */
export function shareLayout({
  isHomeExtend = false,
  isShareWechat = true,
  isVerify = false,
}: Pick<ShareSheetProps, 'isHomeExtend' | 'isShareWechat' | 'isVerify'>): ShareLayout {
  const verified = flag(isVerify);
  if (isHomeExtend) {
    return verified
      ? { buttons: ['wechat', 'circleFriends'], arrangement: 'spread' }
      : { buttons: [], arrangement: 'centre' };
  }
  if (isShareWechat && verified) {
    return { buttons: ['wechat', 'circleFriends', 'collection'], arrangement: 'spread' };
  }
  return { buttons: ['collection'], arrangement: 'centre' };
}

const icons = {
  wechat: require('../../assets/images/share-wechat-friend.png'),
  circleFriends: require('../../assets/images/share-wechat-moments.png'),
  collect: require('../../assets/images/share-collect.png'),
  collected: require('../../assets/images/share-collected.png'),
};

/** A bottom sheet of up to three buttons; it only reports the choice, its owner acts. */
export function ShareSheet({
  extendDialog = false,
  collectionStatus = 0,
  isHomeExtend = false,
  isShareWechat = true,
  isVerify = false,
  onChangeModalStatus,
  onChangeStatus,
}: ShareSheetProps) {
  const styles = useStyles();
  const report = useThrottledCallback((action: ShareAction) => onChangeModalStatus?.(action));
  const { buttons, arrangement } = shareLayout({ isHomeExtend, isShareWechat, isVerify });
  const collected = flag(collectionStatus);

  const label = (action: ShareAction) =>
    action === 'wechat'
      ? '微信好友'
      : action === 'circleFriends'
        ? '微信朋友圈'
        : collected
          ? '已收藏'
          : '收藏';
  const icon = (action: ShareAction) =>
    action === 'collection' ? (collected ? icons.collected : icons.collect) : icons[action];

  return (
    <PopupModal
      isButtomModal
      ButtomModalHeight={150}
      isBottomVisible={extendDialog}
      onChangeModal={onChangeStatus}
      accessibilityLabel="分享"
    >
      <View style={[styles.row, arrangementStyles[arrangement]]}>
        {buttons.map((action) => (
          <Pressable
            key={action}
            style={styles.button}
            onPress={() => report(action)}
            accessibilityRole="button"
            accessibilityLabel={label(action)}
          >
            <Image
              source={icon(action)}
              style={styles.icon}
              contentFit="contain"
              {...hiddenPicture}
            />
            <Text style={styles.label}>{label(action)}</Text>
          </Pressable>
        ))}
      </View>
    </PopupModal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    button: { alignItems: 'center', minWidth: 60 },
    icon: { width: 45, height: 45 },
    label: { marginTop: 10, fontSize: 12, color: palette.text },
  }),
);

// The sheet has 20 units of inner margin, so 30 more put the outer buttons 50 from the edges.
const arrangementStyles = StyleSheet.create({
  spread: { justifyContent: 'space-between', paddingHorizontal: 30 },
  centre: { justifyContent: 'center' },
});
