import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { createLoadGuard } from './loadGuard';
import type { RichTextViewComponent, RichTextViewProps } from './types';

// Every address reaches the guard: a narrower list would hand the others to the system to open.
const ANY_ORIGIN = ['*'];

/**
 * The phone's web view. It never scrolls (the screen around it does), reports the page's
 * messages as they come, and loads nothing but its page: no other address, no new window.
 */
function RichTextView({ html, style, onMessage, onLoadEnd, commandsRef }: RichTextViewProps) {
  const view = useRef<WebView>(null);
  const [guard] = useState(createLoadGuard);
  useEffect(() => {
    if (!commandsRef) return undefined;
    commandsRef.current = (text) => view.current?.postMessage(text);
    return () => {
      commandsRef.current = null;
    };
  }, [commandsRef]);
  // In the commit that hands the view a new page, before the view can ask about its load.
  useLayoutEffect(() => guard.pageHanded(), [guard, html]);
  return (
    <WebView
      ref={view}
      source={{ html }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={guard.shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      style={style}
      scrollEnabled={false}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadEnd={() => {
        guard.pageLoaded();
        onLoadEnd();
      }}
    />
  );
}

export default RichTextView satisfies RichTextViewComponent;
