/** Where a message goes: 0 a chat the user picks inside WeChat, 1 the Moments timeline. */
export type WeChatScene = 0 | 1;

export const WECHAT_SCENE = { session: 0, timeline: 1 } as const satisfies Record<
  string,
  WeChatScene
>;

export interface WeChatImageMessage {
  /** Address of the picture; may be empty when the item has none. */
  imageUrl: string;
  scene: WeChatScene;
}

export interface WeChatWebpageMessage {
  title: string;
  description: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  scene: WeChatScene;
}

/** What the app needs of WeChat; one implementation per platform. */
export interface WeChatAdapter {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Rejects with an Error whose message is the SDK's when no grant comes back. */
  sendAuthRequest(scope: string, state?: string): Promise<{ code: string }>;
  shareImage(msg: WeChatImageMessage): Promise<void>;
  shareWebpage(msg: WeChatWebpageMessage): Promise<void>;
}
