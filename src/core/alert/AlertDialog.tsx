/*
 * Draws the alert at the head of the shared queue as a modal, or nothing while the queue is empty.
 * The component subscribes to the queue, so a dismissal redraws it with the next waiting alert or
 * takes the modal away. A tap on a button and a close request both end in the same handler, which
 * removes the alert before it runs the button's own callback.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../appearance';
import type { AlertButton } from './types';
import { currentAlert, dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';

/**
 * Dismissal goes by id, not by position, so it can only take out the alert this button was drawn
 * for, never the one that moved up behind it.
 */
function press(alert: QueuedAlert, button: AlertButton) {
  // Closed first, as a phone alert is, so that the handler may open the next one.
  dismissAlert(alert.id);
  // With alerts 1 and 2 queued, pressing a button of 1 leaves [2]; a handler that then asks for
  // another makes it [2, 3], so 2 is shown first.
  button.onPress?.();
}

/** The browser's alert: a centred modal dialog with its title, message and a row of buttons. */
export function AlertDialog() {
  const styles = useStyles();
  // The snapshot is the head object itself, which stays the same object while alerts are added
  // behind it, so those additions cause no redraw here.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // The default button has no style, so an alert shown without buttons has no cancel button and
  // can be closed only by pressing that one.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape (or the Android back key) counts as the cancel button, and does nothing without one.
      onRequestClose={() => cancel && press(alert, cancel)}
      aria-label={alert.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={[styles.button, index > 0 && styles.buttonDivider]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
    },
    box: {
      width: 280,
      maxWidth: '85%',
      borderRadius: 12,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    title: {
      paddingTop: 20,
      paddingHorizontal: 16,
      fontSize: 17,
      fontWeight: '600',
      color: palette.dialogTitle,
      textAlign: 'center',
    },
    message: {
      paddingTop: 8,
      paddingHorizontal: 16,
      fontSize: 14,
      lineHeight: 20,
      color: palette.dialogText,
      textAlign: 'center',
    },
    buttons: {
      flexDirection: 'row',
      marginTop: 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.rule,
    },
    button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
    buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.rule },
    buttonText: { fontSize: 16, color: palette.dialogAction, fontWeight: '600' },
    cancelText: { color: palette.secondary, fontWeight: '400' },
    destructiveText: { color: palette.accent },
  }),
);
