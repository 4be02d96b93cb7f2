/*
 * Shows what the device keeps for offline reading and lets the reader trim it. The work is done by
 * the module that keeping() resolves to, which each action asks for when it runs. Sizes are
 * measured at focus, when the downloads or articles change, and after a removal, a clearing or a
 * new cap; a counter lets only the newest measurement through. Until the first figures arrive
 * there is a spinner or a retry button, then one list whose header and footer hold everything but
 * the downloads. The settings are read apart from the sizes, and a choice shows before it is
 * saved.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { CenteredDialog } from '../../components/CenteredDialog';
import { HeaderBackButton } from '../../components/header/HeaderBackButton';
import { greyTitle } from '../../components/header/HeaderOptions';
import { Choice, ChoiceGroup } from '../../components/reading/SettingChoices';
import { Spinner } from '../../components/Spinner';
import { useBusyAction } from '../../components/SubmitButton';
import { themedStyles, usePalette } from '../../core/appearance';
import { byteSizeText } from '../../core/byteSize';
import { log } from '../../core/log';
import type { Download } from '../../core/offline/downloads';
import { keeping } from '../../core/offline/later';
import type { DeviceRoom } from '../../core/offline/roomTypes';
import type { Usage } from '../../core/offline/keeping';
import { useKeptContent } from '../../hooks/useKeptContent';
import { useFocus } from '../../navigation/screenEvents';
import type { SharedParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useUserCentreBack } from '../../navigation/useUserCentreBack';

/**
 * Several of these serve both as visible words and as accessibility labels, so a change here
 * alters what is read aloud too. "删除" is used by the rows and by the confirming dialog.
 */
export const STORAGE_TEXTS = {
  title: '离线与存储',
  total: '已保存',
  downloads: '已下载的杂志与专辑',
  noDownloads: '暂无下载',
  automatic: '自动保存的文章',
  automaticNote: '阅读过的文章与浏览过的页面，超出上限时最早读过的先删除',
  clear: '清除',
  collected: '收藏的文章',
  collectedNote: '收藏期间一直保存',
  cap: '自动保存上限',
  wifiOnly: '仅在Wi-Fi下下载',
  remove: '删除',
  removeAll: '全部删除',
  removeAllQuestion: '删除全部离线内容？',
  failed: '读取失败',
  retry: '重试',
} as const;

/** Phones only: the browser cannot tell Wi-Fi from mobile data. */
const HAS_WIFI_ONLY_SETTING = Platform.OS !== 'web';

/**
 * The switch to GB comes at exactly 1024 ** 3 bytes: 512 * 1024 ** 2 gives "512 MB" and 2 * 1024
 * ** 3 gives "2 GB". Nothing is rounded, so a cap that is no neat multiple would show its whole
 * fraction.
 */
const capName = (bytes: number) =>
  bytes >= 1024 ** 3 ? `${bytes / 1024 ** 3} GB` : `${bytes / 1024 ** 2} MB`;

/** How far a download is, as its row says it. */
function downloadState(d: Download): string {
  if (d.status === 'complete') return '已下载';
  // The status is tested before the count, so a failed download shows no progress even if some of
  // its articles are done.
  if (d.status === 'failed') return '下载失败';
  // With 3 of 12 articles done this reads "已下载 3/12".
  return `已下载 ${d.done.length}/${d.articles.length}`;
}

/** What the device says of its room: the browser's estimate, or the phone's free space. */
function roomText(room: DeviceRoom | null): string | null {
  if (!room) return null;
  // Only null means unknown here; 0 bytes available is still a figure and gets its text.
  const free = room.available === null ? null : `可用 ${byteSizeText(room.available)}`;
  // On the web the free space is an optional addition to the used figure. Without a used figure
  // the code goes on to the last return, as on a phone.
  if (Platform.OS === 'web' && room.used !== null)
    return `浏览器为本站存储 ${byteSizeText(room.used)}${free ? `，${free}` : ''}`;
  // A null free passes straight through, and the header then draws no line for the room.
  return free && `本机${free}`;
}

/**
 * Both halves come from one measurement and are set together, so the total and the free space on
 * screen belong to the same run.
 */
type Figures = { usage: Usage; room: DeviceRoom | null };

/**
 * "离线与存储": what the device keeps for reading offline and what it takes: each download with
 * "删除", the automatic tier with "清除" and its cap, the collected articles, "全部删除" once
 * confirmed, and on phones "仅在Wi-Fi下下载". It needs no account: it lives in the content tabs.
 */
