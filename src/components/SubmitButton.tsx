import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../core/appearance';
import { log } from '../core/log';
import { useThrottledCallback } from '../core/throttle';

/**
 * An action that waits for its answer, one run at a time: a call while the last run is under
 * way (until its answer, or the request's time limit) does nothing, and `busy` is on meanwhile.
 * The action tells the reader its own failures; what escapes it is logged under `what`.
 */
export function useOneRunAtATime(
  action: () => Promise<unknown>,
  what: string,
): { run: () => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void latest
      .current()
      .catch((e: unknown) => log.caught(`${what} failed`, e, 'error'))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [what]);
  return { run, busy };
}

/**
 * `useOneRunAtATime` behind the tap guard of the app's buttons: the first call runs the action,
 * and no call does until it has ended, nor within 1000 ms of the call that ran.
 */
export function useBusyAction(
  action: () => Promise<unknown>,
  what: string,
): { run: () => void; busy: boolean } {
  const { run, busy } = useOneRunAtATime(action, what);
  return { run: useThrottledCallback(run), busy };
}

type Props = {
  label: string;
  /** Sends what the button is for; the button is busy until it ends. */
  onPress: () => Promise<unknown>;
  /** Names the action in the log when it fails unexpectedly. */
  what: string;
  /** The grey look of a form not yet filled in; a press still acts. */
  inactive?: boolean;
  /** Takes no press: grey, and marked as disabled. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A form's one button that sends it ("登录", "确定绑定", "提交"). While the answer is on its way
 * it shows a spinner beside its label and takes no press: a second login or request would race
 * the first, and its refusal could reach a reader whom the first had signed in.
 */
export function SubmitButton({ label, onPress, what, inactive, disabled, style }: Props) {
  const styles = useStyles();
  const { run, busy } = useBusyAction(onPress, what);
  const press = useCallback(() => {
    if (!disabled) run();
  }, [disabled, run]);
  return (
    <Pressable
      onPress={press}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Read on phones and in the browser alike (the browser ignores accessibilityState).
      aria-busy={busy}
      aria-disabled={!!disabled || busy}
      style={[styles.button, inactive || disabled ? styles.off : styles.on, style]}
    >
      {/* The spinner stands before the label without moving it off the centre. */}
      <View>
        <Text style={styles.label}>{label}</Text>
        {busy ? (
          <ActivityIndicator size="small" color={styles.label.color} style={styles.spinner} />
        ) : null}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
    on: { backgroundColor: palette.accentGround },
    off: { backgroundColor: palette.buttonOff },
    spinner: { position: 'absolute', right: '100%', top: 0, bottom: 0, marginRight: 8 },
    label: { fontSize: 17, color: palette.onAccent },
  }),
);
