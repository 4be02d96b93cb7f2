/*
 * Offers, tracks and cancels the download of one catalogue. The sections are flattened into a
 * plan, and the status that `useDownload` reports picks what the bar shows: progress with a cancel
 * button, a way to the storage screen, or a button that starts or retries. A press on start first
 * looks at the network and the Wi-Fi setting, then either starts at once or opens a dialog whose
 * confirm button starts with mobile data allowed. Only the dialog's visibility is set here;
 * progress comes back through the hook, and starting and cancelling go through what `keeping()`
 * resolves to.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '../core/appearance';
import { fetchNetworkType } from '../core/connectivityMonitor/monitor';
import type { ContentKind } from '../core/contentKind';
import type { DownloadArticle } from '../core/offline/downloads';
import { keeping } from '../core/offline/later';
import { whenOnline } from '../core/needsNetwork';
import { useDownload } from '../hooks/useKeptContent';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { accessMark } from './CatalogueRow';
import { CenteredDialog } from './CenteredDialog';
import type { CatalogueSection } from './DetailTabs';
import { useBusyAction } from './SubmitButton';

/**
 * Buttons use one entry both as visible text and as accessibility label, so the two stay the same.
 * `done` is also the prefix of the progress text, and `start` and `cancel` also label the dialog's
 * buttons.
 */
export const DOWNLOAD_TEXTS = {
  start: '下载',
  done: '已下载',
  failed: '下载失败，点击重试',
  cancel: '取消',
  mobileData: '当前为移动网络，仍要下载吗？',
  lockedPart: '未订阅的文章只下载试读部分',
} as const;

/** "已下载 12/30": the articles kept whole of all. */
export const progressText = (done: number, total: number) =>
  `${DOWNLOAD_TEXTS.done} ${done}/${total}`;

/** The catalogue's articles, in order, each once. */
export function articlesOf(sections: readonly CatalogueSection[]): DownloadArticle[] {
  // Ids are compared as strings, so 7 and "7" count as the same article.
  const seen = new Set<string>();
  const articles: DownloadArticle[] = [];
  for (const section of sections)
    for (const a of section.journals ?? []) {
      // Without this check an entry lacking an id would be planned under the key "undefined" or
      // "null".
      if (typeof a.id !== 'number' && typeof a.id !== 'string') continue;
      // The first appearance decides place and title: sections holding 5, 8 and 8, 9 give 5, 8, 9.
      if (seen.has(String(a.id))) continue;
      seen.add(String(a.id));
      articles.push({ id: a.id, title: a.journalTitle ?? '' });
    }
  return articles;
}

type Props = {
  /**
   * Together with `id` it names the download: looking it up, starting it and removing it all use
   * this pair.
   */
  kind: ContentKind;
  /** The or the album's id. */
  id: string | number;
  /** Its name, as the storage screen lists it. */
  title: string;
  sections: readonly CatalogueSection[];
};

/**
 * "下载" of an issue or album detail, beside its tabs: every article of the catalogue, whole where
 * this reader may read it and its opening part otherwise, with the pictures. While it runs it
 * says how far it is ("已下载 12/30") with "取消"; done, "已下载" leads to the storage screen; a
 * failure offers another try. On mobile data with "仅在Wi-Fi下下载" it asks first.
 */
