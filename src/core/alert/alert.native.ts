import { Alert } from 'react-native';

import { withDefaultButton, type AlertApi, type AlertButton } from './types';

export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  Alert.alert(title, message, withDefaultButton(buttons));
}) satisfies AlertApi['showAlert'];

// The system draws phone alerts; nothing to host.
export const AlertHost = (() => null) satisfies AlertApi['AlertHost'];
