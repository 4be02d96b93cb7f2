import { useCallback } from 'react';

import type { ContentKind } from '../core/contentKind';
import { isKnownOffline } from '../core/connectivity';
import type { Id } from '../core/id';
import { showToast } from '../core/toast';
import { isArticleKept } from '../services/byKind';

/** Said offline of an article asked for that the device has not kept. */
export const NOT_KEPT_TEXT = '未保存，需联网阅读';

/**
 * Whether another article may be opened (from the reader's drawer, "上一篇", "下一篇", a search's row): always
 * online; offline only one the device kept for this reader, and of any other the reader is told.
 */
export function useKeptChoice(): (kind: ContentKind, id: Id) => Promise<boolean> {
  return useCallback(async (kind, id) => {
    if (!isKnownOffline() || (await isArticleKept(kind, id))) return true;
    showToast(NOT_KEPT_TEXT);
    return false;
  }, []);
}
