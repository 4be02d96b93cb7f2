/*
 * Checks how stored reading places are parsed and how the list in memory is ordered, capped and
 * written. The parsing cases call readingPlacesOf directly. The other test drives the module's
 * single shared list and compares it with what reached storage, so its steps depend on each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetPlace,
  KEPT_POSITIONS,
  keepPlace,
  placeOf,
  READING_POSITIONS_KEY,
  readingPlacesOf,
  readingPlacesReady,
} from './readingPositions';

/**
 * Reads storage itself, past the copy in memory, to prove that a write arrived.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(READING_POSITIONS_KEY))!);

describe('reading places', () => {
  // A wrong version or shape drops the whole value, while a bad entry drops alone: -1 is not above
  // 0, 1.5 is no whole number and the key 4 is no text.
  it.each<[string, unknown, ReturnType<typeof readingPlacesOf>]>([
    ['nothing', undefined, []],
    ['an old shape', [['magazine:1', 3]], []],
    ['another version', { v: 2, places: [['magazine:1', 3]] }, []],
    [
      'bad entries among good ones',
      {
        v: 1,
        places: [
          ['magazine:1', 3],
          ['album:2', -1],
          ['x', 1.5],
          [4, 2],
          ['album:3', 9],
        ],
      },
      [
        ['magazine:1', 3],
        ['album:3', 9],
      ],
    ],
  ])('reads %s', (_, value, expected) => {
    expect(readingPlacesOf(value)).toEqual(expected);
  });

  it('keeps the most recent 200, newest first, and forgets one read to the end', async () => {
    await readingPlacesReady;
    // Keeps 205 articles with paragraph i + 1, so magazine:0 to magazine:4 fall off the end.
    for (let i = 0; i < KEPT_POSITIONS + 5; i++) keepPlace(`magazine:${i}`, i + 1);
    // Already in the list: it moves to the front with its new paragraph and the length stays 200.
    keepPlace('magazine:10', 42);
    // Writes run behind the change; a timer turn lets them finish before storage is read.
    await new Promise((r) => setTimeout(r, 0));
    const { places } = await stored();
    expect(places).toHaveLength(KEPT_POSITIONS);
    expect(places[0]).toEqual(['magazine:10', 42]);
    expect(placeOf('magazine:0')).toBeUndefined();
    expect(placeOf(`magazine:${KEPT_POSITIONS + 4}`)).toBe(KEPT_POSITIONS + 5);

    forgetPlace('magazine:10');
    // Paragraph 0 removes the article just as forgetPlace does, which leaves 200 - 2 = 198.
    keepPlace('magazine:11', 0);
    expect(placeOf('magazine:10')).toBeUndefined();
    expect(placeOf('magazine:11')).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect((await stored()).places).toHaveLength(KEPT_POSITIONS - 2);
  });
});
