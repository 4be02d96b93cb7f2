import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { window } from '../core/windowMetrics';
import { buildRichTextHtml, heightFromMessage } from './richText/buildRichTextHtml';
import RichTextView from './richText/RichTextView';
import { Spinner } from './Spinner';

export interface RichTextPageProps {
  /** The formatted text (an HTML fragment from the server); absent reads as empty. */
  content: string | null | undefined;
  /** Called once, at the first height the page reports: the owner hides its loading layer. */
  onFirstMessage?: () => void;
  /** Width of the text inside the page; default the window width less 60. */
  contentWidth?: number;
  /** Text colour of the page (the reader's body text); the browser default when absent. */
  textColor?: string;
  /** Clips the text to this height (an article the reader may only begin). */
  clipHeight?: number;
  /** A fixed height of the view in place of the reported one. */
  fixedViewHeight?: number;
  /** Height of the box that holds the spinner while the page loads; default 80. */
  loadingHeight?: number;
}

/**
 * A formatted text shown in a web view as tall as the text: the page reports its height every
 * 500 ms and the view follows, so the screen around it scrolls, not the page.
 */
export function RichTextPage({
  content,
  onFirstMessage,
  contentWidth = window.width - 60,
  textColor,
  clipHeight,
  fixedViewHeight,
  loadingHeight = 80,
}: RichTextPageProps) {
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const firstMessage = useRef(true);
  const html = useMemo(
    () => buildRichTextHtml(content, { contentWidth, textColor, fixedHeight: clipHeight }),
    [content, contentWidth, textColor, clipHeight],
  );

  const onMessage = (data: string) => {
    const next = heightFromMessage(data);
    if (next === null) return;
    if (firstMessage.current) {
      firstMessage.current = false;
      onFirstMessage?.();
    }
    setHeight(next);
  };

  const viewHeight = fixedViewHeight ?? height;
  return (
    <View style={{ minHeight: loaded ? viewHeight : Math.max(viewHeight, loadingHeight) }}>
      <RichTextView
        html={html}
        // A view of height 0 may never load on Android; one unit is invisible.
        style={[styles.view, { height: Math.max(viewHeight, 1) }]}
        onMessage={onMessage}
        onLoadEnd={() => setLoaded(true)}
      />
      {!loaded && (
        <View style={styles.loading} pointerEvents="none">
          <Spinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
