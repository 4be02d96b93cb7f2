/*
 * Lists the recently read articles and lets the user open one, remove one or clear them all. The
 * rows come from useRecentReading, while removal and clearing go to the history module, so this
 * screen keeps no list of its own. Its own state is just whether the clear question is open and
 * the time against which the rows' dates are told. The header is set from here as well, since its
 * clear button depends on whether there are entries.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CenteredDialog } from '../../components/CenteredDialog';
import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from '../../components/EmptyState';
import { HeaderBackButton } from '../../components/header/HeaderBackButton';
import { greyTitle } from '../../components/header/HeaderOptions';
import { RowSeparator, useRowStyles } from '../../components/ListRowParts';
import { ReadingHistoryRow } from '../../components/ReadingHistoryRow';
import { Spinner } from '../../components/Spinner';
import { useOneOpenRow, type SwipeRowHandle } from '../../components/SwipeRow';
import { themedStyles, usePalette } from '../../core/appearance';
import { NO_HISTORY } from '../../core/reading/historyTexts';
import {
  clearHistory,
  entryKey,
  removeFromHistory,
  type HistoryEntry,
} from '../../core/reading/readingHistory';
import { useThrottledCallback } from '../../core/throttle';
import { articleRouteOf, useRecentReading } from '../../hooks/useRecentReading';
import { useFocus } from '../../navigation/screenEvents';
import type { SharedParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useUserCentreBack } from '../../navigation/useUserCentreBack';

const CLEAR_QUESTION = '清空全部阅读记录？';
/**
 * Used by both the header button and the dialog's confirming button, so the two read the same.
 */
const CLEAR = '清空';

/**
 * The kind is part of the key, so a magazine article and an album article with the same id remain
 * separate rows.
 */
const keyOf = (entry: HistoryEntry) => entryKey(entry.kind, entry.id);

/**
 * "最近阅读": the articles last opened on this device, most recent first. A tap opens one (with
 * its "继续阅读" where it has a place), a swipe or "删除" removes one, "清空" empties the list
 * once confirmed. It needs no account.
 */
export default function ReadingHistory() {
  const palette = usePalette();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const navigation = useAppNavigation();
  // The params may be absent, and comparing with true turns that case into a plain false.
  const fromUserCentre =
    useRoute<RouteProp<SharedParamList, 'ReadingHistory'>>().params?.fromUserCentre === true;
  // Until ready is true an empty list means only that the history has not been read yet, so the
  // two are told apart below.
  const { entries, ready } = useRecentReading();
  const [confirming, setConfirming] = useState(false);
  // "今天", "昨天": told against the time the screen was last shown.
  const [now, setNow] = useState(Date.now);
  useFocus(() => setNow(Date.now()));

  const _onBack = useUserCentreBack(fromUserCentre);

  // Reduced to a boolean so the header is set again when the list becomes empty or gets its first
  // entry, not on each change to it.
  const hasEntries = entries.length > 0;
  // A layout effect sets the header before the screen is painted, so it does not appear first
  // without its title or buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '最近阅读',
      headerTitleStyle: greyTitle(palette.secondary),
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={_onBack} />,
      // The button only opens the question; nothing is removed until the dialog is confirmed.
      headerRight: () => (hasEntries ? <ClearButton onPress={() => setConfirming(true)} /> : null),
    });
  }, [navigation, _onBack, hasEntries, palette]);

  // Throttled, so a quick double tap counts as one. The key is built from the entry's kind and id,
  // which gives each article opened from here a route of its own.
  const _onOpen = useThrottledCallback((entry: HistoryEntry) =>
    // A reader of its own above this list, even where the stack holds one of that article below.
    navigation.navigate({
      key: `history-${keyOf(entry)}`,
      name: 'MagazineOrAlbumContent',
      params: articleRouteOf(entry),
    }),
  );
  // The swiped row is closed before its entry goes. The removal is not awaited: the row leaves
  // when useRecentReading delivers the new entries.
  const _onRemove = useCallback((entry: HistoryEntry, handle: SwipeRowHandle) => {
    handle.close();
    void removeFromHistory(entry.kind, entry.id);
  }, []);
  const onOpenRow = useOneOpenRow();
  // Closes the dialog at once without waiting for the history to be emptied.
  const _onClear = () => {
    setConfirming(false);
    void clearHistory();
  };

  // Rebuilt when now changes, so each row tells its date against the new time after a return to
  // the screen.
  const renderItem = useCallback<ListRenderItem<HistoryEntry>>(
    ({ item }) => (
      <ReadingHistoryRow
        entry={item}
        now={now}
        onOpen={_onOpen}
        onRemove={_onRemove}
        onOpenRow={onOpenRow}
      />
    ),
    [now, _onOpen, _onRemove, onOpenRow],
  );

  // The time is also passed as extraData, because FlatList does not redraw its rows while its
  // props are unchanged. An empty list shows a spinner until the history is ready, and the empty
  // text only after that.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="reading-history-list"
        style={rowStyles.list}
        data={entries}
        extraData={now}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={
          ready ? (
            <EmptyState titleHeight={EMPTY_STATE_TITLE_HEIGHT.messages} text={NO_HISTORY} />
          ) : (
            <View style={styles.loading}>
              <Spinner />
            </View>
          )
        }
      />
      <CenteredDialog
        visible={confirming}
        height={150}
        accessibilityLabel={CLEAR_QUESTION}
        onRequestClose={() => setConfirming(false)}
        footer={[
          { label: '取消', onPress: () => setConfirming(false) },
          { label: CLEAR, onPress: _onClear },
        ]}
      >
        <Text style={styles.question}>{CLEAR_QUESTION}</Text>
      </CenteredDialog>
    </View>
  );
}

/** "清空" at the right of the header. */
function ClearButton({ onPress }: { onPress: () => void }) {
  // Takes its styles from the hook itself, so the header effect above need not depend on them.
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLEAR}
      hitSlop={10}
      onPress={onPress}
      style={styles.clear}
    >
      <Text style={styles.clearText}>{CLEAR}</Text>
    </Pressable>
  );
}

/**
 * The clear button fills the header's height and is at least 44 wide, which leaves its short text
 * a comfortable area to tap.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.surface },
    loading: { paddingVertical: 40, alignItems: 'center' },
    question: { fontSize: 16, color: palette.text, textAlign: 'center' },
    clear: { minWidth: 44, height: '100%', paddingHorizontal: 15, justifyContent: 'center' },
    clearText: { fontSize: 15, color: palette.secondary },
  }),
);
