import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ReaderLook } from '../../components/reading/ReaderLook';
import type { BodyPlace } from './bodyPlace';

/** How long after a change of look the paragraph is held at the top while the page settles. */
const HOLD_MS = 2000;

/**
 * A new text size or theme reflows the article in place: the paragraph at the window's top (and
 * how far into it the window was) stays there. Held while the page and the header settle, until
 * the reader scrolls. `hold` puts a paragraph at the top and holds it the same way (an article
 * opened at a search's match, whose page and list are still growing to their heights).
 */
export function useParagraphKept(
  place: BodyPlace,
  look: ReaderLook,
  scrollTo: (offset: number) => void,
) {
  const shown = useRef(look);
  const anchor = useRef<{ paragraph: number; share: number; until: number } | null>(null);

  // After the commit of the new look, before any new measure has come in: what was at the top.
  useLayoutEffect(() => {
    if (shown.current === look) return;
    shown.current = look;
    const paragraph = place.paragraphAt();
    anchor.current =
      paragraph < 0
        ? null
        : { paragraph, share: place.shareInto(paragraph), until: Date.now() + HOLD_MS };
  }, [look, place]);

  useEffect(
    () =>
      place.listen(() => {
        const held = anchor.current;
        if (!held) return;
        if (Date.now() > held.until) {
          anchor.current = null;
          return;
        }
        const to = place.offsetOf(held.paragraph, held.share);
        if (to !== undefined && Math.abs(to - place.scrollY()) > 1) scrollTo(to);
      }),
    [place, scrollTo],
  );

  /** The reader scrolls: the place is theirs again. */
  const release = useCallback(() => {
    anchor.current = null;
  }, []);
  const hold = useCallback(
    (paragraph: number) => {
      anchor.current = { paragraph, share: 0, until: Date.now() + HOLD_MS };
      const to = place.offsetOf(paragraph);
      if (to !== undefined) scrollTo(to);
    },
    [place, scrollTo],
  );
  return { release, hold };
}
