/*
 * Shows the signed-in reader's page, with the record, check-in state and counts refreshed through
 * the store. Each focus starts three independent loads, and the network's return can start them
 * again. The record and check-in status are read back through selectors, while the two counts stay
 * in this screen's state. Check-in asks the server first and then reloads the status that drives
 * the button. Logout needs the server's acceptance, then an emptied storage, and only then
 * announces the sign-out, which also brings the counts here back to zero.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Image from '../../components/image/Image';
import { Spinner } from '../../components/Spinner';
import { themedStyles } from '../../core/appearance';
import { reportLoadFailure } from '../../core/loadFailure';
import { log } from '../../core/log';
import { whenOnline } from '../../core/needsNetwork';
import { removeToken } from '../../core/persistence';
import { notifySignedOut, onSignedOut } from '../../core/signedOut';
import { TAB_MARKER_KEYS } from '../../core/tabMarker';
import { useThrottledCallback } from '../../core/throttle';
import { LEAST_TEXT_WIDTH } from '../../core/windowMetrics';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { countsFrom, countText, userModel, type UserCounts } from '../../store/models/userModel';
import { readerGeneration } from '../../store/readerGeneration';
import { UserEntry } from './UserEntry';
import { APPEARANCE, AppearanceSheet } from './AppearanceSheet';

/**
 * Metro resolves asset paths while bundling, so each require needs a literal string; a path put
 * together at run time would not be found.
 */
const background = require('../../../assets/images/user-background.png');
const subscribeIcon = require('../../../assets/images/user-subscribe.png');
const collectionIcon = require('../../../assets/images/user-collection.png');
const historyIcon = require('../../../assets/images/user-history.png');
const newsIcon = require('../../../assets/images/user-news.png');
const logoutIcon = require('../../../assets/images/user-logout.png');
const appearanceIcon = require('../../../assets/images/user-appearance.png');
const storageIcon = require('../../../assets/images/user-storage.png');

/**
 * The value before the first answer and again after a sign-out. Both uses share one object, so
 * setting it while it is already in place is no change to React.
 */
const NO_COUNTS: UserCounts = { subscriptionNum: 0, collectionNum: 0 };
/**
 * What logout removes from the device: the token that keepToken stores, the record that
 * saveProfileField also rewrites, and the two tab markers. Anything else stored for one reader
 * under a fixed key must be added here, or it outlives the sign-out.
 */
const SIGNED_OUT_KEYS = [
  'token',
  'userInfo',
  TAB_MARKER_KEYS.album,
  TAB_MARKER_KEYS.magazine,
] as const;

