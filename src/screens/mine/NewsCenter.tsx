/*
 * Draws a message centre of two entries whose counts, dates and "known" flags come from the news
 * store, not from the answers to the requests made here. Gaining focus dispatches both loads side
 * by side, and their outcomes go into two local states that serve only the spinner. A visit with
 * earlier data therefore shows it at once while the reload runs, and a failed load changes no text
 * by itself. Tapping an entry opens its list.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { Spinner } from '../../components/Spinner';
import { installDateLibrary } from '../../core/dateLibrary';
import { reportLoadFailure } from '../../core/loadFailure';
import { themedStyles } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { useGreyTitleHeader } from '../../components/header/useGreyTitleHeader';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { newsModel } from '../../store/models/newsModel';

const newsPicture = require('../../../assets/images/news-comment.png');

// Called at module level, so it has run before this screen first renders.
installDateLibrary();

/** Where a list stands on this screen: its first answer is awaited, used, or did not come. */
type ListStatus = 'loading' | 'loaded' | 'failed';

type EntryProps = {
  title: string;
  /** Unread messages of the entry's list. */
  count: number;
  /** Shown when the list has messages. */
  withMessages: string;
  /** Shown once the list is known to be empty. */
  withoutMessages: string;
  date: string;
  /** A load of the list has succeeded, now or on an earlier visit: an empty list is empty. */
  known: boolean;
  onPress: () => void;
};

/**
 * Memoised on its props: when only a load status changes, an entry need not render again as long
 * as onPress keeps its identity. With count 3 the subtitle is withMessages whatever known says;
 * with count 0 it is withoutMessages if known is true and blank if not.
 */
const Entry = memo(function Entry({
  title,
  count,
  withMessages,
  withoutMessages,
  date,
  known,
  onPress,
}: EntryProps) {
  // useStyles is a const at the foot of the module, so it may be called during render but not
  // while the module is still being evaluated.
  const styles = useStyles();
  // An empty list that never loaded says nothing rather than "no messages"; a failed reload
  // leaves what the last good one said.
  const subtitle = count > 0 ? withMessages : known ? withoutMessages : '';
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={count > 0 ? `${count}条未读` : undefined}
    >
      <View style={styles.pictureBox}>
        <Image source={newsPicture} style={styles.picture} accessible={false} />
        {count > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
});

/** The two unread lists of the reader: replies to their comments and notices of deleted ones. */
export default function NewsCenter() {
  const styles = useStyles();
  useGreyTitleHeader('消息中心');
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Selects the length, not the array: a reload that brings a new array of the same length causes
  // no render through this selector.
  const replyCount = useAppSelector((s) => s.newsModel.replyData.length);
  const replyTime = useAppSelector((s) => s.newsModel.replyTime);
  const noticeCount = useAppSelector((s) => s.newsModel.velumarReplyData.length);
  const noticeTime = useAppSelector((s) => s.newsModel.velumarReplyTime);
  const repliesKnown = useAppSelector((s) => s.newsModel.replyLoaded);
  const noticesKnown = useAppSelector((s) => s.newsModel.velumarReplyLoaded);
  // Both start as 'loading' and loadBoth never sets them back, so a reload on a later focus does
  // not bring the spinner back.
  const [replies, setReplies] = useState<ListStatus>('loading');
  const [notices, setNotices] = useState<ListStatus>('loading');

  // At each focus, and in place when the network returns.
  const loadBoth = () => {
    // Builds the two handlers for one list. A load that resolves with false counts as failed but
    // is not reported; only a rejection reaches reportLoadFailure.
    const settle = (set: (s: ListStatus) => void, what: string) => ({
      done: (used: boolean) => set(used ? 'loaded' : 'failed'),
      failed: (e: unknown) => {
        set('failed');
        reportLoadFailure(e, `message centre: ${what}`);
      },
    });
    const r = settle(setReplies, 'replies');
    // Both handlers go to one then, so failed answers a rejection of the load itself. The second
    // dispatch does not wait for this one, and either list can fail without touching the other's
    // status.
    dispatch(newsModel.actions.getAllNotReadComment()).then(r.done, r.failed);
    const n = settle(setNotices, 'deletion notices');
    dispatch(newsModel.actions.getAllNotReadDeletedComment()).then(n.done, n.failed);
  };
  useSignedInOnFocus(loadBoth, loadBoth);

  const _onOpenComments = useThrottledCallback(() => navigation.navigate('CommentNews'));
  const _onOpenNotices = useThrottledCallback(() => navigation.navigate('SystemNews'));

  // True only while neither load has settled: replies 'loaded' with notices still 'loading' gives
  // false. The spinner also needs both counts to be 0, so it never shows beside unread messages.
  const loading = replies === 'loading' && notices === 'loading';
  return (
    <ScrollView style={styles.root}>
      <Entry
        title="评论消息"
        count={replyCount}
        withMessages="您的评论被回复"
        withoutMessages="暂无评论相关消息"
        date={replyTime}
        known={repliesKnown}
        onPress={_onOpenComments}
      />
      <Entry
        title="Velumar小助手"
        count={noticeCount}
        withMessages="Velumar君给您发消息了"
        withoutMessages="暂无消息"
        date={noticeTime}
        known={noticesKnown}
        onPress={_onOpenNotices}
      />
      {loading && replyCount + noticeCount === 0 ? (
        <View style={styles.spinner}>
          <Spinner />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The badge hangs 8 beyond the picture's top right corner. Its minimum width equals its height of
 * 20 and its radius is 10, so one digit sits in a circle and a longer count widens it into a pill.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      paddingHorizontal: 15,
      paddingVertical: 15,
      marginBottom: 1,
    },
    pictureBox: { width: 51, height: 40 },
    picture: { width: 51, height: 40 },
    badge: {
      position: 'absolute',
      top: -8,
      right: -8,
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: 5,
      backgroundColor: palette.accentGround,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: palette.onAccent, fontSize: 12 },
    texts: { flex: 1, marginLeft: 15 },
    title: { fontSize: 16, color: palette.text },
    subtitle: { fontSize: 13, color: palette.faint, marginTop: 6 },
    date: { fontSize: 12, color: palette.faint, alignSelf: 'flex-start', marginTop: 4 },
    spinner: { alignItems: 'center', paddingTop: 40 },
  }),
);
