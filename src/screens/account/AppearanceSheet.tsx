import { ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet, sheetHeightFor } from '../../components/BottomSheet';
import { lookStyles, useReadingSettings } from '../../components/reading/ReaderLook';
import { ThemeChoices } from '../../components/reading/SettingChoices';
import { changeReadingSettings } from '../../core/reading/readingSettings';

export const APPEARANCE = '外观';

/** Room for the title and the choices at the usual text size. */
const SHEET_HEIGHT = 170;

/** The theme of the whole app, chosen from 我的: the same choices as in the reader's settings. */
export function AppearanceSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = useStyles();
  const { theme } = useReadingSettings();
  return (
    <BottomSheet
      visible={visible}
      height={sheetHeightFor(SHEET_HEIGHT)}
      accessibilityLabel={APPEARANCE}
      onRequestClose={onClose}
    >
      <ScrollView>
        <Text style={styles.title} accessibilityRole="header">
          {APPEARANCE}
        </Text>
        <ThemeChoices
          theme={theme}
          onChoose={(chosen) => changeReadingSettings({ theme: chosen })}
        />
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    title: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginBottom: 12 },
  }),
);
