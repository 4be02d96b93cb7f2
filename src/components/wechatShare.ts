import { settings } from '../config/settings';
import { log } from '../core/log';
import { weChat, WECHAT_SCENE, type WeChatScene } from '../core/wechat';
import { isWXAppInstalled } from '../core/wechatUtils';
import type { Id } from '../core/id';
import type { ShareAction } from './ShareSheet';

/** The WeChat destination of a share-sheet action; collecting has none. */
export function sceneOf(action: ShareAction): WeChatScene | null {
  if (action === 'wechat') return WECHAT_SCENE.session;
  if (action === 'circleFriends') return WECHAT_SCENE.timeline;
  return null;
}

/** The public share page of an article: kind 2 for magazine articles, 4 for album articles. */
export function articleShareUrl(id: Id, isMagazine: boolean, base = settings.shareBaseUrl): string {
  return `${base}/app/msp/?shareType=${isMagazine ? 2 : 4}&id=${encodeURIComponent(String(id))}`;
}

// A failed send is only logged: the reader has already left for WeChat or stayed, nothing to say.
function send(what: string, share: () => Promise<void>): void {
  isWXAppInstalled(() => {
    share().catch((e: unknown) => log.caught(`WeChat: ${what} share failed`, e));
  });
}

/** The image message of the homes: the card's share picture (empty when it has none). */
export function shareImageToWeChat(action: ShareAction, imageUrl: string | null | undefined): void {
  const scene = sceneOf(action);
  if (scene === null) return;
  send('image', () => weChat.shareImage({ imageUrl: imageUrl ?? '', scene }));
}

/** The web-page message of the reader: the article's title and its public share page. */
export function shareArticleToWeChat(
  action: ShareAction,
  article: { id: Id; title?: string | null },
  isMagazine: boolean,
): void {
  const scene = sceneOf(action);
  if (scene === null) return;
  send('web page', () =>
    weChat.shareWebpage({
      title: article.title ?? '',
      description: '',
      webpageUrl: articleShareUrl(article.id, isMagazine),
      scene,
    }),
  );
}
