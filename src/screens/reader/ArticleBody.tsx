import { memo, useRef, type RefObject } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { KeptNote } from '../../components/KeptNote';
import { lookStyles, useReaderLook } from '../../components/reading/ReaderLook';
import type { PageCommand, PageReport } from '../../components/richText/pageMessages';
import { RichTextPage } from '../../components/RichTextPage';
import { lightPalette } from '../../core/colors';
import { window } from '../../core/windowMetrics';
import { mayReadAll, type ArticleRecord } from '../../store/models/MagazineOrAlbumContentModel';

/** The body's block: at least this high, and the view of a locked article exactly this high. */
const BODY_HEIGHT = window.height - 260;
/** A locked article's page shows only this much of its text. */
const CLIP_HEIGHT = window.height - 290;

/**
 * The article's header block (title, subtitles, size, author) and its body as a rich-text page;
 * an article the reader may only begin is cut to its opening part. `isShowLoading` is called
 * once, at the first height the page reports in this component's life. Both are drawn in the
 * reader's look; a new look restyles the page in place.
 */
export const ArticleBody = memo(function ArticleBody({
  detail,
  isShowLoading,
  onBodyTop,
  onBlocks,
  onTexts,
  commandsRef,
}: {
  detail: ArticleRecord;
  isShowLoading: () => void;
  /** Where the page begins below the top of this block. */
  onBodyTop?: (y: number) => void;
  /** Where the article's paragraphs stand in its page, with the article they belong to. */
  onBlocks?: (of: ArticleRecord['id'], tops: readonly number[], height: number) => void;
  /** The texts of its paragraphs, as the page hands them over to be read aloud. */
  onTexts?: (report: Extract<PageReport, { type: 'texts' }>) => void;
  commandsRef?: RefObject<((command: PageCommand) => void) | null>;
}) {
  const look = useReaderLook();
  // The phone's text scale, which the header block follows by itself and the page is told.
  const { fontScale } = useWindowDimensions();
  const styles = useStyles();
  const full = mayReadAll(detail);
  const told = useRef(false);
  const onFirstMessage = () => {
    if (told.current) return;
    told.current = true;
    isShowLoading();
  };
  const hasCount =
    detail.journalWordNumber !== undefined &&
    detail.journalWordNumber !== null &&
    detail.journalWordNumber !== '';
  return (
    <View style={styles.root}>
      <View style={styles.head}>
        {!!detail.title && (
          <Text style={styles.title} accessibilityRole="header">
            {detail.title}
          </Text>
        )}
        {!!detail.journalSubtitle && <Text style={styles.small}>{detail.journalSubtitle}</Text>}
        {!!detail.journalTitleEn && <Text style={styles.small}>{detail.journalTitleEn}</Text>}
        {!!detail.journalTabloid && <Text style={styles.small}>{detail.journalTabloid}</Text>}
        {hasCount && (
          <Text style={styles.meta}>
            共{detail.journalWordNumber}字
            {detail.readDuration ? `  建议${detail.readDuration}` : ''}
          </Text>
        )}
        {!!detail.author && <Text style={styles.meta}>作者：{detail.author}</Text>}
        <KeptNote keptAt={detail.kept?.at} style={styles.kept} />
      </View>
      <View
        style={{ minHeight: BODY_HEIGHT }}
        onLayout={(e: LayoutChangeEvent) => onBodyTop?.(e.nativeEvent.layout.y)}
      >
        <RichTextPage
          // A new frame for each article, so a late height of the page before cannot reach it.
          key={`${String(detail.id ?? '')}:${full ? 'all' : 'opening'}`}
          content={detail.journalContent}
          // The usual look's, for a page built in it: each theme's own rule sets the others.
          textColor={lightPalette.text}
          clipHeight={full ? undefined : CLIP_HEIGHT}
          fixedViewHeight={full ? undefined : BODY_HEIGHT}
          loadingHeight={BODY_HEIGHT}
          onFirstMessage={onFirstMessage}
          look={{
            theme: look.theme,
            step: look.step,
            spacing: look.lineSpacing,
            margin: look.sideMargin,
            face: look.bodyFace,
            scale: fontScale,
          }}
          onReport={
            onBlocks || onTexts
              ? (report) =>
                  report.type === 'blocks'
                    ? onBlocks?.(detail.id, report.tops, report.height)
                    : onTexts?.(report)
              : undefined
          }
          commandsRef={commandsRef}
          keptArticle={detail.kept?.key}
        />
      </View>
    </View>
  );
});

const useStyles = lookStyles(({ palette, size }) =>
  StyleSheet.create({
    root: { backgroundColor: palette.surface },
    head: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
    title: { fontSize: size(18), fontWeight: 'bold', color: palette.text, lineHeight: size(26) },
    small: { fontSize: size(12), color: palette.textSecondary, marginTop: 6 },
    meta: { fontSize: size(12), color: palette.textSecondary, marginTop: 8 },
    kept: { fontSize: size(12), color: palette.textSecondary, marginTop: 8 },
  }),
);
