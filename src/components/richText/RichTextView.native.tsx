import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { RichTextViewComponent, RichTextViewProps } from './types';

/**
 * The phone's web view. It never scrolls (the screen around it does) and reports the page's
 * messages as they come.
 */
function RichTextView({ html, style, onMessage, onLoadEnd, commandsRef }: RichTextViewProps) {
  const view = useRef<WebView>(null);
  useEffect(() => {
    if (!commandsRef) return undefined;
    commandsRef.current = (text) => view.current?.postMessage(text);
    return () => {
      commandsRef.current = null;
    };
  }, [commandsRef]);
  return (
    <WebView
      ref={view}
      source={{ html }}
      originWhitelist={['*']}
      style={style}
      scrollEnabled={false}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
    />
  );
}

export default RichTextView satisfies RichTextViewComponent;
