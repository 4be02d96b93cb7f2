import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
};

/** The alert of each platform: the system dialog on phones, a dialog of our own in the browser. */
export interface AlertApi {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Placed once at the root; draws nothing where the platform draws alerts itself. */
  AlertHost(): ReactElement | null;
}

/** Every alert has a way out: "确定" when the caller names no buttons. */
export const withDefaultButton = (buttons?: AlertButton[]): AlertButton[] =>
  buttons?.length ? buttons : [{ text: '确定' }];
