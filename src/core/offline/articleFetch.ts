import { __APP_CONFIG__ } from '../../config/appConfig';
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import { loadSignedInToken } from '../persistence';
import { request, TransportError } from '../request';
import { signOutCount } from '../signedOut';
import { keepArticle, type KeepOutcome } from './keeping';
import { readerOf } from './reader';
import type { Holder } from './types';

const ARTICLE_READS = {
  magazine: __APP_CONFIG__.apiMap.queryAppJournalById,
  album: __APP_CONFIG__.apiMap.queryAppJournalDetailById,
} as const;

/** Why an article asked for in the background was not kept. */
export type FetchOutcome = KeepOutcome | 'offline' | 'unreachable' | 'refused';

/**
 * Asks the server for an article as the reader of the stored token may read it (the whole text,
 * or its opening part) and keeps it, with its pictures, under `holder`: a download or the
 * collected articles. The article is sent for as the reader's own read is, without the read's
 * own keeping, so it is written once, under its holder. An answer that comes after a sign-out
 * is kept for nobody.
 */
export async function fetchAndKeep(
  kind: ContentKind,
  id: Id,
  holder: Holder,
): Promise<FetchOutcome> {
  const signOuts = signOutCount();
  const sentToken = (await loadSignedInToken()) !== null;
  let answer;
  try {
    answer = await request<Record<string, unknown>>({
      url: ARTICLE_READS[kind],
      method: 'post',
      data: { id },
      isAuth: true,
      tokenOptional: true,
    });
  } catch (e) {
    if (e instanceof TransportError)
      return e.kind === 'offline' ? 'offline' : e.kind === 'refused' ? 'refused' : 'unreachable';
    throw e;
  }
  const result = answer?.code === 200 ? answer.result : null;
  if (typeof result !== 'object' || result === null) return 'refused';
  if (signOuts !== signOutCount()) return 'notKept';
  const asker = { reader: await readerOf(sentToken), sentToken };
  return keepArticle(kind, result, asker, holder, { tellNoRoom: false });
}
