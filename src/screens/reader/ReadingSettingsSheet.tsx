import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { lookStyles, useReaderLook } from '../../components/reading/ReaderLook';
import { READER_PALETTES } from '../../components/reading/readerLook';
import {
  TEXT_SIZE_STEPS,
  type ReadingSettings,
  type TextSizeStep,
  type ThemeChoice,
} from '../../core/reading/readingSettings';
import { window } from '../../core/windowMetrics';

export const READING_SETTINGS = '阅读设置';

const SIZE_NAMES: Record<TextSizeStep, string> = {
  0: '特小',
  1: '小',
  2: '标准',
  3: '大',
  4: '特大',
};
const THEME_NAMES: Record<ThemeChoice, string> = {
  default: '默认',
  paper: '护眼',
  night: '夜间',
  system: '跟随系统',
};
const THEME_ORDER: ThemeChoice[] = ['default', 'paper', 'night', 'system'];

/** Room for the title, both groups, the sample line and a little below, at the usual text size. */
const SHEET_HEIGHT = 270;

/** Larger text of the system makes the sheet taller, up to most of the window; past that it scrolls. */
function sheetHeight(extra: number): number {
  const wanted = (SHEET_HEIGHT + extra) * Math.max(1, PixelRatio.getFontScale());
  return Math.min(wanted, Math.round(window.height * 0.85));
}

function Choice({
  label,
  name,
  chosen,
  onPress,
  swatch,
}: {
  label: string;
  /** What a screen reader says: the group's word and the choice's. */
  name: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn in the colours of the theme it names. */
  swatch?: { ground: string; text: string };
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
      style={[styles.choice, swatch && { backgroundColor: swatch.ground }, chosen && styles.chosen]}
    >
      <Text style={[styles.choiceText, swatch && { color: swatch.text }, chosen && styles.bold]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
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

export const LISTEN_BUTTON_HEIGHT = 56;

/** "朗读" at the foot of the sheet: the article read aloud, with its bar at the foot of the body. */
export function ListenButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { palette } = useReaderLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="朗读"
      onPress={onPress}
      style={styles.listen}
    >
      <Ionicons name="volume-high-outline" size={20} color={palette.text} aria-hidden />
      <Text style={styles.listenText}>朗读</Text>
    </Pressable>
  );
}

/**
 * The reader's settings in the app's bottom sheet: text size in five steps (the third is the
 * usual one) with a sample line, and the theme. A choice applies at once and is kept.
 */
export function ReadingSettingsSheet({
  visible,
  settings,
  onChange,
  onClose,
  extra,
  extraHeight = 0,
}: {
  visible: boolean;
  settings: ReadingSettings;
  onChange: (patch: Partial<ReadingSettings>) => void;
  onClose: () => void;
  /** More of the reader's own below the settings. */
  extra?: ReactNode;
  extraHeight?: number;
}) {
  const look = useReaderLook();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      height={sheetHeight(extraHeight)}
      accessibilityLabel={READING_SETTINGS}
      onRequestClose={onClose}
      backgroundColor={look.palette.surface}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {READING_SETTINGS}
        </Text>
        <Group title="字号">
          {TEXT_SIZE_STEPS.map((step) => (
            <Choice
              key={step}
              label={SIZE_NAMES[step]}
              name={`字号${SIZE_NAMES[step]}`}
              chosen={settings.textSize === step}
              onPress={() => onChange({ textSize: step })}
            />
          ))}
        </Group>
        <Text style={[styles.sample, { fontSize: look.size(15), lineHeight: look.size(26) }]}>
          正文会以这个字号显示。
        </Text>
        <Group title="主题">
          {THEME_ORDER.map((theme) => {
            const colours = theme === 'system' ? undefined : READER_PALETTES[theme];
            return (
              <Choice
                key={theme}
                label={THEME_NAMES[theme]}
                name={`主题${THEME_NAMES[theme]}`}
                chosen={settings.theme === theme}
                onPress={() => onChange({ theme })}
                swatch={colours && { ground: colours.surface, text: colours.text }}
              />
            );
          })}
        </Group>
        {extra}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    content: { paddingBottom: 8 },
    title: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginBottom: 12 },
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
    chosen: { borderWidth: 2, borderColor: palette.accent },
    choiceText: { fontSize: 14, color: palette.text },
    bold: { fontWeight: 'bold' },
    sample: { color: palette.text, marginBottom: 12 },
    listen: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      marginTop: 4,
      borderRadius: 6,
      backgroundColor: palette.field,
    },
    listenText: { marginLeft: 6, fontSize: 15, color: palette.textOnField },
  }),
);
