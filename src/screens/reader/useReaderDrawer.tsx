import { useCallback, useMemo, useState } from 'react';

import type { ContentKind } from '../../core/contentKind';
import { useAppSelector } from '../../store/hooks';
import { CatalogueMenu, type CatalogueChoice } from './CatalogueMenu';
import type { ReaderDrawerProps } from './ReaderDrawer';

/**
 * The reader's catalogue drawer: open or closed, and its menu. A choice in the menu closes the
 * drawer and opens that article. Spread `props` on `ReaderDrawer`.
 */
export function useReaderDrawer({
  kind,
  onChoose,
}: {
  kind: ContentKind | undefined;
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
  const catalogue = useAppSelector((s) =>
    kind === 'magazine' ? s.magazineDetailModel.catalogDetail : s.albumDetailModel.catalogDetail,
  );
  const menu = useMemo(
    () => <CatalogueMenu detailsListModel={catalogue} changeItem={choose} />,
    [catalogue, choose],
  );
  const props: Omit<ReaderDrawerProps, 'children'> = {
    open: isOpen,
    onChange: setOpen,
    label: '目录',
    menu,
  };
  return { isOpen, open, close, props };
}
