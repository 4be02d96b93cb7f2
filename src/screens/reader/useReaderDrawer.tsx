import { useCallback, useMemo, useState } from 'react';

import type { ContentKind } from '../../core/contentKind';
import type { ArticleRecord } from '../../store/models/MagazineOrAlbumContentModel';
import { CataloguePanel, type CatalogueChoice } from './CatalogueMenu';
import type { ReaderDrawerProps } from './ReaderDrawer';
import { useArticleCatalogue } from './useArticleCatalogue';

/**
 * The reader's catalogue drawer: open or closed, and its panel, the catalogue of the article's own
 * issue or album. A choice in it closes the drawer and opens that article. Spread `props` on
 * `ReaderDrawer`.
 */
export function useReaderDrawer({
  kind,
  detail,
  articleSettled,
  onChoose,
}: {
  kind: ContentKind | undefined;
  detail: ArticleRecord;
  /** The article's load has ended (see `useArticleCatalogue`). */
  articleSettled: boolean;
  onChoose: (article: CatalogueChoice) => void;
}) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (article: CatalogueChoice) => {
      setOpen(false);
      onChoose(article);
    },
    [onChoose],
  );
  const catalogue = useArticleCatalogue({
    kind,
    owner: kind === 'magazine' ? detail.magazineId : detail.albumId,
    open: isOpen,
    articleSettled,
  });
  const menu = useMemo(
    () => <CataloguePanel catalogue={catalogue} changeItem={choose} />,
    [catalogue, choose],
  );
  const props: Omit<ReaderDrawerProps, 'children'> = {
    open: isOpen,
    onChange: setOpen,
    label: '目录',
    menu,
    menuKey: catalogue.status,
  };
  return { isOpen, open, close, props };
}
