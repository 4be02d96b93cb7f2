import { AppState } from 'react-native';

/** Calls `listener` at each return of the app to the foreground; gives what stops it. */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
