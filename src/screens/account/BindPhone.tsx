/*
 * Completes a sign-in by binding a phone number to the code that arrives as a route parameter. The
 * form collects the number and its verification code, `_onBind` sends them with the route's code,
 * and a token in the answer is kept before the app moves on to the Magazine tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toast';
import type { AppStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch } from '../../store/hooks';
import { bindPhoneModel } from '../../store/models/bindPhoneModel';
import PhoneCodeForm, { type PhoneCode } from './PhoneCodeForm';
import { keepToken, refusalText, tokenFrom } from './signIn';
import { themedStyles } from '../../core/appearance';

type Props = StackScreenProps<AppStackParamList, 'BindPhone'>;

export default function BindPhone({ route }: Props) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const routeCode = route.params?.code ?? '';
  const [code, setCode] = useState(routeCode);

  // `useState` reads `routeCode` only at the first render. Navigating here again merges new
  // parameters into the existing screen, so this effect copies a changed code into the state;
  // otherwise the old one would be submitted.
  useFocusEffect(
    useCallback(() => {
      setCode(routeCode);
    }, [routeCode]),
  );

  // A layout effect sets the header before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '微信登录',
      headerRight: () => null,
      gestureEnabled: false,
    });
  }, [navigation]);

  // Each step can end the attempt with the form still shown: an empty answer returns without a
  // message here, an answer without a token shows its refusal text, and a falsy `keepToken` skips
  // the navigation.
  const _onBind = async ({ phoneNumber, verificationCode }: PhoneCode) => {
    const answer = await dispatch(
      bindPhoneModel.actions.authorizedLogin({ phoneNumber, verificationCode, code }),
    );
    if (!answer) return;
    const token = tokenFrom(answer);
    if (!token) {
      showToast(refusalText(answer));
      return;
    }
    // Leaves both this screen and Login, whoever opened Login.
    if (await keepToken(token, dispatch)) navigation.navigate('Magazine');
  };

  // With "handled", a tap on a button of the form counts while the keyboard is open, instead of
  // only closing it.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <PhoneCodeForm
        model={bindPhoneModel}
        submitLabel="确定绑定"
        onSubmit={_onBind}
        what="phone binding"
      >
        <View style={styles.notes}>
          <Text style={styles.note}>为了更好的为您服务，请先绑定手机号</Text>
          <Text style={styles.smallNote}>我们重视用户的隐私安全，不会将您的信息用作他途</Text>
        </View>
      </PhoneCodeForm>
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.surface },
    notes: { marginTop: 24 },
    note: { fontSize: 14, color: palette.strong, lineHeight: 20 },
    smallNote: { fontSize: 12, color: palette.faint, lineHeight: 18, marginTop: 6 },
  }),
);
