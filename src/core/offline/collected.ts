/**
 * The reader's collected articles are kept while collected (the tier `collected`): one collected
 * on this device at once, those collected elsewhere when my collections are shown with a network
 * that allows it. Uncollected, an article returns to the automatic tier.
 */
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import { log } from '../log';
import { articleKey, type ArticleKey } from './articleKey';
import { fetchAndKeep } from './articleFetch';
import { hold, release } from './keeping';
import { offlineStore as store } from './store';

export type CollectedArticleRef = { kind: ContentKind; id: Id };

/** Keeps a collected article under the tier: the copy kept already, else asked for now. */
export async function keepCollected(kind: ContentKind, id: Id): Promise<void> {
  if (await hold(articleKey(kind, id), 'collected')) return;
  const outcome = await fetchAndKeep(kind, id, 'collected');
  if (outcome !== 'kept') log.info(`collected article not kept: ${outcome}`);
}

/** An article no longer collected goes back to the automatic tier. */
export async function releaseCollected(kind: ContentKind, id: Id): Promise<void> {
  await release('collected', { keys: [articleKey(kind, id)], toAutomatic: true });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let syncing: Promise<void> | null = null;

/**
 * The tier as my collections list it: every listed article kept (those not kept yet asked for
 * when `fetchMissing`, one after another), and those no longer listed returned to the automatic
 * tier. One at a time; a sync asked for while one runs is left out.
 */
export function syncCollected(
  listed: readonly CollectedArticleRef[],
  { fetchMissing }: { fetchMissing: boolean },
): Promise<void> {
  syncing ??= (async () => {
    const keys = new Set<ArticleKey>(listed.map((r) => articleKey(r.kind, r.id)));
    const stale = (await store.listArticles())
      .filter((a) => a.holders.includes('collected') && !keys.has(a.key))
      .map((a) => a.key);
    if (stale.length) await release('collected', { keys: stale, toAutomatic: true });
    for (const ref of listed) {
      if (await hold(articleKey(ref.kind, ref.id), 'collected')) continue;
      if (!fetchMissing) continue;
      const outcome = await fetchAndKeep(ref.kind, ref.id, 'collected');
      if (outcome === 'offline' || outcome === 'noRoom') break;
      await nextTask();
    }
  })()
    .catch((e: unknown) => log.caught('collected articles not kept', e))
    .finally(() => {
      syncing = null;
    });
  return syncing;
}
