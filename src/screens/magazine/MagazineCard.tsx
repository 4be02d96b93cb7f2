/*
 * Draws one issue as a card of the home carousel. The sizes are worked out once, when the module
 * loads, from the window's width and the shared card measures. `collecting` gives the common card
 * hook what is particular to magazines, and the hook returns the card's state and the read,
 * forward and collect actions. Each card's cover can be pressed, while the texts and buttons are
 * mounted only on the current card.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  COVER_CARD_FRAME_HEIGHT,
  CoverCardActions,
  sameCard,
  useCoverCard,
  type CoverCardCollect,
  type CoverCardProps,
} from '../../components/CoverCardActions';
import Image from '../../components/image/Image';
import { MAGAZINE_CARD } from '../../core/magazineCoverBox';
import { window } from '../../core/windowMetrics';
import { magazineModel, type IssueRecord } from '../../store/models/magazineModel';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles, usePalette } from '../../core/appearance';

const icons = {
  collect: require('../../../assets/images/magazine-collect-logo.png'),
  collectOn: require('../../../assets/images/magazine-collect-logo-highlight.png'),
  forward: require('../../../assets/images/magazine-forward-logo.png'),
};

/**
 * Rounded before it is doubled, so both sides are equal whole numbers: with shares of 0.02 and
 * 0.75, a window of 375 gives a margin of 8 and a card of 281 + 16 = 297.
 */
const margin = Math.round(window.width * MAGAZINE_CARD.marginShare);
/** The carousel's item: three quarters of the window plus a 2 % margin on each side, each rounded. */
export const MAGAZINE_CARD_WIDTH = Math.round(window.width * MAGAZINE_CARD.coverShare) + 2 * margin;
const BLOCK_HEIGHT = MAGAZINE_CARD.blockHeight;
/**
 * On iOS the block is narrower than the carousel's item: in a window of 375 it is 275 against 297,
 * and the frame centres it with 11 free on each side. Elsewhere it fills the item.
 */
const BLOCK_WIDTH = Platform.OS === 'ios' ? (window.width * 550) / 750 : MAGAZINE_CARD_WIDTH;
const COVER_HEIGHT = MAGAZINE_CARD.coverHeight;

/**
 * Kept outside the component, so that every card and every render hands the hook the same object.
 */
const collecting: CoverCardCollect<IssueRecord> = {
  selectCollected: (s) => s.magazineModel.isCollectSingle,
  texts: { already: '该杂志已经收藏', done: '杂志收藏成功' },
  // Both this and `send` carry the issue's index beside its id, so the index must be the issue's
  // place in the list being shown.
  loginParams: (issue, index) => ({
    isMagazineNoAuthCollect: true,
    magazineId: issue.id,
    magazineIndex: index,
  }),
  send: (dispatch, issue, index) =>
    dispatch(magazineModel.actions.insertUserCollectMagazine({ id: issue.id, index })),
  name: 'magazine card',
};

/** One issue of the home carousel; the current card alone shows its texts and buttons. */
function MagazineCardView(props: CoverCardProps<IssueRecord>) {
  const palette = usePalette();
  const styles = useStyles();
  const { data, isVerify } = props;
  const { current, collected, read, forward, collect } = useCoverCard(props, collecting);

  // The texts are tested with !! because an empty string left by a bare && would stand as loose
  // text inside a View, which React Native does not allow.
  return (
    <View style={styles.frame}>
      <View style={styles.block}>
        <Pressable
          onPress={() => read()}
          accessibilityRole="button"
          accessibilityLabel={`${data.title}封面`}
          // Tab stays on the current card; the arrows move to the others.
          tabIndex={current ? 0 : -1}
        >
          <Image
            source={data.magazineCover ? { uri: data.magazineCover } : null}
            style={styles.cover}
            contentFit="fill"
            cachePolicy="memory-disk"
            {...hiddenPicture}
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
            <CoverCardActions
              style={styles.actions}
              collected={collected}
              isVerify={isVerify}
              onCollect={() => void collect()}
              onRead={() => read()}
              onForward={() => forward()}
              icons={icons}
              captionColor={palette.homeCaption}
              readBackground={palette.ground}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * sameCard alone decides whether a card is drawn again, so a new prop that affects the drawing
 * must be covered by it.
 */
export const MagazineCard = memo(MagazineCardView, sameCard);

/**
 * The texts reserve 42, the 24 and 18 of their two lines, so the buttons below keep their place
 * when the theme or the title is missing.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // At least the heights the design gives, and taller when the window is shorter than the card
    // or the text larger: the home scrolls, so the buttons stay within reach.
    frame: { minHeight: COVER_CARD_FRAME_HEIGHT, justifyContent: 'center', alignItems: 'center' },
    block: { minHeight: BLOCK_HEIGHT, width: BLOCK_WIDTH, paddingHorizontal: margin },
    cover: {
      width: '100%',
      height: COVER_HEIGHT,
      borderRadius: 4,
      backgroundColor: palette.homeCoverGround,
    },
    texts: { marginTop: 6, minHeight: 42 },
    theme: { fontSize: 16, lineHeight: 24, color: palette.onAccent, fontWeight: 'bold' },
    title: { fontSize: 12, lineHeight: 18, color: palette.homeTitle },
    actions: { marginTop: 59 },
  }),
);
