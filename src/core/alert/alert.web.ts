import { AlertDialog } from './AlertDialog';
import { enqueueAlert } from './alertQueue';
import { withDefaultButton, type AlertApi, type AlertButton } from './types';

// react-native-web's Alert does nothing, so the browser gets a dialog of our own.
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  enqueueAlert({ title, message, buttons: withDefaultButton(buttons) });
}) satisfies AlertApi['showAlert'];

export const AlertHost = AlertDialog satisfies AlertApi['AlertHost'];
