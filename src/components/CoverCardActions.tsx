import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import Image from './image/Image';
import type { ImageSource } from './image/types';
import { useThrottledCallback } from '../core/throttle';
import { COVER_CARD_FRAME_LESS } from '../core/magazineCoverBox';
import { window } from '../core/windowMetrics';
import type { Collectable, Markable } from '../store/cardMarking';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { LoginParams } from '../navigation/types';
import type { AppDispatch } from '../store/model';
import type { StoreState } from '../store/stateTypes';
import { collectWithAccount, type CollectFlow } from './collectWithAccount';
import { hiddenPicture } from './pictureA11y';
import { themedStyles } from '../core/appearance';
import { useCollectedNote } from './CollectedNote';

/** The frame of a home card; tall iPhones keep their home indicator and notch clear of it. */
export const COVER_CARD_FRAME_HEIGHT =
  Platform.OS === 'ios' && window.height >= 812
    ? window.height - 120
    : window.height - COVER_CARD_FRAME_LESS;

/** Inputs of a home card: its record and position, and the screen's handlers. */
export type CoverCardProps<R> = {
  data: R;
  index: number;
  isVerify: boolean;
  onReading: (record: R) => void;
  onForward: (record: R) => void;
};

/**
 * Cards redraw only when their own record, position or the forward flag changes: settling on a
 * card replaces just the two records whose mark moved, and the screens keep their handlers stable.
 */
export function sameCard<R>(a: CoverCardProps<R>, b: CoverCardProps<R>): boolean {
  return (
    a.data === b.data &&
    a.index === b.index &&
    a.isVerify === b.isVerify &&
    a.onReading === b.onReading &&
    a.onForward === b.onForward
  );
}

/** How a side's card collects its record: the side's own mark, texts and login parameters. */
export type CoverCardCollect<R> = {
  /** The model's collect mark of its current card. */
  selectCollected: (state: StoreState) => boolean;
  texts: CollectFlow['texts'];
  loginParams: (record: R, index: number) => LoginParams;
  /** Sends the collection; the homes count an answer of code 200 as recorded. */
  send: (dispatch: AppDispatch, record: R, index: number) => ReturnType<CollectFlow['send']>;
  name: string;
};

/**
 * What a home card needs beside its look: whether it is the current card, its collect mark (read
 * by the current card only, so the others do not redraw when it changes) and its read, collect
 * and forward handlers, each throttled (the first tap acts, the next second is ignored).
 */
export function useCoverCard<R extends Markable & Collectable>(
  { data, index, onReading, onForward }: CoverCardProps<R>,
  { selectCollected, texts, loginParams, send, name }: CoverCardCollect<R>,
) {
  const dispatch = useAppDispatch();
  // A record that was never marked counts as the marked one.
  const current = data.isShowOtherHandle !== false;
  const collected = useAppSelector((s) => current && selectCollected(s));
  const read = useThrottledCallback(() => onReading(data));
  const forward = useThrottledCallback(() => onForward(data));
  const collect = useThrottledCallback(() =>
    collectWithAccount({
      isCollect: data.isCollect,
      texts,
      loginParams: loginParams(data, index),
      send: () => send(dispatch, data, index),
      recorded: (answer) => answer.code === 200,
      name,
    }),
  );
  return { current, collected, read, forward, collect };
}

export type CoverCardActionsProps = {
  collected: boolean;
  isVerify: boolean;
  onCollect: () => void;
  onRead: () => void;
  onForward: () => void;
  icons: {
    collect: ImageSource | number;
    collectOn: ImageSource | number;
    forward: ImageSource | number;
  };
  /** Colours of the icon captions and of the read button's box, which differ between the homes. */
  captionColor: string;
  readBackground: string;
  style?: ViewStyle;
};

/**
 * The action row of the current card: "收藏" with its icon (highlighted while collected), the
 * "阅读" button and, while forwarding is offered, "转发". With three controls they spread to the
 * row's ends, with two they are spaced evenly.
 */
export function CoverCardActions({
  collected,
  isVerify,
  onCollect,
  onRead,
  onForward,
  icons,
  captionColor,
  readBackground,
  style,
}: CoverCardActionsProps) {
  const styles = useStyles();
  const caption = [styles.caption, { color: captionColor }];
  const collectedNote = useCollectedNote(collected);
  return (
    <View style={[styles.row, isVerify ? styles.spread : styles.even, style]}>
      <Pressable
        style={styles.iconButton}
        onPress={onCollect}
        accessibilityRole="button"
        accessibilityLabel="收藏"
        {...collectedNote.describedBy}
      >
        <Image
          source={collected ? icons.collectOn : icons.collect}
          style={styles.icon}
          contentFit="contain"
          testID={collected ? 'collect-icon-on' : 'collect-icon'}
          {...hiddenPicture}
        />
        <Text style={caption}>收藏</Text>
      </Pressable>
      {collectedNote.note}
      <Pressable
        style={[styles.readButton, { backgroundColor: readBackground }]}
        onPress={onRead}
        accessibilityRole="button"
        accessibilityLabel="阅读"
      >
        <Text style={styles.readText}>阅读</Text>
      </Pressable>
      {isVerify && (
        <Pressable
          style={styles.iconButton}
          onPress={onForward}
          accessibilityRole="button"
          accessibilityLabel="转发"
        >
          <Image
            source={icons.forward}
            style={styles.icon}
            contentFit="contain"
            {...hiddenPicture}
          />
          <Text style={caption}>转发</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // A card too narrow for the three controls (a zoomed page) puts the last on a line below.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
    spread: { justifyContent: 'space-between' },
    even: { justifyContent: 'space-evenly' },
    iconButton: { alignItems: 'center', minWidth: 44 },
    icon: { width: 20, height: 20 },
    caption: { marginTop: 4, fontSize: 11 },
    readButton: {
      minWidth: 82,
      minHeight: 37,
      paddingHorizontal: 8,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    readText: { fontSize: 15, color: palette.accent, fontWeight: 'bold' },
  }),
);
