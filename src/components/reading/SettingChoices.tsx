import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ThemeChoice } from '../../core/reading/readingChoices';
import { READER_PALETTES } from './readerLook';
import { lookStyles } from './ReaderLook';

export const THEME_NAMES: Record<ThemeChoice, string> = {
  default: '默认',
  paper: '护眼',
  night: '夜间',
  system: '跟随系统',
};
const THEME_ORDER: ThemeChoice[] = ['default', 'paper', 'night', 'system'];

/** One choice of a group: a radio button, its border red while chosen. */
export function Choice({
  label,
  name,
  chosen,
  onPress,
  swatch,
  labelStyle,
  narrow,
}: {
  label: string;
  /** What a screen reader says: the group's word and the choice's. */
  name: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn in the colours of the theme it names. */
  swatch?: { ground: string; text: string };
  /** The label drawn as what it chooses (a face). */
  labelStyle?: TextStyle;
  /** Narrower, so that seven fit in a row. */
  narrow?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen }}
      // The browser reads the state from aria-checked alone.
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.choice,
        narrow && styles.narrow,
        swatch && { backgroundColor: swatch.ground },
        chosen && styles.chosen,
      ]}
    >
      <Text
        style={[
          styles.choiceText,
          labelStyle,
          swatch && { color: swatch.text },
          chosen && styles.bold,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A titled row of choices, one of which is chosen. */
export function ChoiceGroup({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {children}
      </View>
    </View>
  );
}

/**
 * The theme, each choice drawn in its own colours: the same choices in the reader's settings and
 * in 我的's "外观".
 */
export function ThemeChoices({
  theme,
  onChoose,
}: {
  theme: ThemeChoice;
  onChoose: (theme: ThemeChoice) => void;
}) {
  return (
    <ChoiceGroup title="主题">
      {THEME_ORDER.map((choice) => {
        const colours = choice === 'system' ? undefined : READER_PALETTES[choice];
        return (
          <Choice
            key={choice}
            label={THEME_NAMES[choice]}
            name={`主题${THEME_NAMES[choice]}`}
            chosen={theme === choice}
            onPress={() => onChoose(choice)}
            swatch={colours && { ground: colours.surface, text: colours.text }}
          />
        );
      })}
    </ChoiceGroup>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    group: { marginBottom: 10 },
    groupTitle: { fontSize: 13, color: palette.textSecondary, marginBottom: 8 },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    choice: {
      minWidth: 56,
      minHeight: 40,
      flexGrow: 1,
      paddingHorizontal: 8,
      paddingVertical: 6,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    narrow: { minWidth: 40, paddingHorizontal: 2 },
    chosen: { borderWidth: 2, borderColor: palette.accent },
    choiceText: { fontSize: 14, color: palette.text },
    bold: { fontWeight: 'bold' },
  }),
);
