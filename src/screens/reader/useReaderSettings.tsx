import { useCallback, useMemo, useState } from 'react';

import { useReaderLook, useReadingSettings } from '../../components/reading/ReaderLook';
import { changeReadingSettings } from '../../core/reading/readingSettings';
import { ReadingSettingsButton } from './ReadingSettingsButton';

/**
 * The reader's reading settings: the settings kept on the device, the header's "Aa" that opens
 * their sheet (after `beforeOpen`, which makes way), and the header drawn in the reader's look.
 */
export function useReaderSettings(beforeOpen: () => void) {
  const settings = useReadingSettings();
  const { palette } = useReaderLook();
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => {
    beforeOpen();
    setOpen(true);
  }, [beforeOpen]);
  const close = useCallback(() => setOpen(false), []);
  const button = useMemo(
    () => <ReadingSettingsButton onPress={open} color={palette.icon} />,
    [open, palette.icon],
  );
  const headerLook = useMemo(
    () => ({
      background: palette.surface,
      title: palette.headerTitle,
      tint: palette.headerIconTint,
      rule: palette.headerRule,
    }),
    [palette],
  );
  return { settings, change: changeReadingSettings, isOpen, close, button, headerLook };
}
