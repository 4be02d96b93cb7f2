// Every page store of the app, for the one reset between tests.
const stores = new Set<{ clear(): void }>();

/** Empties every page store, as a fresh start of the app would; the app itself never does. */
export function resetPageStoresForTests(): void {
  stores.forEach((store) => store.clear());
}

/**
 * Rows by page number for the life of the process, shown as one list. A page stored again is
 * replaced where it stands; a new page number goes to the end, so the list keeps the order in
 * which pages first arrived (page order when they are loaded 1, 2, 3, …).
 *
 * Each `clear` starts a new generation: an effect takes `generation` when its request starts and
 * stores its answer only while `isCurrent` says the list was not started again meanwhile, so a
 * late page never joins a list that was reloaded after it was asked for.
 */
export class PageStore<T> {
  private readonly pages = new Map<number, T[]>();
  private current = 0;

  constructor() {
    stores.add(this);
  }

  get generation(): number {
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  put(page: number, rows: readonly T[]): void {
    // Map.set keeps an existing key in its place.
    this.pages.set(page, [...rows]);
  }

  clear(): void {
    this.pages.clear();
    this.current += 1;
  }

  /** Rewrites every stored row, so a later join shows the change too. */
  update(fn: (row: T) => T): void {
    for (const [page, rows] of this.pages) this.pages.set(page, rows.map(fn));
  }

  /** Drops every stored row the test matches (a row deleted here). */
  remove(test: (row: T) => boolean): void {
    for (const [page, rows] of this.pages)
      this.pages.set(
        page,
        rows.filter((r) => !test(r)),
      );
  }

  rows(): T[] {
    return [...this.pages.values()].flat();
  }
}
