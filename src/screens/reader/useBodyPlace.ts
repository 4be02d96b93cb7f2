import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import type { ReaderLook } from '../../components/reading/ReaderLook';
import type { ContentKind } from '../../core/contentKind';
import type { ArticleRecord, CommentRow } from '../../store/models/MagazineOrAlbumContentModel';
import { mayReadAll } from './ArticleBody';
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
  detail,
  kind,
  look,
  shown,
}: {
  detail: ArticleRecord;
  kind: ContentKind | undefined;
  look: ReaderLook;
  /** The loading layer has gone: the offer's time runs from then. */
  shown: boolean;
}) {
  const [place] = useState(createBodyPlace);
  const listRef = useRef<FlatList<CommentRow>>(null);
  const scrollTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  const releaseKept = useParagraphKept(place, look, scrollTo);
  const full = mayReadAll(detail);
  const placed = useMemo(
    () =>
      full && detail.id !== undefined && kind
        ? { key: placeKey(kind, detail.id), id: detail.id }
        : null,
    [full, detail.id, kind],
  );
  const reading = useReadingPlace(place, placed, scrollTo, shown);
  const progress = useReadingProgress(place);

  const { onScroll: keepOnScroll } = reading;
  const { update: updateProgress } = progress;
  const onScroll = useCallback(
    (y: number) => {
      place.onScroll(y);
      updateProgress();
      keepOnScroll();
    },
    [place, updateProgress, keepOnScroll],
  );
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
  };
}
