import { Linking, Platform } from 'react-native';

import { showAlert } from './alert';
import { log } from './log';
import { registerWeChat, weChat } from './wechat';

/** WeChat's entry in the China App Store, in the App Store app's own link scheme. */
export const WECHAT_APP_STORE_URL = 'itms-apps://itunes.apple.com/cn/app/id414478124';

/** A caught value as the alerts of the WeChat flows show it. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

let registration: Promise<boolean> | null = null;

/**
 * The SDK is registered once, before the first check that every share and the WeChat login start
 * with: not at launch, where the first cover has no use for it.
 */
const registeredOnce = () => (registration ??= registerWeChat());

/** Opens WeChat's App Store entry, or says why it cannot. */
export async function _onInstallWechat(): Promise<void> {
  try {
    if (await Linking.canOpenURL(WECHAT_APP_STORE_URL)) {
      await Linking.openURL(WECHAT_APP_STORE_URL);
    } else {
      showAlert('提示', `Can't handle url: ${WECHAT_APP_STORE_URL}`, [{ text: 'OK' }]);
    }
  } catch (e) {
    showAlert('提示', `An error occurred: ${errorText(e)}`, [{ text: 'OK' }]);
  }
}

/**
 * Runs `continuation` (a share or the WeChat login) when WeChat is installed; otherwise tells the
 * user. If the check itself fails, nothing is shown and nothing runs.
 */
export async function isWXAppInstalled(continuation: () => unknown): Promise<void> {
  let installed: boolean;
  try {
    await registeredOnce();
    installed = await weChat.isWXAppInstalled();
  } catch (e) {
    log.caught('WeChat: install check failed', e);
    return;
  }
  if (!installed) {
    if (Platform.OS === 'ios') {
      showAlert('没有安装微信', '是否安装微信？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void _onInstallWechat() },
      ]);
    } else {
      // Android, and the browser, which has no store to send the user to.
      showAlert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    }
    return;
  }
  try {
    await continuation();
  } catch (e) {
    // A failed share or login is logged only; the user sees nothing more.
    log.caught('WeChat: action failed', e);
  }
}