/** The root of the My tab: the reader's record, the daily check-in, the counts and the way out. */
export default function User() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // saveProfileField puts a new copy of this record in the store, so a name or avatar saved in the
  // editor appears here without another load.
  const userInfo = useAppSelector((s) => s.userModel.userInfo);
  const punchDay = useAppSelector((s) => s.userModel.punchDay);
  const isClock = useAppSelector((s) => s.userModel.isClock);
  const [counts, setCounts] = useState<UserCounts>(NO_COUNTS);
  const [appearanceOpen, setAppearanceOpen] = useState(false);
  // The counts are the screen's own, so it forgets them itself when the reader signs out.
  useEffect(() => onSignedOut(() => setCounts(NO_COUNTS)), []);
  // Loads of this focus still on their way; a later focus counts its own.
  const [loading, setLoading] = useState(0);
  // Answers can arrive after the screen has gone. This is a ref and not state because the
  // callbacks need the value at the moment they finish, not the one from the render that started
  // them.
  const alive = useRef(true);
  useLayoutEffect(() => {
    // Set again at setup, not just by the initial value: when React runs an effect's cleanup and
    // setup a second time, as Strict Mode does in development, the flag would otherwise stay false
    // and block each later load.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs one load and counts it while it is under way. Three loads started together take the count
  // from 0 to 3, and each one that settles takes off 1, so the spinner stays until the slowest is
  // done. A rejection is reported under `what` and goes no further. `step` has to return a
  // promise: if it threw before returning one, neither the catch nor the finally would run and the
  // count would stay up.
  const load = (what: string, step: () => Promise<unknown>) => {
    // The updater form matters because several loads start in the same pass: `loading + 1` would
    // read the same old value each time and count them as one.
    setLoading((n) => n + 1);
    step()
      .catch((e: unknown) => reportLoadFailure(e, what))
      .finally(() => {
        if (alive.current) setLoading((n) => n - 1);
      });
  };

  // At each focus, and in place when the network returns.
  const loadAll = () => {
    // A call that comes after unmounting stops here, before it sends requests whose answers nobody
    // would show.
    if (!alive.current) return;
    // The three loads do not wait for one another, so a failed record still leaves the check-in
    // status and the counts free to arrive.
    load('user record', () => dispatch(userModel.actions.getUserInfo()));
    load('check-in status', () => dispatch(userModel.actions.getUserPunchStatus()));
    load('user counts', async () => {
      // Taken before the requests go out, to be compared once they are answered. Reading it after
      // the await would always match and prove nothing.
      const asked = readerGeneration();
      // Both totals are needed to build the pair. If either request rejects, the whole step
      // rejects, the failure is reported once and the counts on screen stay as they were.
      const [collect, subscription] = await Promise.all([
        dispatch(userModel.actions.getUserCollectTotalNumber()),
        dispatch(userModel.actions.getUserSubscriptionTotalNumber()),
      ]);
      const next = countsFrom(collect, subscription);
      // Three conditions guard the update: countsFrom could make a pair, the screen is still
      // mounted, and the reader generation has not moved on. Without the last, totals asked for
      // before a sign-out could overwrite the zeros that the sign-out put back.
      if (next && alive.current && asked === readerGeneration()) setCounts(next);
    });
  };
  useSignedInOnFocus(loadAll, loadAll);

  const _onUserCheckInPunch = useThrottledCallback(async () => {
    // A reader already checked in sends nothing, whichever way the handler is called; the button's
    // `disabled` covers taps alone.
    if (isClock || !whenOnline()) return;
    try {
      const answer = await dispatch(userModel.actions.userCheckInPunch());
      // The button is not switched here: it follows `isClock` in the store, so the status is asked
      // for again after an accepted check-in. The await keeps a failure of that second request
      // inside this try as well.
      if (answer?.code === 200) await dispatch(userModel.actions.getUserPunchStatus());
    } catch (e) {
      log.caught('check-in got no answer', e);
    }
  });

  // The order is the rule here: server, storage, announcement. Stopping at any step skips the
  // later ones, so no listener hears of a sign-out that the server refused or that the storage did
  // not complete.
  const _onLogout = async () => {
    if (!whenOnline()) return;
    let answer;
    try {
      answer = await dispatch(userModel.actions.logout());
    } catch (e) {
      log.caught('logout got no answer', e);
      // Without an answer it is unknown whether the server ended the session, so nothing stored is
      // touched and the reader can tap again.
      return;
    }
    // Refused: the reader stays signed in with everything stored.
    if (answer?.code !== 200) return;
    try {
      // The removals run side by side, and the announcement below waits for all four. One
      // rejection leads to the catch and ends the logout there.
      await Promise.all(SIGNED_OUT_KEYS.map((key) => removeToken(key)));
    } catch (e) {
      log.caught('logout: clearing the storage failed', e, 'error');
      return;
    }
    // The sign-out's listeners reset the reader's data and show the magazine home.
    notifySignedOut();
    log.info('退出成功');
  };

  // Anything but a string becomes '', the value for which UserBlock draws a plain circle instead
  // of requesting a picture.
  const avatarUrl = typeof userInfo.avatarUrl === 'string' ? userInfo.avatarUrl : '';
  // A missing or empty name becomes one space. UserBlock trims it out of the spoken label, so with
  // a count of 3 that label reads "坚持打卡3天 个人信息" with no gap in front.
  const userName =
    typeof userInfo.userName === 'string' && userInfo.userName !== '' ? userInfo.userName : ' ';
  const clockLabel = isClock ? '今日已打卡' : '打卡';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ImageBackground source={background} style={styles.header} resizeMode="stretch">
        <UserBlock
          avatarUrl={avatarUrl}
          userName={userName}
          punchDay={punchDay}
          onPress={() => navigation.navigate('EditorUser')}
        />
        <Pressable
          style={[styles.clock, isClock ? styles.clockDone : null]}
          onPress={() => void _onUserCheckInPunch()}
          disabled={!!isClock}
          accessibilityRole="button"
          accessibilityLabel={clockLabel}
          accessibilityState={{ disabled: !!isClock }}
        >
          <Text style={[styles.clockText, isClock ? styles.clockTextDone : null]}>
            {clockLabel}
          </Text>
        </Pressable>
      </ImageBackground>

      <View style={styles.card}>
        <UserEntry
          icon={subscribeIcon}
          label="我的订阅"
          count={countText(counts.subscriptionNum)}
          onPress={() => navigation.navigate('MySubscription')}
        />
        <View style={styles.divider} />
        <UserEntry
          icon={collectionIcon}
          label="我的收藏"
          count={countText(counts.collectionNum)}
          onPress={() => navigation.navigate('MyCollect')}
        />
        <View style={styles.divider} />
        <UserEntry
          icon={historyIcon}
          label="最近阅读"
          onPress={() => navigation.navigate('ReadingHistory', { fromUserCentre: true })}
        />
      </View>
      <View style={styles.card}>
        <UserEntry
          icon={newsIcon}
          label="消息中心"
          onPress={() => navigation.navigate('NewsCenter')}
        />
      </View>
      <View style={styles.card}>
        <UserEntry
          icon={appearanceIcon}
          label={APPEARANCE}
          onPress={() => setAppearanceOpen(true)}
        />
        <View style={styles.divider} />
        <UserEntry
          icon={storageIcon}
          label="离线与存储"
          onPress={() => navigation.navigate('OfflineStorage', { fromUserCentre: true })}
        />
      </View>
      <View style={styles.card}>
        <UserEntry icon={logoutIcon} label="退出登录" onPress={() => void _onLogout()} />
      </View>
      {loading > 0 && (
        <View style={styles.loading}>
          <Spinner />
        </View>
      )}
      <AppearanceSheet visible={appearanceOpen} onClose={() => setAppearanceOpen(false)} />
    </ScrollView>
  );
}

