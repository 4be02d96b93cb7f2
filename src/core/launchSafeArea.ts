import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the app starts with: phones know it at launch (the browser's is measured). */
export function launchSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
