import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Provider } from '../store/hooks';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertHost } from '../core/alert';
import { AppearanceProvider, themedStyles, usePalette, useScheme } from '../core/appearance';
import GestureRoot from '../core/gestureRoot/GestureRoot';
import { noteConnected } from '../core/connectivity';
import { fetchConnected, onConnectivityChange } from '../core/connectivityMonitor/monitor';
import { keepingForWrites } from '../core/offline/later';
import { log } from '../core/log';
import { removeFullTextsOnSignOut } from '../core/offline/fullTexts';
import { removeLaunchGround } from '../core/launchGroundPage';
import { launchSafeArea } from '../core/launchSafeArea';
import { ToastHost } from '../core/toast';
import { APP_COLUMN_MAX_WIDTH } from '../core/windowMetrics';
import { LaterPartsContext } from '../components/laterParts';
import { firstHomePageKept } from '../services/homeServices';
import { AppContainer } from './AppContainer';
import { laterParts } from './laterParts';
import { NO_NETWORK_TEXT, OfflineBar } from './OfflineBar';
import type { ModelStore } from '../store/createStore';
import { store as appStore } from '../store/store';
import { showHomeOnSignOut } from './signOutNavigation';

type AppStore = ModelStore;

export const SPLASH_DELAY_MS = 3000;
export { NO_NETWORK_TEXT };

// Process-wide, before the first render.
SplashScreen.preventAutoHideAsync().catch(() => {
  // already hidden, or no splash on this platform
});
showHomeOnSignOut();
removeFullTextsOnSignOut();
// Downloads cut short go on, once the store's later half is here (after the launch's own work).
keepingForWrites()
  .then((k) => k.keepDownloadsGoing())
  .catch((e: unknown) => log.caught('downloads not kept going', e));

const launchMetrics = launchSafeArea();

let splashTimerStarted = false;

/** Hides the splash screen once per launch, whether or not the network is there. */
function useSplashDelay() {
  useEffect(() => {
    if (splashTimerStarted) return;
    splashTimerStarted = true;
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {
        // nothing to hide
      });
    }, SPLASH_DELAY_MS);
  }, []);
}

/**
 * What the connectivity monitor says, and whether the launch found neither the network nor a kept
 * first page of the magazine home for this reader: only then does the whole window say there is
 * no network, until it returns. Any other loss of the network leaves the app as it is (screens,
 * their places, typed text) with the offline bar above it. The gate starts open; the monitor's
 * first answer decides the launch, and every later change only moves the bar.
 */
function useConnectivity(): { offline: boolean; nothingToShow: boolean } {
  const [offline, setOffline] = useState(false);
  const [nothingToShow, setNothingToShow] = useState(false);
  useEffect(() => {
    let alive = true;
    let launchDecided = false;
    const setConnected = (connected: boolean) => {
      noteConnected(connected);
      setOffline(!connected);
      if (connected) setNothingToShow(false);
    };
    fetchConnected()
      .then(async (connected) => {
        if (!alive) return;
        setConnected(connected);
        if (connected || launchDecided) return;
        const kept = await firstHomePageKept();
        if (alive && !launchDecided) setNothingToShow(!kept);
      })
      .catch(() => {
        // no answer: the gate stays as it is until the listener reports
      })
      .finally(() => {
        launchDecided = true;
      });
    const unsubscribe = onConnectivityChange((connected) => {
      if (connected) launchDecided = true;
      setConnected(connected);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return { offline, nothingToShow };
}

/**
 * Keeps the app below the status bar: the bar's strip is painted (grey on Android, where drawing
 * behind the bar cannot be turned off), and the screens below see no top inset of their own.
 */
function BelowStatusBar({ offline, children }: { offline: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <OfflineBar offline={offline} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The app: store, status bar, the offline bar and the navigation tree. */
export function ConnectedApp({ store, offline }: { store: AppStore; offline: boolean }) {
  const palette = usePalette();
  const dark = useScheme() === 'dark';
  return (
    <Provider store={store}>
      <StatusBar
        barStyle={Platform.OS === 'ios' && !dark ? 'dark-content' : 'light-content'}
        backgroundColor={palette.statusBar}
        translucent={false}
        networkActivityIndicatorVisible
      />
      <BelowStatusBar offline={offline}>
        <LaterPartsContext.Provider value={laterParts}>
          <AppContainer />
        </LaterPartsContext.Provider>
      </BelowStatusBar>
    </Provider>
  );
}

export function NoNetwork() {
  const styles = useStyles();
  return (
    <View style={styles.noNetwork}>
      <Text style={styles.noNetworkText}>{NO_NETWORK_TEXT}</Text>
    </View>
  );
}

/** The launch's connectivity gate; the store and the screens outlive every drop of the network. */
export function AppRoot({
  store,
  initialMetrics = launchMetrics,
}: {
  store: AppStore;
  initialMetrics?: Metrics | null;
}) {
  return (
    <AppearanceProvider>
      <Gate store={store} initialMetrics={initialMetrics} />
    </AppearanceProvider>
  );
}

function Gate({ store, initialMetrics }: { store: AppStore; initialMetrics: Metrics | null }) {
  const { offline, nothingToShow } = useConnectivity();
  const styles = useStyles();
  return (
    <GestureRoot style={styles.page}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.column}>
        {nothingToShow ? <NoNetwork /> : <ConnectedApp store={store} offline={offline} />}
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  useSplashDelay();
  // The page's own ground of the home is covered by this first frame.
  useLayoutEffect(removeLaunchGround, []);
  return <AppRoot store={appStore} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: Platform.OS === 'web' ? palette.page : palette.surface },
    // On a wide browser window the phone layout keeps to a centred column.
    column: Platform.select({
      web: {
        flex: 1,
        width: '100%',
        maxWidth: APP_COLUMN_MAX_WIDTH,
        alignSelf: 'center',
        backgroundColor: palette.surface,
        overflow: 'hidden',
      },
      default: { flex: 1, backgroundColor: palette.surface },
    }),
    fill: { flex: 1, backgroundColor: palette.surface },
    statusStrip: {
      backgroundColor: Platform.OS === 'android' ? palette.statusBar : palette.surface,
    },
    noNetwork: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.surface,
    },
    noNetworkText: { fontSize: 16, color: palette.title },
  }),
);
