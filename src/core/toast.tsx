import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from './appearance';
import { window } from './windowMetrics';

/** How long a toast stays up, in ms. */
export const TOAST_DURATION = 2000;

type Toast = { id: number; text: string };

let current: Toast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setCurrent(toast: Toast | null) {
  current = toast;
  listeners.forEach((listener) => listener());
}

/** Shows a short message in the middle of the window; a new one replaces the one showing. */
export function showToast(text: string): void {
  if (hideTimer) clearTimeout(hideTimer);
  setCurrent({ id: nextId++, text });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    setCurrent(null);
  }, TOAST_DURATION);
}

/** Hides the toast at once (screens leaving, tests). */
export function hideToast(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  setCurrent(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => current;

/** Draws the toasts; placed once at the root, above the navigation tree. */
export function ToastHost() {
  const styles = useStyles();
  const toast = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!toast) return null;
  return (
    <View style={styles.layer} testID="toast-layer">
      <View
        key={toast.id}
        style={styles.box}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={toast.text}
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // As tall as the window from its top, so the centred box sits at half the window height.
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: window.height,
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
      zIndex: 1000,
      elevation: 1000,
    },
    box: {
      maxWidth: '80%',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 8,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    },
    text: { color: palette.onAccent, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  }),
);
