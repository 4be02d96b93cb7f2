import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { lookStyles, useReaderLook } from '../../components/reading/ReaderLook';
import { Choice, ChoiceGroup, ThemeChoices } from '../../components/reading/SettingChoices';
import {
  TEXT_SIZE_STEPS,
  type ReadingSettings,
  type TextSizeStep,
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
/** Room for the title, both groups, the sample line and a little below, at the usual text size. */
const SHEET_HEIGHT = 270;

/** Larger text of the system makes the sheet taller, up to most of the window; past that it scrolls. */
function sheetHeight(extra: number): number {
  const wanted = (SHEET_HEIGHT + extra) * Math.max(1, PixelRatio.getFontScale());
  return Math.min(wanted, Math.round(window.height * 0.85));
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
        <ChoiceGroup title="字号">
          {TEXT_SIZE_STEPS.map((step) => (
            <Choice
              key={step}
              label={SIZE_NAMES[step]}
              name={`字号${SIZE_NAMES[step]}`}
              chosen={settings.textSize === step}
              onPress={() => onChange({ textSize: step })}
            />
          ))}
        </ChoiceGroup>
        <Text style={[styles.sample, { fontSize: look.size(15), lineHeight: look.size(26) }]}>
          正文会以这个字号显示。
        </Text>
        <ThemeChoices theme={settings.theme} onChoose={(theme) => onChange({ theme })} />
        {extra}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    content: { paddingBottom: 8 },
    title: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginBottom: 12 },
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
