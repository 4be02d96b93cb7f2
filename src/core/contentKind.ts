/**
 * The two kinds of content: magazine issues with their articles (the server's `/msp` group) and
 * albums with theirs (`/ksp`).
 */
export type ContentKind = 'magazine' | 'album';

/** The kind a route names by its `isMagazine`: non-zero or on is a magazine, anything else an album. */
export const kindOf = (isMagazine: unknown): ContentKind => (isMagazine ? 'magazine' : 'album');
