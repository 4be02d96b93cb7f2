import type { ContentKind } from '../core/contentKind';
import { sameId, type Id } from '../core/id';
import type { ArticleRecord } from './models/MagazineOrAlbumContentModel';
import type { StoreState } from './stateTypes';

const named = (name: string | null | undefined): string | null =>
  typeof name === 'string' && name.trim() !== '' ? name : null;

function firstNamed<T>(
  rows: readonly T[] | undefined,
  id: Id,
  idOf: (row: T) => Id | undefined,
  nameOf: (row: T) => string | null | undefined,
): string | null {
  const row = rows?.find((r) => sameId(idOf(r), id));
  return row ? named(nameOf(row)) : null;
}

/**
 * The name of an article's issue ("2025年3月刊") or album, from what the store holds: the detail
 * shown last, else the rows of the homes and of the lists of all. None when none of them has it
 * (an article opened by its address); the server is not asked.
 */
export function articleSourceName(
  state: StoreState,
  kind: ContentKind,
  article: Pick<ArticleRecord, 'magazineId' | 'albumId'>,
): string | null {
  // The later screens' models join the store in the browser as their file arrives.
  const s = state as Partial<StoreState>;
  if (kind === 'magazine') {
    const id = article.magazineId;
    if (id === undefined || id === null) return null;
    const detail = s.magazineDetailModel?.magazineDetail;
    if (detail && sameId(detail.id, id) && named(detail.periodical))
      return named(detail.periodical);
    return (
      firstNamed(
        s.magazineModel?.magazineDataList,
        id,
        (r) => r.id,
        (r) => r.title,
      ) ??
      firstNamed(
        s.allMagazineModel?.magazineDataList,
        id,
        (r) => r.id,
        (r) => r.title,
      )
    );
  }
  const id = article.albumId;
  if (id === undefined || id === null) return null;
  const detail = s.albumDetailModel?.albumDetail;
  if (detail && sameId(detail.id, id) && named(detail.albumName)) return named(detail.albumName);
  return (
    firstNamed(
      s.albumModel?.albumDataList,
      id,
      (r) => r.id,
      (r) => r.albumName,
    ) ??
    firstNamed(
      s.allAlbumModel?.albumDataList,
      id,
      (r) => r.id,
      (r) => r.albumName,
    )
  );
}
