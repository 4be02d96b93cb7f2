import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../../core/log';
import { picturesOf } from '../../core/offline/keptHtml';
import { keeping } from '../../core/offline/later';
import type { RichTextViewComponent, RichTextViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's web view: a frame that may run the page's scripts but gets an opaque origin of
 * its own (no `allow-same-origin`), so the page cannot reach the app, its storage or its token.
 * Only messages whose source is this frame's window are taken. A kept article's pictures are
 * posted into it as Blobs once it has loaded: neither the app's object URLs nor the service
 * worker reach a sandboxed `srcdoc` frame.
 */
function RichTextView({
  html,
  style,
  onMessage,
  onLoadEnd,
  commandsRef,
  keptArticle,
}: RichTextViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadedHtml, setLoadedHtml] = useState<string | null>(null);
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

  useEffect(() => {
    if (!keptArticle || loadedHtml !== html) return undefined;
    const urls = picturesOf(html, 'data-kept-src');
    if (urls.length === 0) return undefined;
    let alive = true;
    const post = (src: string, blob: Blob | null) => {
      const target = frame.current?.contentWindow;
      if (alive && blob && target) target.postMessage({ type: 'picture', src, blob }, '*');
    };
    keeping()
      .then((k) => k.openKeptPage(keptArticle, html))
      .then((page) => {
        if (page?.kind !== 'frame') return;
        for (const url of urls) void page.picture(url).then((blob) => post(url, blob));
      })
      .catch((e: unknown) => log.caught('kept pictures not drawn', e));
    return () => {
      alive = false;
    };
  }, [keptArticle, html, loadedHtml]);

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
        onLoad={() => {
          setLoadedHtml(html);
          handlers.current.onLoadEnd();
        }}
      />
    </View>
  );
}

export default RichTextView satisfies RichTextViewComponent;
