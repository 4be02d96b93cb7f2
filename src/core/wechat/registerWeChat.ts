import { log } from '../log';
import { WECHAT_APP_ID } from '../../config/wechatSettings';
import { registerApp } from './wechat';

/** Registers the app with the WeChat SDK; a refusal is logged, as nothing else depends on it. */
export async function registerWeChat(): Promise<boolean> {
  try {
    return await registerApp(WECHAT_APP_ID);
  } catch (e) {
    log.caught('WeChat: registration failed', e);
    return false;
  }
}