export default function OfflineStorage() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useAppNavigation();
  // The route may be opened without params; comparing with true makes a missing value count as
  // false.
  const fromUserCentre =
    useRoute<RouteProp<SharedParamList, 'OfflineStorage'>>().params?.fromUserCentre === true;
  const { downloads, articles } = useKeptContent();
  // Null until the first measurement succeeds and never set back to null. A later failure
  // therefore leaves the last figures on screen, and failed is looked at only while this is null.
  const [figures, setFigures] = useState<Figures | null>(null);
  const [failed, setFailed] = useState(false);
  // Null means not read yet, and the cap choices stay hidden; wifiOnly follows the same rule for
  // its switch.
  const [cap, setCap] = useState<number | null>(null);
  const [caps, setCaps] = useState<readonly number[]>([]);
  const [wifiOnly, setWifiOnly] = useState<boolean | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Turns false at unmount, so that an answer arriving later sets no state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const _onBack = useUserCentreBack(fromUserCentre);
  // A layout effect puts the title and the back button in place before the screen is painted. The
  // effect runs again when the palette or _onBack changes, which keeps the title's colour and the
  // button's handler current.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: STORAGE_TEXTS.title,
      headerTitleStyle: greyTitle(palette.secondary),
      gestureEnabled: false,
      // The swipe gesture is switched off above because a swipe would not call the onPress given
      // to this button.
      headerLeft: () => <HeaderBackButton onPress={_onBack} />,
    });
  }, [navigation, _onBack, palette]);

  // Number of the latest measurement asked for. If runs 1 and 2 overlap and run 1 ends last, 1 no
  // longer equals the 2 held here and its older figures are dropped.
  const measuring = useRef(0);
  // The empty dependency list gives measure one identity for the life of the screen. The effect
  // below depends on that to run only when the kept content changes, and the memoised rows receive
  // it as onRemoved. It returns nothing, so it can be handed to useEffect directly without being
  // taken for a cleanup.
  const measure = useCallback(() => {
    const asked = ++measuring.current;
    keeping()
      .then(async (k) => ({ usage: await k.usage(), room: await k.deviceRoom() }))
      .then((next) => {
        if (!alive.current || asked !== measuring.current) return;
        setFigures(next);
        setFailed(false);
      })
      .catch((e: unknown) => {
        log.caught('storage figures not read', e);
        // An outdated failure is logged but not shown, since a newer measurement is already on its
        // way.
        if (alive.current && asked === measuring.current) setFailed(true);
      });
  }, []);
  useFocus(() => {
    measure();
    void keeping().then(async (k) => {
      // The two settings are read in parallel and apart from the sizes, so neither holds up the
      // figures. The caps on offer come from the resolved module.
      const [c, on] = await Promise.all([k.loadAutomaticCap(), k.loadWifiOnly()]);
      if (!alive.current) return;
      setCap(c);
      setCaps(k.AUTOMATIC_CAPS);
      setWifiOnly(on);
    });
  });
  // Measured again whenever what is kept changes (a download's next article, a removal).
  useEffect(measure, [measure, downloads, articles]);

  const { run: _onClearAutomatic, busy: clearing } = useBusyAction(async () => {
    // Measuring waits for the clearing to end; started earlier, it could still count what is being
    // removed.
    await (await keeping()).clearAutomatic();
    measure();
  }, 'storage: clear');
  const { run: _onRemoveAll } = useBusyAction(async () => {
    // The dialog closes before the work starts, so it does not stay open over a long removal.
    setConfirming(false);
    const k = await keeping();
    // Each step is awaited: the kept content is removed only after the downloads have been
    // forgotten, and the figures are taken after both.
    await k.forgetDownloads();
    await k.removeAllKept();
    measure();
  }, 'storage: remove all');
  const _onChooseCap = (bytes: number) => {
    // The choice is marked at once, before it is stored. An error further on is only logged, and
    // the next focus reads the stored cap again.
    setCap(bytes);
    void keeping()
      .then(async (k) => {
        // The cap is saved first and put to use second, so a cap that could not be saved is not
        // applied. Measuring comes last, to show the sizes under the new cap.
        await k.saveAutomaticCap(bytes);
        await k.setAutomaticCap(bytes);
      })
      .then(measure)
      .catch((e: unknown) => log.caught('cap not kept', e));
  };
  const _onWifiOnly = (on: boolean) => {
    // The switch is controlled by this state, so it must be set here for the thumb to stay where
    // the reader put it. No new measurement is asked for.
    setWifiOnly(on);
    void keeping()
      .then((k) => k.saveWifiOnly(on))
      .catch((e: unknown) => log.caught('Wi-Fi setting not kept', e));
  };

  // All hooks stand above this early return; one added below it would change the hook order once
  // the figures arrive.
  if (!figures) {
    return (
      <View style={[styles.screen, styles.centre]}>
        {failed ? (
          <>
            <Text style={styles.note}>{STORAGE_TEXTS.failed}</Text>
            <Pressable
              onPress={measure}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={STORAGE_TEXTS.retry}
            >
              <Text style={styles.actionText}>{STORAGE_TEXTS.retry}</Text>
            </Pressable>
          </>
        ) : (
          <Spinner />
        )}
      </View>
    );
  }

  const { usage, room } = figures;
  // The line for automatic articles adds the answers to the tier's own bytes: 3 MB and 1 MB show
  // as 4 MB. A tier absent from alone counts as 0.
  const automatic = (usage.alone.automatic ?? 0) + usage.answers;
  const shownRoom = roomText(room);
  // Is -1 for an empty list, when no row is drawn to compare with it.
  const last = downloads.length - 1;
  // The downloads are a list of their own, drawn as they scroll in: a reader may keep many.
  const renderDownload: ListRenderItem<Download> = ({ item, index }) => (
    <DownloadRow
      download={item}
      bytes={usage.byHolder[`download:${item.kind}:${item.id}`] ?? 0}
      first={index === 0}
      last={index === last}
      onRemoved={measure}
    />
  );
  // Header and footer are passed as elements, not as inline components, so a render of the screen
  // updates them in place instead of mounting them anew.
  const header = (
    <View style={styles.header}>
      <View style={styles.card}>
        <Text style={styles.total} accessibilityRole="header">
          {`${STORAGE_TEXTS.total} ${byteSizeText(usage.total)}`}
        </Text>
        {shownRoom ? <Text style={styles.note}>{shownRoom}</Text> : null}
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {STORAGE_TEXTS.downloads}
      </Text>
    </View>
  );
  // The cap choices and the Wi-Fi row are left out while their values are null, so no default
  // appears that the reader did not choose. If the cap equals none of the caps on offer, no choice
  // is marked.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text
              style={styles.name}
            >{`${STORAGE_TEXTS.automatic} ${byteSizeText(automatic)}`}</Text>
            <Text style={styles.note}>{STORAGE_TEXTS.automaticNote}</Text>
          </View>
          <Pressable
            onPress={_onClearAutomatic}
            disabled={clearing}
            aria-busy={clearing}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={STORAGE_TEXTS.clear}
          >
            <Text style={styles.actionText}>{STORAGE_TEXTS.clear}</Text>
          </Pressable>
        </View>
        <View style={[styles.row, styles.divided]}>
          <View style={styles.texts}>
            <Text style={styles.name}>
              {`${STORAGE_TEXTS.collected} ${byteSizeText(usage.byHolder.collected ?? 0)}`}
            </Text>
            <Text style={styles.note}>{STORAGE_TEXTS.collectedNote}</Text>
          </View>
        </View>
      </View>

      <View style={styles.card}>
        {cap !== null ? (
          <ChoiceGroup title={STORAGE_TEXTS.cap}>
            {caps.map((bytes) => (
              <Choice
                key={bytes}
                label={capName(bytes)}
                name={`${STORAGE_TEXTS.cap}${capName(bytes)}`}
                chosen={cap === bytes}
                onPress={() => _onChooseCap(bytes)}
              />
            ))}
          </ChoiceGroup>
        ) : null}
        {HAS_WIFI_ONLY_SETTING && wifiOnly !== null ? (
          <View style={[styles.row, styles.divided]}>
            <Text style={[styles.name, styles.texts]}>{STORAGE_TEXTS.wifiOnly}</Text>
            <Switch
              value={wifiOnly}
              onValueChange={_onWifiOnly}
              accessibilityLabel={STORAGE_TEXTS.wifiOnly}
            />
          </View>
        ) : null}
      </View>

      <Pressable
        onPress={() => setConfirming(true)}
        style={[styles.card, styles.removeAll]}
        accessibilityRole="button"
        accessibilityLabel={STORAGE_TEXTS.removeAll}
      >
        <Text style={styles.removeAllText}>{STORAGE_TEXTS.removeAll}</Text>
      </Pressable>

      <CenteredDialog
        visible={confirming}
        height={150}
        accessibilityLabel={STORAGE_TEXTS.removeAllQuestion}
        onRequestClose={() => setConfirming(false)}
        footer={[
          { label: '取消', onPress: () => setConfirming(false) },
          { label: STORAGE_TEXTS.remove, onPress: _onRemoveAll },
        ]}
      >
        <Text style={styles.question}>{STORAGE_TEXTS.removeAllQuestion}</Text>
      </CenteredDialog>
    </View>
  );
  // The list is the screen's only scroller: the cards above and below the downloads move with
  // them, and the rows are still drawn as needed. With no downloads, the empty card stands between
  // header and footer.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={downloads}
      keyExtractor={downloadKey}
      renderItem={renderDownload}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.card}>
          <Text style={styles.note}>{STORAGE_TEXTS.noDownloads}</Text>
        </View>
      }
      ListFooterComponent={footer}
    />
  );
}