/**
 * Values User has already normalised: '' in `avatarUrl` means no picture, and a single space in
 * `userName` means no name.
 */
type UserBlockProps = {
  avatarUrl: string;
  userName: string;
  punchDay: number;
  onPress: () => void;
};

/** Avatar, nickname and the day count: one tap opens the profile editor. */
function UserBlock({ avatarUrl, userName, punchDay, onPress }: UserBlockProps) {
  const styles = useStyles();
  const press = useThrottledCallback(onPress);
  return (
    <Pressable
      style={styles.user}
      onPress={() => press()}
      accessibilityRole="button"
      // What it shows, then where it leads.
      accessibilityLabel={`${userName.trim()} 坚持打卡${punchDay}天 个人信息`.trim()}
    >
      {avatarUrl !== '' ? (
        <Image
          source={{ uri: avatarUrl }}
          style={styles.avatar}
          cachePolicy="disk"
          contentFit="cover"
          accessible={false}
        />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <View style={styles.names}>
        <Text style={styles.userName}>{userName}</Text>
        <Text style={styles.punchDay}>{`坚持打卡${punchDay}天`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The user block's basis adds the avatar (54), the gap after it (12) and the least text width.
 * With its right margin (10), the button's least width (73) and the header's side padding (35),
 * the row needs 184 plus LEAST_TEXT_WIDTH; any narrower and the button wraps. The divider's inset
 * of 47 is UserEntry's padding (15), icon (20) and label margin (12), so the line starts under the
 * label; change them together.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.accountGround },
    content: { paddingBottom: 20 },
    // At least the design's height; where the name leaves the button too little room (a zoomed
    // page, large text), the button goes below it and the block grows.
    header: {
      minHeight: 146,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignContent: 'center',
      rowGap: 12,
      paddingVertical: 16,
      alignItems: 'center',
      paddingLeft: 20,
      paddingRight: 15,
    },
    user: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 54 + 12 + LEAST_TEXT_WIDTH,
      flexDirection: 'row',
      alignItems: 'center',
      marginRight: 10,
    },
    avatar: { width: 54, height: 54, borderRadius: 27 },
    noAvatar: { backgroundColor: palette.underline },
    names: { flex: 1, marginLeft: 12 },
    userName: { fontSize: 18, fontWeight: 'bold', color: palette.onAccent },
    punchDay: { marginTop: 6, fontSize: 13, color: palette.onPictureSoft },
    clock: {
      minWidth: 73,
      minHeight: 26,
      paddingHorizontal: 8,
      borderRadius: 13,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.accentGround,
    },
    clockDone: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: palette.issuesGround,
    },
    clockText: { fontSize: 13, color: palette.onAccent },
    clockTextDone: { fontSize: 11, color: palette.onPictureSoft },
    card: {
      marginTop: 12,
      marginHorizontal: 12,
      borderRadius: 8,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    divider: {
      height: StyleSheet.hairlineWidth,
      marginLeft: 47,
      backgroundColor: palette.rowDivider,
    },
    loading: { alignItems: 'center', marginTop: 24 },
  }),
);
