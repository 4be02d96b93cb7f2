/**
 * Rows by page number for the life of the process, shown as one list. A page stored again is
 * replaced where it stands; a new page number goes to the end, so the list keeps the order in
 * which pages first arrived (page order when they are loaded 1, 2, 3, …).
 */
export class PageStore<T> {
  private readonly pages = new Map<number, T[]>();

  put(page: number, rows: readonly T[]): void {
    // Map.set keeps an existing key in its place.
    this.pages.set(page, [...rows]);
  }

  clear(): void {
    this.pages.clear();
  }

  /** Rewrites every stored row, so a later join shows the change too. */
  update(fn: (row: T) => T): void {
    for (const [page, rows] of this.pages) this.pages.set(page, rows.map(fn));
  }

  rows(): T[] {
    return [...this.pages.values()].flat();
  }
}
