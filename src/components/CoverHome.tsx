import { useCallback, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../core/appearance';
import Image from './image/Image';
import { HOME_BACKGROUND_DENSITIES, type ImageSource } from './image/types';
import { useThrottledCallback } from '../core/throttle';
import { window } from '../core/windowMetrics';
import type { CoverCardProps } from './CoverCardActions';
import { CoverCarousel, type CoverCarouselProps } from './CoverCarousel';
import { KeptNote } from './KeptNote';
import { hiddenPicture } from './pictureA11y';
import { useLaterParts } from './laterParts';
import type { ShareAction } from './ShareSheet';
import { Spinner } from './Spinner';

const allIcon = require('../../assets/images/magazine-all-logo.png');
const searchIcon = require('../../assets/images/home-search.png');

export type CoverHomeProps<T> = Omit<
  CoverCarouselProps<T>,
  'sliderWidth' | 'renderItem' | 'keyExtractor'
> & {
  /** The side's card, drawn for each record; memoized, so it redraws only for its own record. */
  Card: ComponentType<CoverCardProps<T>>;
  onReading: (record: T) => void;
  onForward: (record: T) => void;
  background: ImageSource | number;
  /** The spinner stands in for the carousel until the first page has answered. */
  loading: boolean;
  /** When the cards shown were kept on the device, when they came from there. */
  keptAt: number | null;
  /** Offline with no page kept: the home says so, and this asks again. */
  onRetryNothingKept?: () => void;
  /** The "全部" link at the top right. */
  onAll: () => void;
  /** The magnifier left of "全部": the search. */
  onSearch: () => void;
  /** The forward sheet of the current card. */
  extendDialog: boolean;
  isVerify: boolean;
  onShareAction: (action: ShareAction) => void;
  onCloseSheet: () => void;
};

/** The magnifier's touch area, and the height of the "全部" line it stands beside. */
const SEARCH_BOX = 44;
const ALL_LINE = 16;

const keyOf = (item: unknown, i: number) => `${(item as { id?: unknown }).id}-${i}`;

/**
 * The frame of the two homes, which have no header: the background picture, the carousel of
 * covers, the search and "全部" at the top right, and the forward sheet. The screens bring the cards and the model.
 */
export function CoverHome<T>({
  Card,
  onReading,
  onForward,
  background,
  loading,
  keptAt,
  onRetryNothingKept,
  onAll,
  onSearch,
  extendDialog,
  isVerify,
  onShareAction,
  onCloseSheet,
  ...carousel
}: CoverHomeProps<T>) {
  const styles = useStyles();
  const { ShareSheet, NothingKept } = useLaterParts();
  const _onAll = useThrottledCallback(onAll);
  const _onSearch = useThrottledCallback(onSearch);
  const renderItem = useCallback(
    (item: T, i: number) => (
      <Card data={item} index={i} isVerify={isVerify} onReading={onReading} onForward={onForward} />
    ),
    [Card, isVerify, onReading, onForward],
  );
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <View style={styles.root}>
        <Image
          source={background}
          densities={HOME_BACKGROUND_DENSITIES}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...hiddenPicture}
        />
        {/* First in the tab order, as they are first in reading order at the top. */}
        <View style={styles.corner}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => _onSearch()}
            style={styles.search}
          >
            <Image
              source={searchIcon}
              style={styles.searchIcon}
              contentFit="contain"
              {...hiddenPicture}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全部"
            onPress={() => _onAll()}
            style={styles.all}
            hitSlop={10}
          >
            <Image
              source={allIcon}
              style={styles.allIcon}
              contentFit="contain"
              {...hiddenPicture}
            />
            <Text style={styles.allText}>全部</Text>
          </Pressable>
        </View>
        <KeptNote keptAt={keptAt} onDark style={styles.kept} />
        {onRetryNothingKept ? (
          <View style={styles.nothingKept}>
            <NothingKept onRetry={onRetryNothingKept} />
          </View>
        ) : loading ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
            <CoverCarousel
              {...carousel}
              keyExtractor={keyOf}
              renderItem={renderItem}
              sliderWidth={window.width}
            />
          </ScrollView>
        )}
        <ShareSheet
          extendDialog={extendDialog}
          isHomeExtend
          isVerify={isVerify}
          onChangeModalStatus={onShareAction}
          onChangeStatus={onCloseSheet}
        />
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.homeGround },
    body: { flexGrow: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // Level with "全部", at the other side.
    kept: { position: 'absolute', top: 22, left: 15, zIndex: 10 },
    nothingKept: {
      flex: 1,
      marginHorizontal: 30,
      marginVertical: 80,
      borderRadius: 8,
      backgroundColor: palette.surface,
    },
    // "全部" 22 from the top and 15 from the right, the magnifier's 44 square centred on its line.
    corner: {
      position: 'absolute',
      top: 22 + ALL_LINE / 2 - SEARCH_BOX / 2,
      right: 15,
      zIndex: 10,
      flexDirection: 'row',
      alignItems: 'center',
    },
    search: {
      width: SEARCH_BOX,
      height: SEARCH_BOX,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchIcon: { width: 20, height: 20 },
    all: { flexDirection: 'row', alignItems: 'center', minHeight: ALL_LINE },
    allIcon: { width: 16, height: 16, marginRight: 4 },
    allText: { fontSize: 12, color: palette.onAccent },
  }),
);
