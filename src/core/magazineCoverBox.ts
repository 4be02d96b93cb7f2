/**
 * Where the magazine home's carousel draws its first cover, shared by the card (screens/magazine)
 * and the page's ground (core/launchGround), which draws the kept first cover at that very place
 * before the app's code has run. The box is written as a self-contained function so that the
 * page's script carries the same code as text.
 */

/** The card's measures: its block, the cover in it, and the shares of the window it takes. */
export const MAGAZINE_CARD = {
  blockHeight: 499,
  coverHeight: 337,
  /** The cover's share of the window's width, and of each side's margin (each rounded). */
  coverShare: 0.75,
  marginShare: 0.02,
} as const;

/** A home card's frame in the browser: the window's height less this. */
export const COVER_CARD_FRAME_LESS = 52;

export type CoverBox = { left: number; top: number; width: number; height: number };

/**
 * The first cover's box in the home's column, below the safe area's top, in a column `width`
 * wide whose card frame is `frameHeight` high (the block is centred in it, and never cut). The
 * first card is centred in the carousel, which is as wide as the column.
 */
export function firstCoverBox(
  width: number,
  frameHeight: number,
  card: typeof MAGAZINE_CARD,
): CoverBox {
  const margin = Math.round(width * card.marginShare);
  const cover = Math.round(width * card.coverShare);
  const inset = Math.max(0, (width - cover - 2 * margin) / 2);
  return {
    left: inset + margin,
    top: Math.max(0, (frameHeight - card.blockHeight) / 2),
    width: cover,
    height: card.coverHeight,
  };
}
