import type { ContentKind } from './contentKind';
import { loadToken, saveToken } from './persistence';

/** The stored opening-tab marker of each detail, by the kind of content the detail shows. */
export const TAB_MARKER_KEYS = {
  magazine: 'magazineTabStatus',
  album: 'albumTabStatus',
} as const satisfies Record<ContentKind, string>;

export type TabMarkerKey = (typeof TAB_MARKER_KEYS)[ContentKind];

/**
 * Written before a detail opens (by the homes and the My tab's lists) and by a refused token
 * renewal; the reader writes 0 when it goes back to its detail.
 */
const OPENING = 1;
const FROM_READER = 0;

export const saveOpeningMarker = (kind: ContentKind) => saveToken(TAB_MARKER_KEYS[kind], OPENING);

export const saveReaderMarker = (kind: ContentKind) =>
  saveToken(TAB_MARKER_KEYS[kind], FROM_READER);

/** The stored marker; nothing when none is stored or the read fails. */
export async function loadTabMarker(kind: ContentKind): Promise<unknown> {
  try {
    return await loadToken<unknown>(TAB_MARKER_KEYS[kind]);
  } catch {
    return undefined;
  }
}
