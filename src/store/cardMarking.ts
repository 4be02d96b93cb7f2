import { isFlagSet, sameId, type Id } from '../core/id';

/** Carousel rows: the one marked row shows its action row. */
export type Markable = { isShowOtherHandle?: boolean };
export type Collectable = { id: Id; isCollect?: unknown };

/** Whether `index` is a position in a list of `length` rows; texts and fractions are not. */
export function isPosition(index: unknown, length: number): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * Marks the row at `index` and clears the others; an index that is no position marks the first
 * row instead and says so, so the screen can move its carousel back there.
 */
export function markCurrent<T extends Markable>(
  rows: readonly T[],
  index: unknown,
): { list: T[]; fellBack: boolean } {
  const fellBack = !isPosition(index, rows.length);
  const current = fellBack ? 0 : index;
  return {
    // A row whose mark stays is kept as it is, so its card need not redraw.
    list: rows.map((row, i) =>
      row.isShowOtherHandle === (i === current)
        ? row
        : { ...row, isShowOtherHandle: i === current },
    ),
    fellBack,
  };
}

/** The collected flag of the row at `index`, off when there is no such row. */
export function collectedAt(rows: readonly Collectable[], index: unknown): boolean {
  return isPosition(index, rows.length) ? isFlagSet(rows[index].isCollect) : false;
}

/**
 * The row with its collected flag set to `isCollect` when it is one of the album or issue `id`
 * (an id may appear more than once); other rows come back as they were. Rows are replaced, never
 * changed, so the cards whose row did not change need not redraw.
 */
export function setCollectMark<T extends Collectable>(row: T, id: Id, isCollect: boolean): T {
  return sameId(row.id, id) && row.isCollect !== isCollect ? { ...row, isCollect } : row;
}

/**
 * The list after the album or issue `id` was removed from the reader's collections elsewhere, and
 * whether the home's current card (at `index`) is the first row of it, whose collect mark then
 * goes off too.
 */
export function unmarkCollected<T extends Collectable>(
  rows: readonly T[],
  id: Id,
  index: number,
): { list: T[]; isCurrent: boolean } {
  return {
    list: rows.map((row) => setCollectMark(row, id, false)),
    isCurrent: rows.findIndex((row) => sameId(row.id, id)) === index,
  };
}
