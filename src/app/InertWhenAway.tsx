import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { domNode } from '../core/useDomListeners';

/**
 * In the browser a tab that is not shown stays drawn beneath the one that is, hidden from
 * assistive technology only: its controls would still take the keyboard's focus. Made inert, it
 * takes none until it is shown again. Phones detach such tabs by themselves.
 */
export function InertWhenAway({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    domNode(ref)?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