export function DownloadControl({ kind, id, title, sections }: Props) {
  // The hooks all stand above the early return further down, because React needs the same hooks in
  // the same order on every render.
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useAppNavigation();
  // Undefined means not known yet and draws nothing; null means no download exists and falls
  // through to the start button.
  const download = useDownload(kind, id);
  const [asking, setAsking] = useState(false);
  const articles = articlesOf(sections);
  // The id is made a string here and in the cancel action alike, so both address the same download
  // whether the caller passed 12 or "12".
  const plan = { kind, id: String(id), title, articles };
  // The sections are searched rather than `articles`, since `articlesOf` keeps only id and title
  // while `accessMark` is given the whole entry.
  const someLocked =
    articles.length > 0 &&
    sections.some((s) => (s.journals ?? []).some((a) => accessMark(a) === 'lock'));

  // Both awaits matter: a rejection of either step reaches the busy action that called this.
  // `onMobileData` false does not mean the device is on Wi-Fi, only that the reader was not asked.
  const start = async (onMobileData: boolean) => {
    await (await keeping()).startDownload(plan, { onMobileData });
  };
  // Serves the first try and the retry after a failure; `busy` disables the button and swaps its
  // icon for a spinner meanwhile.
  const { run: _onDownload, busy } = useBusyAction(async () => {
    if (!whenOnline()) return;
    const k = await keeping();
    // Neither read needs the other, so they run side by side; if one rejects, nothing is started.
    const [networkType, wifiOnly] = await Promise.all([fetchNetworkType(), k.loadWifiOnly()]);
    // Both conditions are needed to ask. On 'cellular' with the setting off, or on another network
    // with it on, the download starts at once with false. When it asks, this action ends without
    // starting, and the dialog's button carries on.
    if (wifiOnly && networkType === 'cellular') setAsking(true);
    else await start(false);
  }, 'download');
  // No local state is set on cancel: the bar changes once `useDownload` reports that the download
  // is gone or has another status.
  const { run: _onCancel } = useBusyAction(
    async () => (await keeping()).removeDownload(kind, String(id)),
    'download cancel',
  );
  const { run: _onAllowMobileData } = useBusyAction(async () => {
    // Closed before the start is awaited, so the dialog does not stay over the bar meanwhile, nor
    // remain open if the start fails.
    setAsking(false);
    await start(true);
  }, 'download on mobile data');

  // Until the store is read, and for a catalogue of nothing, there is nothing to offer.
  if (download === undefined || articles.length === 0) return null;
  // 'queued' counts as running, so the reader can cancel before the first article arrives. A
  // status other than these two and 'complete' gets the start or retry button.
  const running = download?.status === 'queued' || download?.status === 'downloading';
  return (
    <View style={styles.bar}>
      {someLocked && !running && download?.status !== 'complete' ? (
        <Text style={styles.note}>{DOWNLOAD_TEXTS.lockedPart}</Text>
      ) : (
        <View style={styles.note} />
      )}
      {running ? (
        <View style={styles.progress}>
          <Text style={styles.progressText} accessibilityRole="text" aria-live="polite">
            {progressText(download.done.length, download.articles.length)}
          </Text>
          <Pressable
            onPress={_onCancel}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={DOWNLOAD_TEXTS.cancel}
          >
            <Text style={styles.buttonText}>{DOWNLOAD_TEXTS.cancel}</Text>
          </Pressable>
        </View>
      ) : download?.status === 'complete' ? (
        <Pressable
          onPress={() => navigation.navigate('OfflineStorage')}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={DOWNLOAD_TEXTS.done}
        >
          <Ionicons
            name="checkmark-circle"
            size={14}
            color={palette.kept}
            style={styles.icon}
            aria-hidden
          />
          <Text style={[styles.buttonText, styles.doneText]}>{DOWNLOAD_TEXTS.done}</Text>
        </Pressable>
      ) : (
        <Pressable
          onPress={_onDownload}
          disabled={busy}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={
            download?.status === 'failed' ? DOWNLOAD_TEXTS.failed : DOWNLOAD_TEXTS.start
          }
          aria-busy={busy}
        >
          {busy ? (
            <ActivityIndicator size="small" color={palette.spinner} style={styles.icon} />
          ) : (
            <Ionicons
              name="download-outline"
              size={14}
              color={palette.accent}
              style={styles.icon}
              aria-hidden
            />
          )}
          <Text style={styles.buttonText}>
            {download?.status === 'failed' ? DOWNLOAD_TEXTS.failed : DOWNLOAD_TEXTS.start}
          </Text>
        </Pressable>
      )}
      <CenteredDialog
        visible={asking}
        height={150}
        accessibilityLabel={DOWNLOAD_TEXTS.mobileData}
        onRequestClose={() => setAsking(false)}
        footer={[
          { label: DOWNLOAD_TEXTS.cancel, onPress: () => setAsking(false) },
          { label: DOWNLOAD_TEXTS.start, onPress: _onAllowMobileData },
        ]}
      >
        <Text style={styles.question}>{DOWNLOAD_TEXTS.mobileData}</Text>
      </CenteredDialog>
    </View>
  );
}

/**
 * `note` grows to fill the row whether it holds text or is the empty view; that pushes the button
 * to the right in both cases.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // Texts wrap, and the button goes below them, where the row is narrow (large text).
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      columnGap: 10,
      rowGap: 4,
      paddingHorizontal: 15,
      paddingVertical: 6,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    note: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 12, color: palette.faint },
    progress: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
    progressText: { fontSize: 13, color: palette.secondary },
    button: {
      minHeight: 32,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    icon: { marginRight: 5 },
    buttonText: { fontSize: 13, color: palette.accent },
    doneText: { color: palette.kept },
    question: { fontSize: 16, color: palette.text, textAlign: 'center' },
  }),
);
