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
import { removeLaunchGround } from '../core/launchGroundPage';
import { launchSafeArea } from '../core/launchSafeArea';
import { hideToast, ToastHost } from '../core/toast';
import { APP_COLUMN_MAX_WIDTH } from '../core/windowMetrics';
import { LaterPartsContext } from '../components/laterParts';
import { AppContainer } from './AppContainer';
import { laterParts } from './laterParts';
import './readAtLaunch';
import type { ModelStore } from '../store/createStore';
import { store as appStore } from '../store/store';
import { showHomeOnSignOut } from './signOutNavigation';

type AppStore = ModelStore;

export const SPLASH_DELAY_MS = 3000;
export const NO_NETWORK_TEXT = '暂无网络,请检查网络';

// Process-wide, before the first render.
SplashScreen.preventAutoHideAsync().catch(() => {
  // already hidden, or no splash on this platform
});
showHomeOnSignOut();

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

/** Open until the monitor says otherwise; its first answer and every later change set the flag. */
function useIsConnected(): boolean {
  const [isConnected, setConnectedState] = useState(true);
  useEffect(() => {
    const setConnected = (connected: boolean) => {
      noteConnected(connected);
      // A failure told just before the monitor noticed does not stay over the no-network line.
      if (!connected) hideToast();
      setConnectedState(connected);
    };
    let alive = true;
    fetchConnected()
      .then((connected) => alive && setConnected(connected))
      .catch(() => {
        // no answer: the gate stays as it is until the listener reports
      });
    const unsubscribe = onConnectivityChange(setConnected);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return isConnected;
}

/**
 * Keeps the app below the status bar: the bar's strip is painted (grey on Android, where drawing
 * behind the bar cannot be turned off), and the screens below see no top inset of their own.
 */
function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The connected view: store, status bar and a new navigation tree at the Magazine home. */
export function ConnectedApp({ store }: { store: AppStore }) {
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
      <BelowStatusBar>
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

/** The connectivity gate; the store outlives every drop of the network. */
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
  const isConnected = useIsConnected();
  const styles = useStyles();
  return (
    <GestureRoot style={styles.page}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.column}>
        {isConnected ? <ConnectedApp store={store} /> : <NoNetwork />}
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
