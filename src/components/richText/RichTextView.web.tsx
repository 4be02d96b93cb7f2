import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { RichTextViewComponent, RichTextViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's web view: a frame that may run the page's scripts but gets an opaque origin of
 * its own (no `allow-same-origin`), so the page cannot reach the app, its storage or its token.
 * Only messages whose source is this frame's window are taken.
 */
function RichTextView({ html, style, onMessage, onLoadEnd, commandsRef }: RichTextViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!commandsRef) return undefined;
    // The frame's origin is opaque, so no narrower target than '*' reaches it.
    commandsRef.current = (text) => frame.current?.contentWindow?.postMessage(text, '*');
    return () => {
      commandsRef.current = null;
    };
  }, [commandsRef]);
  const handlers = useRef({ onMessage, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadEnd };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style}>
      <iframe
        // A new frame for each page: a frame that has loaded navigates when its page changes,
        // which adds an entry to the browser's history that its back button would then stop at.
        key={html}
        ref={frame}
        title="rich-text"
        srcDoc={html}
        sandbox="allow-scripts"
        scrolling="no"
        style={frameStyle}
        onLoad={() => handlers.current.onLoadEnd()}
      />
    </View>
  );
}

export default RichTextView satisfies RichTextViewComponent;