/**
 * The kind belongs in the key because ids are not compared across kinds: "magazine:12" stays
 * distinct from the same id of another kind. The size lookup in renderDownload uses the same pair
 * behind "download:", and a key not found there shows as 0 bytes.
 */
const downloadKey = (d: Download) => `${d.kind}:${d.id}`;

/**
 * A single download is both first and last, so its row is rounded at all four corners.
 */
type DownloadRowProps = {
  download: Download;
  bytes: number;
  first: boolean;
  last: boolean;
  onRemoved: () => void;
};

/** A download's row: its name, kind, state and size, and its "删除"; the rows make one card. */
const DownloadRow = memo(function DownloadRow({
  download: d,
  bytes,
  first,
  last,
  onRemoved,
}: DownloadRowProps) {
  const styles = useStyles();
  // Of three rows, index 0 gets the top corners and no divider, index 1 only a divider, and index
  // 2 a divider and the bottom corners.
  return (
    <View style={[styles.listCard, first && styles.listCardTop, last && styles.listCardBottom]}>
      <View style={[styles.row, !first && styles.divided]} testID="storage-download">
        <View style={styles.texts}>
          <Text style={styles.name}>{d.title}</Text>
          <Text style={styles.note}>
            {`${d.kind === 'magazine' ? '杂志' : '专辑'} · ${downloadState(d)} · ${byteSizeText(bytes)}`}
          </Text>
        </View>
        <RemoveDownload download={d} onRemoved={onRemoved} />
      </View>
    </View>
  );
});

