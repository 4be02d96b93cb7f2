import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { ToastHost } from '../core/toast';
import { window } from '../core/windowMetrics';
import { ModalShell } from './ModalShell';

/** A footer button: its label and what a tap does. */
export type DialogAction = { label: string; onPress: () => void };

export interface CenteredDialogProps {
  /** Open state; closed, nothing is drawn. */
  visible: boolean;
  /** Height of the dialog. */
  height: number;
  /** The title row's text; no title row when absent or empty. */
  title?: string;
  /** The dialog's name for assistive technology: its title, or its purpose when it has none. */
  accessibilityLabel: string;
  /** The reader asked to close it (the backdrop, the back key, Escape); the owner closes it. */
  onRequestClose: () => void;
  /** The footer row's left and right halves; a half that is null stays empty. No footer when absent. */
  footer?: readonly [DialogAction | null, DialogAction | null];
  children?: ReactNode;
}

/**
 * A dialog centred on the window, 0.9 of its width: an optional title row over a light rule, the
 * content centred both ways, and an optional footer of two halves under a light rule.
 */
export function CenteredDialog({
  visible,
  height,
  title,
  accessibilityLabel,
  onRequestClose,
  footer,
  children,
}: CenteredDialogProps) {
  const styles = useStyles();
  if (!visible) return null;
  const half = (action: DialogAction | null, side: 'left' | 'right') =>
    action ? (
      <Pressable
        key={side}
        style={styles.footerHalf}
        onPress={action.onPress}
        accessibilityRole="button"
        accessibilityLabel={action.label}
      >
        <Text style={styles.footerText}>{action.label}</Text>
      </Pressable>
    ) : (
      // An empty half keeps the other label in its place.
      <View key={side} style={styles.footerHalf} />
    );
  return (
    <ModalShell accessibilityLabel={accessibilityLabel} onRequestClose={onRequestClose}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.dialog, { height }]}>
          {title ? (
            <View style={styles.titleRow}>
              <Text style={styles.title} role="heading">
                {title}
              </Text>
            </View>
          ) : null}
          <View style={styles.content}>{children}</View>
          {footer ? (
            <View style={styles.footer}>
              {half(footer[0], 'left')}
              {half(footer[1], 'right')}
            </View>
          ) : null}
        </View>
      </View>
      {/* A modal above the app's toast layer: refusals told while it is open show here. */}
      <ToastHost />
    </ModalShell>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    dialog: {
      width: window.width * 0.9,
      paddingTop: 10,
      backgroundColor: palette.surface,
      borderRadius: 8,
      overflow: 'hidden',
    },
    titleRow: {
      alignSelf: 'stretch',
      paddingBottom: 10,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    title: { fontSize: 16, textAlign: 'center', color: palette.text },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    footer: {
      height: 40,
      marginTop: 20,
      flexDirection: 'row',
      borderTopWidth: 1,
      borderTopColor: palette.border,
    },
    footerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    footerText: { fontSize: 18, color: palette.text },
  }),
);
