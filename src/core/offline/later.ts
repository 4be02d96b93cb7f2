import type * as Keeping from './keeping';

let loading: Promise<typeof Keeping> | null = null;

/**
 * The store's writes and everything but the launch's read, loaded when first needed (in the
 * browser a file of its own, fetched after the home's first answer); a file that did not arrive
 * is asked for again next time.
 */
export function keeping(): Promise<typeof Keeping> {
  loading ??= import('./keeping').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
