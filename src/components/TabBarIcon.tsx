import { FontAwesome, Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../core/colors';

const tint = (focused: boolean) => (focused ? colors.tabIconSelected : colors.tabIconDefault);

type IconProps<Icon extends typeof Ionicons | typeof FontAwesome> = {
  name: ComponentProps<Icon>['name'];
  focused: boolean;
};

/** An Ionicons glyph sized and tinted for a tab bar. */
export function TabBarIcon({ name, focused }: IconProps<typeof Ionicons>) {
  return <Ionicons name={name} size={26} style={styles.icon} color={tint(focused)} />;
}

/** A FontAwesome glyph sized and tinted for a tab bar. */
export function FontAwesomeIcon({ name, focused }: IconProps<typeof FontAwesome>) {
  return <FontAwesome name={name} size={26} style={styles.icon} color={tint(focused)} />;
}

const styles = StyleSheet.create({
  // Sits 3 units low so the glyph lines up with the tab label beneath it.
  icon: { top: 3 },
});
