import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleKey } from '../core/offline/articleKey';
import { useThrottledCallback } from '../core/throttle';
import { window } from '../core/windowMetrics';
import { buildRichTextHtml, heightFromMessage, type PageLook } from './richText/buildRichTextHtml';
import { openBodyLink } from './richText/bodyLinks';
import {
  commandText,
  linkOf,
  pageReportOf,
  type PageCommand,
  type PageReport,
} from './richText/pageMessages';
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
  /**
   * The reader's look. The page is built in the look it has first; a later one restyles the page
   * in place, without building it again.
   */
  look?: PageLook;
  /** What the page tells besides its height (a page with a look only): the reader's page. */
  onReport?: (report: PageReport) => void;
  /** Set to what sends a command into the page once it has loaded. */
  commandsRef?: RefObject<((command: PageCommand) => void) | null>;
  /** The text is a kept article's: its kept pictures come from the device. */
  keptArticle?: ArticleKey;
}

const sameLook = (a: PageLook, b: PageLook) =>
  a.theme === b.theme &&
  a.step === b.step &&
  a.spacing === b.spacing &&
  a.margin === b.margin &&
  a.face === b.face &&
  a.scale === b.scale;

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
  look,
  onReport,
  commandsRef,
  keptArticle,
}: RichTextPageProps) {
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const firstMessage = useRef(true);
  const [builtLook] = useState(look);
  const tracked = !!onReport;
  const html = useMemo(
    () =>
      buildRichTextHtml(content, {
        contentWidth,
        textColor,
        fixedHeight: clipHeight,
        look: builtLook,
        track: tracked,
      }),
    [content, contentWidth, textColor, clipHeight, builtLook, tracked],
  );

  const send = useRef<((text: string) => void) | null>(null);
  const shownLook = useRef(builtLook);
  useEffect(() => {
    if (!loaded || !look || !send.current) return;
    const shown = shownLook.current;
    if (shown && sameLook(shown, look)) return;
    shownLook.current = look;
    const { step, ...rest } = look;
    send.current(commandText({ type: 'look', ...rest, size: step }));
  }, [loaded, look]);
  useEffect(() => {
    if (!commandsRef) return undefined;
    commandsRef.current = (command) => {
      if (loaded) send.current?.(commandText(command));
    };
    return () => {
      commandsRef.current = null;
    };
  }, [commandsRef, loaded]);

  // A link tapped twice opens once, as every control that navigates.
  const openLink = useThrottledCallback(openBodyLink);
  const onMessage = (data: string) => {
    const link = linkOf(data);
    if (link !== null) {
      openLink(link);
      return;
    }
    const report = onReport && pageReportOf(data);
    if (report) {
      onReport(report);
      return;
    }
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
        commandsRef={look ? send : undefined}
        keptArticle={keptArticle}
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
