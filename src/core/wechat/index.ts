import type { WeChatAdapter } from './types';
import * as platformWeChat from './wechat';

/** The WeChat SDK of this platform (the phone binding, or the browser's stand-in). */
export const weChat: WeChatAdapter = {
  registerApp: platformWeChat.registerApp,
  isWXAppInstalled: platformWeChat.isWXAppInstalled,
  sendAuthRequest: platformWeChat.sendAuthRequest,
  shareImage: platformWeChat.shareImage,
  shareWebpage: platformWeChat.shareWebpage,
};

export { registerWeChat } from './registerWeChat';
export {
  DEFAULT_WECHAT_APP_ID,
  WECHAT_APP_ID,
  isWeChatSimulatorOn,
} from '../../config/wechatSettings';
export { WECHAT_SCENE } from './types';
export type { WeChatAdapter, WeChatImageMessage, WeChatScene, WeChatWebpageMessage } from './types';