/** A download's "删除": its record goes, and what it alone kept. */
function RemoveDownload({ download, onRemoved }: { download: Download; onRemoved: () => void }) {
  // A component of its own gives each row its own busy state, so removing one download does not
  // disable the other buttons.
  const styles = useStyles();
  const { run, busy } = useBusyAction(async () => {
    await (await keeping()).removeDownload(download.kind, download.id);
    // Reached only after the removal has succeeded; it starts a new measurement of the sizes.
    onRemoved();
  }, 'storage: remove a download');
  return (
    <Pressable
      onPress={run}
      disabled={busy}
      aria-busy={busy}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={`${STORAGE_TEXTS.remove}${download.title}`}
    >
      <Text style={styles.actionText}>{STORAGE_TEXTS.remove}</Text>
    </Pressable>
  );
}

/**
 * In a row, the texts ask for 160 and then grow. At a width of 300 beside a button of 56 with a
 * gap of 12, 160 + 12 + 56 = 228 fits and the texts take the remaining 232; when the sum does not
 * fit, the button wraps to the next line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.ground },
    centre: { alignItems: 'center', justifyContent: 'center', gap: 12 },
    content: { padding: 12, paddingBottom: 32 },
    header: { gap: 12, marginBottom: 12 },
    footer: { gap: 12, marginTop: 12 },
    card: {
      borderRadius: 8,
      backgroundColor: palette.surface,
      paddingHorizontal: 15,
      paddingVertical: 12,
    },
    // The downloads' rows, one card together: rounded and padded at its two ends.
    listCard: { backgroundColor: palette.surface, paddingHorizontal: 15 },
    listCardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 12 },
    listCardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 12 },
    total: { fontSize: 20, fontWeight: 'bold', color: palette.strong, marginBottom: 4 },
    section: { fontSize: 13, color: palette.faintOnGround, marginTop: 4, marginLeft: 4 },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 12,
      rowGap: 8,
      paddingVertical: 8,
    },
    divided: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.divider,
    },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
    name: { fontSize: 15, color: palette.text },
    note: { fontSize: 12, lineHeight: 17, color: palette.faint, marginTop: 2 },
    action: {
      minHeight: 32,
      minWidth: 56,
      paddingHorizontal: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { fontSize: 13, color: palette.accent },
    removeAll: { alignItems: 'center' },
    removeAllText: { fontSize: 15, color: palette.accent },
    question: { fontSize: 16, color: palette.text, textAlign: 'center' },
  }),
);
