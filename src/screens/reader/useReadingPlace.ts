import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { Id } from '../../core/id';
import { keepPlace, placeOf } from '../../core/reading/readingPositions';
import type { BodyPlace } from './bodyPlace';

/** The place is written at most this often while the reader scrolls. */
export const KEEP_EVERY_MS = 1000;
/** How long "继续阅读" stays when nothing is done with it. */
export const PROMPT_MS = 5000;
/** Scrolling this far from where the prompt showed dismisses it. */
const DISMISS_AFTER = 40;

/** An article whose place may be kept: read in full, and loaded. */
export type PlacedArticle = { key: string; id: Id };

export function placeKey(kind: string, id: Id): string {
  return `${kind}:${String(id)}`;
}

type Session = {
  article: PlacedArticle;
  /** Whether scrolling writes the place: not until the kept one was offered and let go. */
  writing: boolean;
  offered: boolean;
  lastWrite: number;
  timer: ReturnType<typeof setTimeout> | null;
};

/**
 * Where the reader left off in each article: the paragraph at the window's top, kept on the
 * device while scrolling (at most once a second) and when the article is left; none once the
 * whole body was in view, none for an article read only in part. Reopened, an article with a
 * place offers "继续阅读" for a few seconds: a tap goes back there, scrolling or waiting lets it go;
 * one opened at a paragraph of its own (a search's match) offers nothing.
 */
export function useReadingPlace(
  place: BodyPlace,
  article: PlacedArticle | null,
  scrollTo: (offset: number) => void,
  /** Whether the article can be seen (the loading layer has gone): the offer's time runs from then. */
  shown: boolean,
  /** The article opens at a paragraph asked for: the place kept is not offered. */
  atParagraph = false,
) {
  const [offer, setOffer] = useState<{ paragraph: number; at: number } | null>(null);
  const session = useRef<Session | null>(null);

  const write = useCallback(
    (s: Session) => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      // The page shown may already be the next article's.
      if (!s.writing || String(place.article()) !== String(s.article.id)) return;
      s.lastWrite = Date.now();
      keepPlace(s.article.key, place.atEnd() ? 0 : Math.max(place.paragraphAt(), 0));
    },
    [place],
  );

  const letGo = useCallback(() => {
    setOffer(null);
    if (session.current) session.current.writing = true;
  }, []);
  useEffect(() => {
    if (!offer || !shown) return undefined;
    const waited = setTimeout(letGo, PROMPT_MS);
    return () => clearTimeout(waited);
  }, [offer, shown, letGo]);

  const key = article?.key;
  const id = article?.id;
  // Read when the page's paragraphs come, not a reason to begin again.
  const noOffer = useRef(atParagraph);
  useLayoutEffect(() => {
    noOffer.current = atParagraph;
  });
  useEffect(() => {
    if (key === undefined || id === undefined) return undefined;
    const s: Session = {
      article: { key, id },
      writing: false,
      offered: false,
      lastWrite: 0,
      timer: null,
    };
    session.current = s;
    const stop = place.listen(() => {
      if (s.offered || String(place.article()) !== String(id) || place.paragraphs() === 0) return;
      s.offered = true;
      const kept = placeOf(key);
      if (noOffer.current || kept === undefined || kept >= place.paragraphs()) {
        s.writing = true;
        return;
      }
      setOffer({ paragraph: kept, at: place.scrollY() });
    });
    // Going to the background may be the last the app sees of this article.
    const background = AppState.addEventListener('change', (state) => {
      if (state !== 'active') write(s);
    });
    return () => {
      stop();
      background.remove();
      write(s);
      if (session.current === s) session.current = null;
      setOffer(null);
    };
  }, [key, id, place, write, letGo]);

  const onScroll = useCallback(() => {
    const s = session.current;
    if (!s) return;
    if (offer && Math.abs(place.scrollY() - offer.at) > DISMISS_AFTER) letGo();
    if (!s.writing) return;
    const wait = KEEP_EVERY_MS - (Date.now() - s.lastWrite);
    if (wait <= 0) write(s);
    else s.timer ??= setTimeout(() => write(s), wait);
  }, [letGo, offer, place, write]);

  /** Another article takes this one's place: its place is kept as it is now, and no later. */
  const leave = useCallback(() => {
    const s = session.current;
    if (!s) return;
    write(s);
    s.writing = false;
  }, [write]);

  const resume = useCallback(() => {
    if (!offer) return;
    const to = place.offsetOf(offer.paragraph);
    letGo();
    if (to !== undefined) scrollTo(to);
  }, [letGo, offer, place, scrollTo]);

  return { offered: offer !== null && shown, resume, onScroll, leave };
}
