import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet, sheetHeightFor } from '../../components/BottomSheet';
import { lookStyles, useReaderLook } from '../../components/reading/ReaderLook';
import { Choice, ChoiceGroup, ThemeChoices } from '../../components/reading/SettingChoices';
import {
  BODY_FACES,
  LINE_SPACINGS,
  SIDE_MARGINS,
  TEXT_SIZE_STEPS,
  type BodyFace,
  type LineSpacing,
  type ReadingSettings,
  type SideMargin,
  type TextSizeStep,
} from '../../core/reading/readingSettings';

export const READING_SETTINGS = '阅读设置';

const SIZE_NAMES: Record<TextSizeStep, string> = {
  0: '最小',
  1: '特小',
  2: '小',
  3: '标准',
  4: '大',
  5: '特大',
  6: '最大',
};
const SPACING_NAMES: Record<LineSpacing, string> = {
  compact: '紧凑',
  standard: '标准',
  loose: '宽松',
};
const MARGIN_NAMES: Record<SideMargin, string> = { narrow: '窄', standard: '标准', wide: '宽' };
const FACE_NAMES: Record<BodyFace, string> = { sans: '黑体', serif: '宋体' };
/** The sample line and the face's own choice in the face they name (the system's). */
const FACES: Record<BodyFace, string | undefined> = {
  sans: undefined,
  serif: Platform.select({ ios: 'Georgia', android: 'serif', default: 'serif' }),
};

/** Room for the title, the five groups, the sample line and a little below, at the usual text size. */
const SHEET_HEIGHT = 440;

/** One setting's group: a choice for each of its values, named "<title><name>" for a screen reader. */
function Options<T extends string | number>({
  title,
  names,
  values,
  chosen,
  onChoose,
  narrow,
  faces,
}: {
  title: string;
  names: Record<T, string>;
  values: readonly T[];
  chosen: T;
  onChoose: (value: T) => void;
  /** Seven to a row. */
  narrow?: boolean;
  /** Each label drawn in the face it names. */
  faces?: Record<T, string | undefined>;
}) {
  return (
    <ChoiceGroup title={title}>
      {values.map((value) => (
        <Choice
          key={value}
          label={names[value]}
          name={`${title}${names[value]}`}
          chosen={chosen === value}
          onPress={() => onChoose(value)}
          narrow={narrow}
          labelStyle={faces?.[value] ? { fontFamily: faces[value] } : undefined}
        />
      ))}
    </ChoiceGroup>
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
 * The reader's settings in the app's bottom sheet: the text size in seven steps (the fourth is
 * the usual one) with a sample line, the line spacing, the side margin, the face and the theme.
 * A choice applies at once and is kept.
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
      height={sheetHeightFor(SHEET_HEIGHT + extraHeight)}
      accessibilityLabel={READING_SETTINGS}
      onRequestClose={onClose}
      backgroundColor={look.palette.surface}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {READING_SETTINGS}
        </Text>
        <Options
          title="字号"
          names={SIZE_NAMES}
          values={TEXT_SIZE_STEPS}
          chosen={settings.textSize}
          onChoose={(textSize) => onChange({ textSize })}
          narrow
        />
        <Text
          style={[
            styles.sample,
            {
              fontSize: look.size(15),
              lineHeight: Math.round(look.size(15) * LINE_SPACINGS[settings.lineSpacing]),
              fontFamily: FACES[settings.bodyFace],
            },
          ]}
        >
          正文会以这个字号显示。
        </Text>
        <Options
          title="行距"
          names={SPACING_NAMES}
          values={Object.keys(LINE_SPACINGS) as LineSpacing[]}
          chosen={settings.lineSpacing}
          onChoose={(lineSpacing) => onChange({ lineSpacing })}
        />
        <Options
          title="边距"
          names={MARGIN_NAMES}
          values={Object.keys(SIDE_MARGINS) as SideMargin[]}
          chosen={settings.sideMargin}
          onChoose={(sideMargin) => onChange({ sideMargin })}
        />
        <Options
          title="字体"
          names={FACE_NAMES}
          values={BODY_FACES}
          chosen={settings.bodyFace}
          onChoose={(bodyFace) => onChange({ bodyFace })}
          faces={FACES}
        />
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
