import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { recordIdOf, type Id } from '../../core/id';
import { log } from '../../core/log';
import { NavigationService } from '../../navigation/NavigationService';

/** Where a link in a formatted text leads: an article of the app, or a page for the browser. */
export type LinkTarget =
  { kind: 'article'; id: Id; isMagazine: boolean } | { kind: 'browser'; url: string };

/** The share page's article kinds, as its addresses carry them (2 magazine, 4 album). */
const SHARE_KINDS: Record<string, boolean> = { '2': true, '4': false };

/**
 * What a link of a formatted text opens: the share page of an article (`/app/msp/?shareType=…
 * &id=…` under the share base) opens it in the reader; any other http(s) address opens in the
 * browser; anything else (mail, phone, script or app addresses, texts that are no address) is
 * no link to follow.
 */
export function linkTarget(
  href: string,
  shareBase: string = settings.shareBaseUrl,
): LinkTarget | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const article = sharedArticle(url, shareBase);
  return article ?? { kind: 'browser', url: url.href };
}

function sharedArticle(url: URL, shareBase: string): LinkTarget | null {
  let base: URL;
  try {
    base = new URL(shareBase);
  } catch {
    return null;
  }
  const page = `${base.pathname.replace(/\/+$/, '')}/app/msp`;
  if (url.origin !== base.origin || (url.pathname !== page && url.pathname !== `${page}/`))
    return null;
  const isMagazine = SHARE_KINDS[url.searchParams.get('shareType') ?? ''];
  const id = recordIdOf(url.searchParams.get('id') ?? undefined);
  if (isMagazine === undefined || id === -1) return null;
  return { kind: 'article', id, isMagazine };
}

let opened = 0;

/**
 * Follows a link the reader tapped in a formatted text. An article opens in a reader of its own
 * above what shows, so back returns to the text the link was in.
 */
export function openBodyLink(href: string): void {
  const target = linkTarget(href);
  if (!target) return;
  if (target.kind === 'browser') {
    Linking.openURL(target.url).catch((e: unknown) => log.caught('opening a link failed', e));
    return;
  }
  opened += 1;
  NavigationService.navigate({
    key: `link-${opened}`,
    name: 'MagazineOrAlbumContent',
    params: { id: target.id, isMagazine: target.isMagazine },
  });
}
