import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import { log } from '../log';
import type { CollectedArticleRef } from './collected';
import { keptChanged } from './keptNow';
import { keeping } from './later';

const inBackground = (what: string, work: Promise<void>): void =>
  void work.then(keptChanged).catch((e: unknown) => log.caught(what, e));

/** The reader collected an article here: it is kept while collected. */
export const noteCollected = (kind: ContentKind, id: Id): void =>
  inBackground(
    'collected article not kept',
    keeping().then((k) => k.keepCollected(kind, id)),
  );

/** The reader uncollected an article: it goes back to the automatic tier. */
export const noteUncollected = (kind: ContentKind, id: Id): void =>
  inBackground(
    'uncollected article not released',
    keeping().then((k) => k.releaseCollected(kind, id)),
  );

/**
 * My collections listed these articles: each kept under the tier (those not kept yet fetched
 * when `fetchMissing`), the others released.
 */
export const noteCollectedList = (
  listed: readonly CollectedArticleRef[],
  fetchMissing: boolean,
): void =>
  inBackground(
    'collected articles not kept',
    keeping().then((k) => k.syncCollected(listed, { fetchMissing })),
  );
