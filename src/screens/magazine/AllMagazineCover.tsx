import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { themedStyles } from '../../core/appearance';
import { window } from '../../core/windowMetrics';
import { SHELF_HEIGHT } from '../../store/models/allMagazineModel';
import type { IssueRecord } from '../../store/models/magazineModel';
import { hiddenPicture } from '../../components/pictureA11y';

const shelfPicture = require('../../../assets/images/magazine-shelf.png');

/**
 * The cover's size, 104 by 135, or smaller in the same shape where a third of the window leaves
 * less room (a zoomed page), so that the three covers of a shelf stand apart.
 */
const COVER_WIDTH = Math.min(104, Math.floor(window.width / 3) - 8);
const COVER_HEIGHT = Math.round((COVER_WIDTH * 135) / 104);
/** Where the board of the shelf picture is drawn, down from the shelf's top: the covers stand on it. */
const BOARD_TOP = 146;

type CoverProps = { issue: IssueRecord; onPress: (issue: IssueRecord) => void };

/** A cover of the all-issues grid with its name on a dark strip across the bottom. */
export const AllMagazineCover = memo(function AllMagazineCover({ issue, onPress }: CoverProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress(issue)}
      accessibilityRole="button"
      accessibilityLabel={issue.title}
    >
      <View style={styles.cover}>
        <Image
          source={issue.magazineCover ? { uri: issue.magazineCover } : null}
          style={styles.image}
          contentFit="fill"
          cachePolicy="memory-disk"
          {...hiddenPicture}
        />
        <View style={styles.strip}>
          <Text style={styles.title}>{issue.title}</Text>
        </View>
      </View>
    </Pressable>
  );
});

type ShelfProps = { issues: readonly IssueRecord[]; onPress: (issue: IssueRecord) => void };

/** One shelf of the grid: its picture behind up to three covers. */
function AllMagazineShelfView({ issues, onPress }: ShelfProps) {
  const styles = useStyles();
  return (
    <View style={styles.shelf}>
      <Image source={shelfPicture} style={styles.picture} contentFit="fill" {...hiddenPicture} />
      {issues.map((issue, i) => (
        <AllMagazineCover key={`${String(issue.id)}-${i}`} issue={issue} onPress={onPress} />
      ))}
    </View>
  );
}

/** A shelf redraws only when one of its own issues changes, not when a page joins the grid. */
export const AllMagazineShelf = memo(
  AllMagazineShelfView,
  (a, b) =>
    a.onPress === b.onPress &&
    a.issues.length === b.issues.length &&
    a.issues.every((issue, i) => issue === b.issues[i]),
);

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    shelf: { height: SHELF_HEIGHT, width: window.width, flexDirection: 'row' },
    picture: { position: 'absolute', left: 0, top: 0, width: window.width, height: SHELF_HEIGHT },
    // Three to a shelf, each cover standing on the board.
    cell: {
      width: '33.333%',
      height: SHELF_HEIGHT,
      alignItems: 'center',
      paddingTop: BOARD_TOP - COVER_HEIGHT,
    },
    cover: {
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      backgroundColor: palette.smallCoverGround,
      shadowColor: palette.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
    },
    image: { width: COVER_WIDTH, height: COVER_HEIGHT },
    strip: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: 3,
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
    },
    title: { fontSize: 10, color: palette.onAccent, textAlign: 'center' },
  }),
);
