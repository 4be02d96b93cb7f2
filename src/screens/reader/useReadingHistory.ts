import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ContentKind } from '../../core/contentKind';
import { isRecordId, sameId } from '../../core/id';
import { noteOpened, noteSeen, seenStep } from '../../core/reading/readingHistory';
import type { SharedParamList } from '../../navigation/types';
import { articleSourceName } from '../../store/articleSource';
import { useAppSelector } from '../../store/hooks';
import type { ArticleRecord } from '../../store/models/MagazineOrAlbumContentModel';
import { mayReadAll } from '../../store/models/MagazineOrAlbumContentModel';
import type { BodyPlace } from './bodyPlace';

/**
 * Puts the article shown into the reading history once it has loaded, and then how far down its
 * body the window has reached while the reader can see it, as that grows by a tenth (or reaches
 * the end). An article read only in part is kept as such, with no share. Another opening of it
 * (the next focus, the same article chosen again) brings it to the top again.
 */
export function useReadingHistory(
  place: BodyPlace,
  detail: ArticleRecord,
  kind: ContentKind,
  /** Whether the article can be seen (the loading layer has gone). */
  shown: boolean,
) {
  // The article the screen is for: the route names it, also after another one was chosen in it.
  // A new reader first finds the article of the one before it in the model.
  const meant = useRoute<RouteProp<SharedParamList, 'MagazineOrAlbumContent'>>().params.id;
  const id = detail.id;
  const opened = id !== undefined && isRecordId(id) && sameId(id, meant);
  const locked = !mayReadAll(detail);
  const source = useAppSelector((s) => articleSourceName(s, kind, detail));
  // Read at the opening (this runs before it): a title or name that comes later opens nothing.
  const title = detail.title ?? '';
  const named = useRef({ title, source });
  useLayoutEffect(() => {
    named.current = { title, source };
  });

  useEffect(() => {
    if (opened) void noteOpened({ kind, id, locked, ...named.current });
  }, [opened, kind, id, locked]);

  useEffect(() => {
    if (!opened || !shown || locked) return undefined;
    let seen = 0;
    const measure = () => {
      // The page may still be the one of the article before.
      if (String(place.article()) !== String(id) || place.paragraphs() === 0) return;
      const now = seenStep(place.seen(), place.atEnd());
      if (now <= seen) return;
      seen = now;
      void noteSeen(kind, id, now);
    };
    measure();
    const stopLayout = place.listen(measure);
    const stopScroll = place.listenToScroll(measure);
    return () => {
      stopLayout();
      stopScroll();
    };
  }, [opened, shown, locked, kind, id, place]);
}
