import { useCallback, useSyncExternalStore } from 'react';

import type { ContentKind } from '../core/contentKind';
import type { Download } from '../core/offline/downloads';
import { keptNow, subscribeKept, type KeptNow } from '../core/offline/keptNow';

/** What the device keeps now (see `KeptNow`), redrawn on every change. */
export function useKeptContent(): KeptNow {
  return useSyncExternalStore(subscribeKept, keptNow, keptNow);
}

/** Whether an article is kept for this reader, by its kind and id. */
export function useIsKept(): (kind: ContentKind, id: unknown) => boolean {
  const { isKept } = useKeptContent();
  return useCallback(
    (kind, id) => (typeof id === 'number' || typeof id === 'string') && isKept(kind, id),
    [isKept],
  );
}

/** The download of an issue or album; null when there is none, undefined until the store is read. */
export function useDownload(kind: ContentKind, id: unknown): Download | null | undefined {
  const { downloads, ready } = useKeptContent();
  const found = downloads.find((d) => d.kind === kind && d.id === String(id).trim());
  return found ?? (ready ? null : undefined);
}

/** Whether an issue or album is downloaded whole, by its kind and id. */
export function useIsDownloaded(): (kind: ContentKind, id: unknown) => boolean {
  const { downloads } = useKeptContent();
  return useCallback(
    (kind, id) =>
      downloads.some(
        (d) => d.kind === kind && d.id === String(id).trim() && d.status === 'complete',
      ),
    [downloads],
  );
}
