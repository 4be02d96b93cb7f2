import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

let installed = false;

/**
 * The date library, in Chinese with relative times, for the code that formats server times (the
 * message centre). Installed by that code when it loads, so the launch's first file does not carry
 * it; later calls do nothing.
 */
export function installDateLibrary(): void {
  if (installed) return;
  installed = true;
  dayjs.locale('zh-cn');
  dayjs.extend(relativeTime);
}
