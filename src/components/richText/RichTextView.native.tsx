import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '../../core/log';
import { keeping } from '../../core/offline/later';
import { createLoadGuard, PAGE_ADDRESS } from './loadGuard';
import type { RichTextViewComponent, RichTextViewProps } from './types';

// Every address reaches the guard: a narrower list would hand the others to the system to open.
const ANY_ORIGIN = ['*'];

/** Where a kept article's page was written, or that it is shown from its text after all. */
type KeptFile = { uri: string; folder: string } | 'inline';

/**
 * The phone's web view. It never scrolls (the screen around it does), reports the page's
 * messages as they come, and loads nothing but its page: no other address, no new window. A
 * kept article's page is written beside its pictures and loaded as a file that may read its own
 * folder and nothing else.
 */
function RichTextView({
  html,
  style,
  onMessage,
  onLoadEnd,
  commandsRef,
  keptArticle,
}: RichTextViewProps) {
  const view = useRef<WebView>(null);
  const [guard] = useState(createLoadGuard);
  const [file, setFile] = useState<{ of: string; file: KeptFile } | null>(null);
  useEffect(() => {
    if (!commandsRef) return undefined;
    commandsRef.current = (text) => view.current?.postMessage(text);
    return () => {
      commandsRef.current = null;
    };
  }, [commandsRef]);
  useEffect(() => {
    if (!keptArticle) return undefined;
    let alive = true;
    const written = (kept: KeptFile) => alive && setFile({ of: html, file: kept });
    keeping()
      .then((k) => k.openKeptPage(keptArticle, html))
      .then(
        (page) => written(page?.kind === 'file' ? page : 'inline'),
        (e: unknown) => {
          log.caught('kept page not written', e);
          written('inline');
        },
      );
    return () => {
      alive = false;
    };
  }, [keptArticle, html]);

  const kept = keptArticle && file?.of === html ? file.file : null;
  const local = kept && kept !== 'inline' ? kept : null;
  const address = local ? local.uri : PAGE_ADDRESS;
  // In the commit that hands the view a new page, before the view can ask about its load.
  useLayoutEffect(() => guard.pageHanded(address), [guard, html, address]);
  // The page is being written.
  if (keptArticle && !kept) return <View style={style} />;
  return (
    <WebView
      ref={view}
      source={local ? { uri: local.uri } : { html }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={guard.shouldStart}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowingReadAccessToURL={local?.folder}
      allowFileAccess={!!local}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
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
