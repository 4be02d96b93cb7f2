/*
 * Checks the two pure functions behind the list of recent searches. One turns whatever the device
 * stored into tidied, unique texts, and the other puts a new query at the top. The device storage
 * itself is not touched.
 */
import { KEPT_SEARCHES, recentSearchesOf, withSearch } from './recentSearches';

describe('the recent searches', () => {
  it.each<[string, unknown, string[]]>([
    ['a list kept', { v: 1, searches: ['加息', ' 国债  收益率 '] }, ['加息', '国债 收益率']],
    [
      'each search once, blanks and non-texts left out',
      { v: 1, searches: ['加息', '', 3, '加息'] },
      ['加息'],
    ],
    ['another version', { v: 2, searches: ['加息'] }, []],
    ['no list', { v: 1, searches: '加息' }, []],
    ['nothing', null, []],
    [
      'more than are listed',
      { v: 1, searches: Array.from({ length: 12 }, (_, i) => `词${i}`) },
      Array.from({ length: KEPT_SEARCHES }, (_, i) => `词${i}`),
    ],
  ])('reads %s', (_, stored, searches) => {
    expect(recentSearchesOf(stored)).toEqual(searches);
  });

  // The third row starts with ten searches, so 加息 makes eleven and the cut to ten drops 词9. In the
  // last two rows the list comes back unchanged: three spaces tidy to nothing, and 101 characters
  // is one past the limit of 100.
  it.each<[string, string[], string, string[]]>([
    ['puts a new search at the top', ['国债'], '加息', ['加息', '国债']],
    ['moves one made again to the top, once', ['国债', '加息'], ' 加息 ', ['加息', '国债']],
    [
      'forgets the oldest past the tenth',
      Array.from({ length: 10 }, (_, i) => `词${i}`),
      '加息',
      ['加息', ...Array.from({ length: 9 }, (_, i) => `词${i}`)],
    ],
    ['keeps no blank', ['国债'], '   ', ['国债']],
    ['keeps nothing too long to be a search', ['国债'], '长'.repeat(101), ['国债']],
  ])('%s', (_, list, query, after) => {
    expect(withSearch(list, query)).toEqual(after);
  });
});
