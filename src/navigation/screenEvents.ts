import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** A ref that always holds the handler of the latest render, so listeners need not re-subscribe. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs once, when the screen instance is created and shown for the first time. */
export function useFirstShown(fn: () => void): void {
  const latest = useLatest(fn);
  useEffect(() => {
    latest.current();
  }, [latest]);
}

/**
 * Runs each time the screen becomes the visible one: the first time after its entering transition,
 * later at once when it is returned to (its card is already in place).
 */
export function useFocus(fn: () => void): void {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const latest = useLatest(fn);
  useEffect(() => {
    let entered = false;
    let focusPending = false;
    const offFocus = navigation.addListener('focus', () => {
      if (entered) latest.current();
      else focusPending = true;
    });
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      if (e.data.closing || entered) return;
      entered = true;
      if (focusPending && navigation.isFocused()) latest.current();
      focusPending = false;
    });
    return () => {
      offFocus();
      offEnd();
    };
  }, [navigation, latest]);
}

/** Runs when the screen is about to lose focus: another screen covers it, or it is popped. */
export function useBlur(fn: () => void): void {
  const navigation = useNavigation();
  const latest = useLatest(fn);
  useEffect(() => navigation.addListener('blur', () => latest.current()), [navigation, latest]);
}

/** Runs when the screen instance is destroyed. */
export function useRemoved(fn: () => void): void {
  const latest = useLatest(fn);
  useEffect(() => () => latest.current(), [latest]);
}

/**
 * Claims the Android back key while the screen is focused: `fn` returns true when it handled the
 * press. Browsers have no back key, so this does nothing there.
 */
export function useBackHandler(fn: () => boolean): void {
  const latest = useLatest(fn);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        latest.current(),
      );
      return () => subscription.remove();
    }, [latest]),
  );
}
