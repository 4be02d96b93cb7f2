import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import type { ReaderLook } from '../../components/reading/ReaderLook';
import type { ContentKind } from '../../core/contentKind';
import type { Id } from '../../core/id';
import type { CommentRow } from '../../store/models/MagazineOrAlbumContentModel';
import { createBodyPlace } from './bodyPlace';
import { useReadingProgress } from './ReadingProgress';
import { useParagraphKept } from './useParagraphKept';
import { placeKey, useReadingPlace } from './useReadingPlace';

/**
 * Where the reader is in the article: the paragraphs and the list's offset (`place`, which the
 * look's reflow, the listening and the progress line read), the place kept for the next visit
 * with its "继续阅读", and the list's listeners that keep them up to date.
 */
export function useBodyPlace({
  article,
  full,
  kind,
  look,
  shown,
  paragraph,
  onParagraphShown,
}: {
  /** The article shown, once loaded. */
  article: Id | undefined;
  /** It may be read in full: only then is its place kept. */
  full: boolean;
  kind: ContentKind | undefined;
  look: ReaderLook;
  /** The loading layer has gone: the offer's time runs from then. */
  shown: boolean;
  /** The paragraph to open at (the route's), in place of the place kept and its "继续阅读". */
  paragraph?: number;
  /** The paragraph has been put at the top: it is not to be honoured again. */
  onParagraphShown?: () => void;
}) {
  const [place] = useState(createBodyPlace);
  const listRef = useRef<FlatList<CommentRow>>(null);
  const scrollTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  const { release: releaseKept, hold } = useParagraphKept(place, look, scrollTo);
  const placed = useMemo(
    () =>
      full && article !== undefined && kind ? { key: placeKey(kind, article), id: article } : null,
    [full, article, kind],
  );
  const opening = paragraph !== undefined && Number.isInteger(paragraph) && paragraph >= 0;
  const reading = useReadingPlace(place, placed, scrollTo, shown, opening);
  const shownParagraph = useRef(onParagraphShown);
  useLayoutEffect(() => {
    shownParagraph.current = onParagraphShown;
  });
  // Once the page of this article has its paragraphs: the one asked for at the top (the last one
  // for a number beyond them, as a locked article's opening part may be shorter than the match).
  useEffect(() => {
    if (!opening || article === undefined) return undefined;
    const stop = place.listen(() => {
      if (String(place.article()) !== String(article) || place.paragraphs() === 0) return;
      stop();
      hold(Math.min(paragraph, place.paragraphs() - 1));
      shownParagraph.current?.();
    });
    return stop;
  }, [opening, paragraph, article, place, hold]);
  const progress = useReadingProgress(place);

  const { onScroll: keepOnScroll, leave } = reading;
  const { update: updateProgress } = progress;
  const onScroll = useCallback(
    (y: number) => {
      place.onScroll(y);
      updateProgress();
      keepOnScroll();
    },
    [place, updateProgress, keepOnScroll],
  );
  // Another article opens at its title (or with its "继续阅读"), not at this one's offset: the
  // links to it stand at the end of the body. What is left is kept first, where it was.
  const toNextArticle = useCallback(() => {
    leave();
    releaseKept();
    scrollTo(0);
  }, [leave, releaseKept, scrollTo]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => place.onViewport(e.nativeEvent.layout.height),
    [place],
  );

  return {
    place,
    listRef,
    scrollTo,
    /** The reader scrolls: a paragraph held after a new look is theirs to move again. */
    releaseKept,
    /** "继续阅读" is offered now; `resume` goes back to the place kept. */
    offered: reading.offered,
    resume: reading.resume,
    progress: progress.value,
    onScroll,
    onLayout,
    toNextArticle,
  };
}
