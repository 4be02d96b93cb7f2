import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IssueRecord } from '../../store/models/magazineModel';

type Props = { issue: IssueRecord; onPress: (issue: IssueRecord) => void };

/** A cover of the all-issues grid with its name on a dark strip across the bottom. */
export function AllMagazineCover({ issue, onPress }: Props) {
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
        />
        <View style={styles.strip}>
          <Text style={styles.title} numberOfLines={1}>
            {issue.title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Three to a shelf; the cover stands on the board drawn 146 units down the shelf picture.
  cell: { width: '33.333%', height: 162, alignItems: 'center', paddingTop: 11 },
  cover: {
    width: 104,
    height: 135,
    backgroundColor: '#E4DED2',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: 104, height: 135 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  title: { fontSize: 10, color: '#FFFFFF', textAlign: 'center' },
});
