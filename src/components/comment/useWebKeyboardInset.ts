import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * How much of the window's bottom a phone browser's keyboard covers. The browser sends no
 * keyboard events, but its visual viewport shrinks above the keyboard. 0 elsewhere.
 */
export function useWebKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = Platform.OS === 'web' && active ? globalThis.visualViewport : undefined;
    if (!viewport) return undefined;
    const follow = () =>
      setInset(
        Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop)),
      );
    follow();
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
      setInset(0);
    };
  }, [active]);
  return inset;
}
