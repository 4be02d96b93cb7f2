import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const px = (value: string) => parseInt(value, 10) || 0;

/**
 * The safe area the app starts with. Phones know it at launch; in the browser the safe-area
 * provider measures it only after its first frame, which it draws empty, so the page measures it
 * the same way (the browser's safe-area insets, the page's size) before the first render: the
 * first frame is the whole home. The provider's own measurement follows and changes nothing.
 */
export function launchSafeArea(): Metrics | null {
  if (initialWindowMetrics || !document.body) return initialWindowMetrics;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
