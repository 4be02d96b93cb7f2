import { NavigationContext, type EventArg, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { themedStyles } from '../core/appearance';

type AnyNavigation = NavigationProp<Record<string, object | undefined>>;
type ScreenProps = { navigation: AnyNavigation; route: unknown };
type Listener = (e: EventArg<string, boolean | undefined, unknown>) => void;

/** The events a screen's focus hooks start from; the stack sends them once, as the screen opens. */
const OPENING_EVENTS = ['focus', 'transitionEnd'] as const;

/**
 * A navigation object that hands a listener added now the opening events it missed, so a screen
 * that mounts after its stack opened it still sees its first focus and its entering transition end.
 */
function replaying(
  navigation: AnyNavigation,
  missed: Map<string, unknown>,
  open: { current: boolean },
) {
  const addListener = ((type: string, listener: Listener) => {
    const off = (navigation.addListener as (t: string, l: Listener) => () => void)(type, listener);
    const event = missed.get(type);
    if (open.current && event && (type !== 'focus' || navigation.isFocused()))
      queueMicrotask(() => listener(event as Parameters<Listener>[0]));
    return off;
  }) as AnyNavigation['addListener'];
  return Object.assign(Object.create(navigation) as AnyNavigation, { addListener });
}

/**
 * A screen whose code the browser loads when it is first needed (Metro's web export puts every
 * `import()` in a file of its own), or earlier through `preload`. Until the code is there it shows
 * the spinner and keeps the opening events, which the screen's hooks would otherwise miss.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<{ default: C }>) {
  let loaded: ComponentType<ScreenProps> | null = null;
  let loading: Promise<ComponentType<ScreenProps>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default as unknown as ComponentType<ScreenProps>),
      (e: unknown) => {
        // Asked again when next wanted, when the network may be back.
        loading = null;
        throw e;
      },
    ));

  function LazyScreen(props: ScreenProps) {
    const { navigation } = props;
    const styles = useStyles();
    const [Screen, setScreen] = useState(() => loaded);
    const lateMount = useRef(!loaded).current;
    const missed = useRef(new Map<string, unknown>()).current;
    // Open while the screen's own effects subscribe, in the commit that first draws it.
    const open = useRef(true);
    useEffect(() => {
      if (Screen) return undefined;
      const offs = OPENING_EVENTS.map((type) =>
        (navigation.addListener as (t: string, l: Listener) => () => void)(type, (e) =>
          missed.set(type, e),
        ),
      );
      let alive = true;
      preload().then(
        (component) => alive && setScreen(() => component),
        () => undefined,
      );
      return () => {
        alive = false;
        offs.forEach((off) => off());
      };
    }, [Screen, navigation, missed]);
    // Runs after the effects of the screen below it, so only their subscriptions get the replay.
    useEffect(() => {
      if (Screen) open.current = false;
    }, [Screen]);
    const shown = useMemo(
      () => (lateMount ? replaying(navigation, missed, open) : navigation),
      [lateMount, navigation, missed],
    );

    if (!Screen)
      return (
        <View style={styles.waiting}>
          <Spinner />
        </View>
      );
    if (!lateMount) return <Screen {...props} />;
    return (
      <NavigationContext.Provider value={shown}>
        <Screen {...props} navigation={shown} />
      </NavigationContext.Provider>
    );
  }
  return Object.assign(LazyScreen as unknown as C, { preload });
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    waiting: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.surface,
    },
  }),
);
