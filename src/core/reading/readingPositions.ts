import { log } from '../log';
import { loadToken, saveToken } from '../persistence';
import { createKeptValue } from './keptValue';

export const READING_POSITIONS_KEY = 'readingPositions';
/** The most recent articles whose place is kept; older ones are forgotten. */
export const KEPT_POSITIONS = 200;

/** Most recent first: the article's key and the paragraph at the top of the window. */
export type ReadingPlaces = readonly (readonly [article: string, paragraph: number])[];

const VERSION = 1;
const isPlace = (p: unknown): p is [string, number] =>
  Array.isArray(p) &&
  p.length === 2 &&
  typeof p[0] === 'string' &&
  Number.isInteger(p[1]) &&
  (p[1] as number) > 0;

/** What a stored value means; anything unreadable keeps no place. */
export function readingPlacesOf(stored: unknown): ReadingPlaces {
  if (typeof stored !== 'object' || stored === null) return [];
  const { v, places } = stored as { v?: unknown; places?: unknown };
  if (v !== VERSION || !Array.isArray(places)) return [];
  return places.filter(isPlace).slice(0, KEPT_POSITIONS);
}

const kept = createKeptValue<ReadingPlaces>({
  initial: [],
  read: async () => {
    try {
      return readingPlacesOf(await loadToken(READING_POSITIONS_KEY));
    } catch (e) {
      log.caught('reading places: none kept', e, 'info');
      return [];
    }
  },
  write: (places) =>
    saveToken(READING_POSITIONS_KEY, { v: VERSION, places }).catch((e: unknown) =>
      log.caught('reading place not stored', e),
    ),
});

export const readingPlacesReady = kept.ready;

/** The paragraph the reader last had at the top of the article, when it was not the first. */
export function placeOf(article: string): number | undefined {
  return kept.get().find(([key]) => key === article)?.[1];
}

/** Keeps the paragraph as the article's place (paragraph 0 is its top: nothing to keep). */
export function keepPlace(article: string, paragraph: number): void {
  const others = kept.get().filter(([key]) => key !== article);
  if (paragraph <= 0) {
    if (others.length !== kept.get().length) kept.set(others);
    return;
  }
  if (placeOf(article) === paragraph && kept.get()[0]?.[0] === article) return;
  kept.set([[article, paragraph] as const, ...others].slice(0, KEPT_POSITIONS));
}

/** Read to the end: the next opening starts at the top. */
export function forgetPlace(article: string): void {
  keepPlace(article, 0);
}
