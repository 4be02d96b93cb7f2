import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import { log } from '../log';
import { currentAlert, enqueueAlert, subscribeAlerts } from './alertQueue';
import { withDefaultButton, type AlertApi, type AlertButton } from './types';

// react-native-web's Alert does nothing, so the browser gets a dialog of our own.
export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]) => {
  enqueueAlert({ title, message, buttons: withDefaultButton(buttons) });
}) satisfies AlertApi['showAlert'];

const hasAlert = () => currentAlert() !== undefined;

/** A host that draws the dialog while an alert waits, fetching the dialog's code with the first one. */
export function alertHostLoading(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | null = null;
  return function AlertHost() {
    const waiting = useSyncExternalStore(subscribeAlerts, hasAlert, hasAlert);
    const [Dialog, setDialog] = useState(() => loaded);
    useEffect(() => {
      if (!waiting || Dialog) return undefined;
      let alive = true;
      load().then(
        (dialog) => {
          loaded = dialog;
          if (alive) setDialog(() => dialog);
        },
        (e: unknown) => log.caught('alert dialog: not loaded', e),
      );
      return () => {
        alive = false;
      };
    }, [waiting, Dialog]);
    return Dialog ? createElement(Dialog) : null;
  };
}

// The dialog is a file of its own, which nothing else shares: the launch's first file has no
// alert to show.
export const AlertHost = alertHostLoading(() =>
  import('./AlertDialog').then((m) => m.AlertDialog),
) satisfies AlertApi['AlertHost'];
