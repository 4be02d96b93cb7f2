import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { onConnectivityChange } from '../core/connectivity';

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

/**
 * Runs when the network returns while the screen is the one shown: it refreshes what it shows in
 * place, keeping it until the new answers arrive. Screens not shown refresh at their next focus.
 */
export function useNetworkReturn(fn: () => void): void {
  const navigation = useNavigation();
  const latest = useLatest(fn);
  useEffect(
    () =>
      onConnectivityChange((connected) => {
        if (connected && navigation.isFocused()) latest.current();
      }),
    [navigation, latest],
  );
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

/** A step back of a stack: what the browser's back button dispatches, and a screen's own go back. */
const isStepBack = (action: { type: string }) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * Runs `effect` each time the screen gains focus (at once when it is focused already) and its
 * cleanup when it loses focus or is removed, as the toolkit's useFocusEffect does; kept here so
 * that the launch's first screen goes without that module.
 */
export function useWhileFocused(effect: () => void | (() => void)): void {
  const navigation = useNavigation();
  const latest = useLatest(effect);
  useEffect(() => {
    let focused = false;
    let cleanup: void | (() => void);
    const stop = () => {
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    const start = () => {
      if (focused) return;
      focused = true;
      cleanup = latest.current();
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation, latest]);
}

/**
 * In the browser the system's back is its back button, which arrives as a step back that would
 * remove the screen: a screen that claims the back key claims that step too and does instead what
 * it does for the key, so the browser's back and the app's agree.
 */
function useBrowserBack(claim: { current: () => boolean }): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (isStepBack(e.data.action) && claim.current()) e.preventDefault();
    });
  }, [navigation, claim]);
}

/**
 * Claims the system's back while the screen is focused (the Android back key, the browser's back
 * button): `fn` returns true when it handled it.
 */
export function useBackHandler(fn: () => boolean): void {
  const latest = useLatest(fn);
  useWhileFocused(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  });
  useBrowserBack(latest);
}

/**
 * Claims the system's back for as long as the screen exists, also while another screen covers
 * it (there only the Android back key reaches it).
 */
export function useHeldBackHandler(fn: () => boolean): void {
  const latest = useLatest(fn);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [latest]);
  useBrowserBack(latest);
}
