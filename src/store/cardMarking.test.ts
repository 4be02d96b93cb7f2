/*
 * Checks `markCurrent` by the marks it returns and by the identity of the row objects, starting
 * from one shared list of unmarked rows that no call changes.
 */
import { markCurrent, type Markable } from './cardMarking';

describe('markCurrent', () => {
  const rows: Markable[] = [{}, {}, {}, {}];

  it('replaces only the rows whose mark moves, so the other cards need not redraw', () => {
    // An unset mark is `undefined`, not `false`, so this first call replaces all four rows;
    // identity is therefore compared with `first`, not `rows`.
    const first = markCurrent(rows, 0).list;
    const moved = markCurrent(first, 2).list;
    expect(moved.map((r) => r.isShowOtherHandle)).toEqual([false, false, true, false]);
    expect(moved.map((row, i) => row === first[i])).toEqual([false, true, false, true]);
  });

  it.each<[string, unknown]>([
    ['beyond the list', 4],
    ['negative', -1],
    ['a text', '1'],
    ['a fraction', 1.5],
  ])('an index %s marks the first row and says so', (_, index) => {
    const { list, fellBack } = markCurrent(rows, index);
    expect([list.map((r) => r.isShowOtherHandle), fellBack]).toEqual([
      [true, false, false, false],
      true,
    ]);
  });
});
