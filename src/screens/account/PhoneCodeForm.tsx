import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SubmitButton } from '../../components/SubmitButton';
import { log } from '../../core/log';
import { whenOnline } from '../../core/needsNetwork';
import { useThrottledCallback } from '../../core/throttle';
import { showToast } from '../../core/toast';
import { useBlur, useRemoved } from '../../navigation/screenEvents';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { bindPhoneModel } from '../../store/models/bindPhoneModel';
import { initialCodeForm, loginModel, type CodeFormState } from '../../store/models/loginModel';
import { mobileNumberProblem } from './mobileNumberRule';
import { useCodeCountdown } from './useCodeCountdown';
import { themedStyles, usePalette } from '../../core/appearance';

export type PhoneCode = Pick<CodeFormState, 'phoneNumber' | 'verificationCode'>;

type Props = {
  /** The model that holds this screen's form. */
  model: typeof loginModel | typeof bindPhoneModel;
  submitLabel: string;
  /** Gets the two values exactly as typed; the button is busy until it ends. */
  onSubmit: (form: PhoneCode) => Promise<void>;
  /** Names the submission in the log. */
  what: string;
  /** Drawn between the fields and the button. */
  children?: ReactNode;
};

/**
 * The mobile number and text-message code fields with the code request and the submit button,
 * shared by login and phone binding. The form is emptied each time the screen loses focus or goes.
 */
export default function PhoneCodeForm({ model, submitLabel, onSubmit, what, children }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const form = useAppSelector((s) => s[model.namespace]);
  const { phoneNumber, verificationCode, showGetVerification, second } = form;

  const write = useCallback(
    (patch: Partial<CodeFormState>) => {
      dispatch(model.actions.changeState(patch)).catch((e: unknown) =>
        log.caught('form: writing failed', e, 'error'),
      );
    },
    [dispatch, model],
  );
  const startCountdown = useCodeCountdown(write);

  // A popped screen may go without a blur; its countdown stops with it, so the form must not
  // keep showing the seconds either.
  useBlur(() => write(initialCodeForm));
  useRemoved(() => write(initialCodeForm));

  const _onGetCode = useThrottledCallback(() => {
    if (!whenOnline()) return;
    const problem = mobileNumberProblem(phoneNumber);
    if (problem) {
      showToast(problem);
      return;
    }
    startCountdown();
    // The answer is not looked at: the countdown runs whatever it is.
    dispatch(loginModel.actions.sendSmsVerificationCode({ phoneNumber })).catch((e: unknown) =>
      log.caught('code request failed', e, 'error'),
    );
  });

  // Grey is only a look: the press still sends, so the server says what is missing.
  const complete = phoneNumber.trim() !== '' && verificationCode.trim() !== '';

  return (
    <View style={styles.form}>
      <TextInput
        style={styles.input}
        value={phoneNumber}
        onChangeText={(text) => write({ phoneNumber: text })}
        placeholder="请输入手机号码"
        placeholderTextColor={palette.faint}
        accessibilityLabel="请输入手机号码"
        maxLength={11}
        keyboardType="number-pad"
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.codeRow}>
        <TextInput
          style={[styles.input, styles.codeInput]}
          value={verificationCode}
          onChangeText={(text) => write({ verificationCode: text })}
          placeholder="请输入验证码"
          placeholderTextColor={palette.faint}
          accessibilityLabel="请输入验证码"
          maxLength={4}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          secureTextEntry={false}
        />
        {showGetVerification ? (
          <Pressable
            onPress={_onGetCode}
            accessibilityRole="button"
            accessibilityLabel="获取验证码"
            hitSlop={8}
            style={styles.codeControl}
          >
            <Text style={styles.getCode}>获取验证码</Text>
          </Pressable>
        ) : (
          <View style={[styles.codeControl, styles.countdown]} accessibilityLabel={`${second}s`}>
            <Text style={styles.countdownText}>{second}s</Text>
          </View>
        )}
      </View>
      {children}
      <SubmitButton
        label={submitLabel}
        onPress={async () => {
          if (whenOnline()) await onSubmit({ phoneNumber, verificationCode });
        }}
        what={what}
        inactive={!complete}
        style={styles.submit}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    form: { paddingHorizontal: 30, paddingTop: 30 },
    input: {
      height: 50,
      fontSize: 16,
      color: palette.strong,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.underline,
      paddingHorizontal: 0,
    },
    codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
    codeInput: { flex: 1, marginRight: 12 },
    codeControl: { minWidth: 92, height: 32, alignItems: 'center', justifyContent: 'center' },
    getCode: { fontSize: 15, color: palette.accent },
    countdown: { borderWidth: 1, borderColor: palette.rule, borderRadius: 4 },
    countdownText: { fontSize: 15, color: palette.faint },
    submit: { marginTop: 40 },
  }),
);
