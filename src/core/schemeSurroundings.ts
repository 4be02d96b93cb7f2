import * as SystemUI from 'expo-system-ui';

import type { ColorScheme, Palette } from './colors';
import { log } from './log';

/** The phone's root view behind the app (seen as screens slide, and while the keyboard moves). */
export function showScheme(_scheme: ColorScheme, palette: Palette): void {
  SystemUI.setBackgroundColorAsync(palette.surface).catch((e: unknown) =>
    log.caught('root view colour not set', e, 'info'),
  );
}
