import type { onForeground as Native } from './foreground';

// The page's own event: react-native-web's AppState is the same, a kilobyte more for the page.
export const onForeground = ((listener) => {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  return () => document.removeEventListener('visibilitychange', shown);
}) satisfies typeof Native;
