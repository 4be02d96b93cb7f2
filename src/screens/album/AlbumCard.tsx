/*
 * Draws one album as a carousel card and ties it to the shared card behaviour. useCoverCard takes
 * the card's props and the album-specific `collecting` settings, and gives back whether the card
 * is current and collected along with its actions. Those actions serve both the pressable cover
 * and the row of buttons below it. Texts the record lacks are left out, so cards differ in content
 * but share a least height.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import {
  COVER_CARD_FRAME_HEIGHT,
  CoverCardActions,
  sameCard,
  useCoverCard,
  type CoverCardCollect,
  type CoverCardProps,
} from '../../components/CoverCardActions';
import { wordCountText } from '../../core/format';
import { window } from '../../core/windowMetrics';
import { albumModel, type AlbumRecord } from '../../store/models/albumModel';
import { labelText } from './labelText';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles, usePalette } from '../../core/appearance';

/**
 * Both collect pictures are handed over together, next to the `collected` flag, so the choice
 * between them is made in CoverCardActions.
 */
const icons = {
  collect: require('../../../assets/images/album-collect-logo.png'),
  collectOn: require('../../../assets/images/album-collect-logo-highlight.png'),
  forward: require('../../../assets/images/album-forward-logo.png'),
};

/** The carousel's item: three quarters of the window plus a 2 % margin, each rounded. */
export const ALBUM_CARD_WIDTH = Math.round(window.width * 0.75) + Math.round(window.width * 0.02);
/**
 * A least height, not a fixed one. The cover takes 172 of it, which leaves 289 for the texts and
 * the action row before the card starts to grow.
 */
const CARD_HEIGHT = 461;

/**
 * The album's answers to what useCoverCard needs for collecting: where the collected marks are,
 * what to say, what to carry to the login and what to send.
 */
const collecting: CoverCardCollect<AlbumRecord> = {
  selectCollected: (s) => s.albumModel.isCollectSingle,
  texts: { already: '该专辑已经收藏', done: '专辑收藏成功' },
  // The same three fields as the album detail's `loginParams`, so a collection interrupted by the
  // login is described alike from both places; keep them in step.
  loginParams: (album, index) => ({
    isAlbumNoAuthCollect: true,
    albumId: album.id,
    albumIndex: index,
  }),
  // The index travels with the id here, whereas the detail sends the id alone and marks the home's
  // list with a separate action.
  send: (dispatch, album, index) =>
    dispatch(albumModel.actions.insertUserCollectAlbum({ id: album.id, index })),
  name: 'album card',
};

/** One album of the home carousel; the centred card alone shows its action row. */
function AlbumCardView(props: CoverCardProps<AlbumRecord>) {
  const palette = usePalette();
  const styles = useStyles();
  const { data, isVerify } = props;
  const { current, collected, read, forward, collect } = useCoverCard(props, collecting);

  // When this is empty the whole line is dropped, the suggested reading time included, even if the
  // record has one.
  const words = wordCountText(data.journalsWordNumber);
  // Empty and blank pieces are dropped, so "a,, b" gives "a" and " b". The kept pieces are not
  // trimmed here; they reach labelText as they are. A missing label gives an empty list and no
  // label row.
  const labels = data.label ? data.label.split(',').filter((piece) => piece.trim() !== '') : [];

  // The action row is a sibling of the Pressable, not its child, so a tap on one of its buttons
  // does not also count as a tap on the cover.
  return (
    <View style={styles.frame}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.albumName ? `阅读 ${data.albumName}` : '阅读'}
          // Tab stays on the current card; the arrows move to the others.
          tabIndex={current ? 0 : -1}
          onPress={() => read()}
        >
          <Image
            source={data.albumCover ? { uri: data.albumCover } : undefined}
            style={styles.cover}
            contentFit="fill"
            cachePolicy="disk"
            {...hiddenPicture}
          />
          <View style={styles.text}>
            {data.albumName ? (
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {data.albumName}
              </Text>
            ) : null}
            {data.tabloid ? <Text style={styles.tabloid}>{data.tabloid}</Text> : null}
            {words ? (
              <Text style={styles.counts}>
                {words}
                {data.readDuration ? `  建议${data.readDuration}` : ''}
              </Text>
            ) : null}
            {labels.length > 0 ? (
              <View style={styles.labels}>
                {labels.map((piece, i) => (
                  <Text key={i} style={styles.label}>
                    {labelText(piece)}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </Pressable>
        {current ? (
          <CoverCardActions
            style={styles.actions}
            collected={collected}
            isVerify={isVerify}
            onCollect={() => void collect()}
            onRead={() => read()}
            onForward={() => forward()}
            icons={icons}
            captionColor={palette.faint}
            readBackground={palette.ground}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * sameCard replaces memo's own shallow comparison. A prop it does not compare will not redraw the
 * card by itself, so a new prop that affects the drawing has to be considered there too; changes
 * that arrive through the hooks still redraw.
 */
export const AlbumCard = memo(AlbumCardView, sameCard);

/**
 * `overflow: 'hidden'` cuts the square cover to the card's rounded corners. The automatic top
 * margin of `actions` takes up whatever height the texts leave, and shrinks to nothing once they
 * fill the card.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // At least the heights the design gives, taller when the texts need it (larger text, a
    // zoomed page): the home scrolls, so the whole card stays within reach.
    frame: {
      width: ALBUM_CARD_WIDTH,
      minHeight: COVER_CARD_FRAME_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: ALBUM_CARD_WIDTH,
      minHeight: CARD_HEIGHT,
      backgroundColor: palette.surface,
      borderRadius: 8,
      overflow: 'hidden',
      shadowColor: palette.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 6,
    },
    cover: { width: ALBUM_CARD_WIDTH, height: 172, backgroundColor: palette.coverGround },
    text: { paddingHorizontal: 16, paddingTop: 14 },
    name: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: palette.strong },
    tabloid: { marginTop: 8, fontSize: 13, lineHeight: 20, color: palette.secondary },
    counts: { marginTop: 10, fontSize: 12, color: palette.faint },
    labels: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap' },
    label: { fontSize: 12, color: palette.accent, marginRight: 8 },
    // Kept at the card's foot, below the texts however tall they grow.
    actions: { marginTop: 'auto', marginHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  }),
);
