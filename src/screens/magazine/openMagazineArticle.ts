import type { Id } from '../../core/id';
import { NavigationService } from '../../navigation/NavigationService';

/** Opens a magazine article in the reader, titled with the article's title. */
export function openMagazineArticle(
  article: { id: Id; title?: string | null },
  extra: { isMyCollect?: boolean } = {},
): void {
  NavigationService.navigate('MagazineOrAlbumContent', {
    id: article.id,
    isMagazine: true,
    periodical: article.title ?? '',
    ...extra,
  });
}
