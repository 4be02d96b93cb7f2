import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../core/alert';
import { log } from '../../core/log';
import { whenOnline } from '../../core/needsNetwork';
import { useThrottledCallback } from '../../core/throttle';
import { showToast } from '../../core/toast';
import { registerWeChat, weChat } from '../../core/wechat';
import { errorText, isWXAppInstalled } from '../../core/wechatUtils';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useFirstShown, useHeldBackHandler } from '../../navigation/screenEvents';
import type { AppStackParamList, LoginParams } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, type AppDispatch } from '../../store/hooks';
import { albumModel } from '../../store/models/albumModel';
import { loginModel } from '../../store/models/loginModel';
import { magazineModel } from '../../store/models/magazineModel';
import HeaderCloseButton from './HeaderCloseButton';
import PhoneCodeForm, { type PhoneCode } from './PhoneCodeForm';
import { keepToken, refusalText, tokenFrom } from './signIn';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles } from '../../core/appearance';

type Props = StackScreenProps<AppStackParamList, 'Login'>;

const weChatIcon = require('../../../assets/images/wechat-login.png');

/**
 * Replays the collection that sent the reader here. The caller waits for it before going back,
 * so the home's reload on focus already sees the collection on the server.
 */
async function collectPending(
  dispatch: AppDispatch,
  params: LoginParams | undefined,
): Promise<void> {
  const pending = [
    params?.isMagazineNoAuthCollect && params.magazineId !== undefined
      ? magazineModel.actions.insertUserCollectMagazine({
          id: params.magazineId,
          index: params.magazineIndex,
        })
      : null,
    params?.isAlbumNoAuthCollect && params.albumId !== undefined
      ? albumModel.actions.insertUserCollectAlbum({ id: params.albumId, index: params.albumIndex })
      : null,
  ];
  await Promise.all(
    pending.map((action) =>
      action
        ? dispatch(action).catch((e: unknown) =>
            log.caught('login: the pending collection failed', e, 'error'),
          )
        : undefined,
    ),
  );
}

export default function Login({ route }: Props) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const params = route.params;
  const fromMyTab = params?.isNoAuthRouteName === 'User';
  const isVerify = useIsVerify();

  // The My tab cannot be shown without an account, so closing leads to the magazines instead.
  const _onClose = useThrottledCallback(() => {
    if (fromMyTab) navigation.navigate('Magazine');
    else navigation.goBack();
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '登录',
      headerLeft: () => <HeaderCloseButton onPress={_onClose} />,
      headerRight: () => null,
      gestureEnabled: false,
    });
  }, [navigation, _onClose]);

  useFirstShown(() => void registerWeChat());

  // Held while the screen exists, so it also answers the back key while BindPhone covers it; the
  // browser's back leads home too, never back to the screen that needs the account (and here again).
  const signedIn = useRef(false);
  useHeldBackHandler(() => {
    if (!fromMyTab || signedIn.current) return false;
    navigation.navigate('Magazine');
    return true;
  });
  const goBackSignedIn = () => {
    signedIn.current = true;
    navigation.goBack();
  };

  const _onSmsLogin = async ({ phoneNumber, verificationCode }: PhoneCode) => {
    const answer = await dispatch(loginModel.actions.smsLogin({ phoneNumber, verificationCode }));
    if (!answer) return;
    const token = tokenFrom(answer);
    if (!token) {
      showToast(refusalText(answer));
      return;
    }
    if (!(await keepToken(token, dispatch))) return;
    // Sent once the token is stored, so they go out signed in rather than relying on a refresh.
    await collectPending(dispatch, params);
    goBackSignedIn();
  };

  const _onWeChatLogin = useThrottledCallback(() =>
    isWXAppInstalled(async () => {
      if (!whenOnline()) return;
      let code: string;
      try {
        ({ code } = await weChat.sendAuthRequest('snsapi_userinfo'));
      } catch (e) {
        showAlert('登录授权发生错误：', errorText(e), [{ text: '确定' }]);
        return;
      }
      const answer = await dispatch(loginModel.actions.authorizedLogin({ code }));
      const token = tokenFrom(answer);
      if (!token) {
        // An identity the server does not know yet is bound to a phone number first.
        navigation.navigate('BindPhone', { code });
        return;
      }
      if (await keepToken(token, dispatch)) goBackSignedIn();
    }),
  );

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <PhoneCodeForm model={loginModel} submitLabel="登录" onSubmit={_onSmsLogin} what="login" />
      {isVerify ? (
        <View style={styles.other}>
          <Text style={styles.otherTitle}>——其他登录方式——</Text>
          <Pressable
            onPress={_onWeChatLogin}
            accessibilityRole="button"
            accessibilityLabel="微信登录"
            style={styles.weChat}
          >
            <Image source={weChatIcon} style={styles.weChatIcon} {...hiddenPicture} />
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.surface },
    other: { alignItems: 'center', marginTop: 70, paddingBottom: 40 },
    otherTitle: { fontSize: 13, color: palette.faint },
    weChat: { marginTop: 20, padding: 4 },
    weChatIcon: { width: 48, height: 48 },
  }),
);
