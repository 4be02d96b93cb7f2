import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { useMemo } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultHeaderOptions } from '../components/header/HeaderOptions';
import Magazine from '../screens/magazine/Magazine';
import { routeIdOf, tabResetAction, type TabName } from '../navigation/appNavigate';
import { TAB_BACK_BEHAVIOR } from '../navigation/tabHistory';
import { laterScreens } from './screens';
import { sharedScreens } from './sharedScreens';
import type {
  AlbumStackParamList,
  AppStackParamList,
  MagazineStackParamList,
  TabParamList,
  UserStackParamList,
} from '../navigation/types';
import { hiddenPicture } from '../components/pictureA11y';
import { InertWhenAway } from './InertWhenAway';
import { themedStyles, usePalette } from '../core/appearance';
import type { Palette } from '../core/colors';

/** The tint of the tab shown: a tab's icon is its highlighted picture exactly when given this. */
const {
  Album,
  AlbumDetail,
  AllAlbum,
  AllMagazine,
  BindPhone,
  CommentNews,
  EditorUser,
  Login,
  MagazineDetail,
  MyCollect,
  MySubscription,
  NewsCenter,
  Subscribe,
  SystemNews,
  User,
} = laterScreens;

const AppStack = createStackNavigator<AppStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const MagazineStack = createStackNavigator<MagazineStackParamList>();
const AlbumStack = createStackNavigator<AlbumStackParamList>();
const UserStack = createStackNavigator<UserStackParamList>();

type StackOptions = (props: {
  navigation: StackNavigationProp<ParamListBase>;
}) => StackNavigationOptions;

const tabStackOptions =
  (palette: Palette): StackOptions =>
  (props) => ({
    ...TransitionPresets.SlideFromRightIOS,
    ...defaultHeaderOptions(props, palette),
    // In a phone-sized browser the stack would otherwise let the page grow with a screen's content
    // instead of scrolling the screen's own scroll view (and never reach its end).
    cardStyle: { flex: 1 },
  });

const appStackOptions =
  (palette: Palette): StackOptions =>
  (props) => ({
    ...defaultHeaderOptions(props, palette),
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  });

/**
 * The homes show no header, known before their first frame (so no header is drawn and taken away
 * again at launch), and the browser's titles of the album and user homes (the magazine home is the
 * app's name).
 */
const HOME_OPTIONS = {
  Magazine: { headerShown: false },
  Album: { headerShown: false, title: '专辑' },
  User: { headerShown: false, title: '我的' },
} as const;

function MagazineTab() {
  const palette = usePalette();
  return (
    <MagazineStack.Navigator initialRouteName="Magazine" screenOptions={tabStackOptions(palette)}>
      <MagazineStack.Screen
        name="Magazine"
        component={Magazine}
        getId={routeIdOf}
        options={HOME_OPTIONS.Magazine}
      />
      <MagazineStack.Screen name="MagazineDetail" component={MagazineDetail} getId={routeIdOf} />
      <MagazineStack.Screen name="AllMagazine" component={AllMagazine} getId={routeIdOf} />
      {sharedScreens(MagazineStack)}
    </MagazineStack.Navigator>
  );
}

function AlbumTab() {
  const palette = usePalette();
  return (
    <AlbumStack.Navigator initialRouteName="Album" screenOptions={tabStackOptions(palette)}>
      <AlbumStack.Screen
        name="Album"
        component={Album}
        getId={routeIdOf}
        options={HOME_OPTIONS.Album}
      />
      <AlbumStack.Screen name="AllAlbum" component={AllAlbum} getId={routeIdOf} />
      <AlbumStack.Screen name="AlbumDetail" component={AlbumDetail} getId={routeIdOf} />
      {sharedScreens(AlbumStack)}
    </AlbumStack.Navigator>
  );
}

function UserTab() {
  const palette = usePalette();
  return (
    <UserStack.Navigator initialRouteName="User" screenOptions={tabStackOptions(palette)}>
      <UserStack.Screen
        name="User"
        component={User}
        getId={routeIdOf}
        options={HOME_OPTIONS.User}
      />
      <UserStack.Screen name="EditorUser" component={EditorUser} getId={routeIdOf} />
      <UserStack.Screen name="MyCollect" component={MyCollect} getId={routeIdOf} />
      <UserStack.Screen name="MySubscription" component={MySubscription} getId={routeIdOf} />
      <UserStack.Screen name="NewsCenter" component={NewsCenter} getId={routeIdOf} />
      <UserStack.Screen name="CommentNews" component={CommentNews} getId={routeIdOf} />
      <UserStack.Screen name="SystemNews" component={SystemNews} getId={routeIdOf} />
    </UserStack.Navigator>
  );
}

const TAB_ICONS: Record<TabName, { plain: ImageSourcePropType; active: ImageSourcePropType }> = {
  Magazine: {
    plain: require('../../assets/images/magazine-tab-logo.png'),
    active: require('../../assets/images/magazine-tab-logo-highlight.png'),
  },
  Album: {
    plain: require('../../assets/images/album-tab-logo.png'),
    active: require('../../assets/images/album-tab-logo-highlight.png'),
  },
  User: {
    plain: require('../../assets/images/user-tab-logo.png'),
    active: require('../../assets/images/user-tab-logo-highlight.png'),
  },
};

/** The tab bar shows only while the tab's stack holds just its first screen (named as the tab). */
function isAtFirstScreen(route: RouteProp<TabParamList>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? route.name) === route.name;
}

type TabStyles = ReturnType<typeof useStyles>;

/** The toolkit's own height of the tab bar, above the safe area: the least it takes. */
const TAB_BAR_HEIGHT = 49;

function tabOptions(
  label: string,
  palette: Palette,
  styles: TabStyles,
  barStyle: StyleProp<ViewStyle>,
) {
  return ({ route }: { route: RouteProp<TabParamList> }): BottomTabNavigationOptions => ({
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    // The tint decides the picture, so the highlighted one always goes with the active colour.
    tabBarIcon: ({ color }) => (
      <Image
        source={
          color === palette.tabActive ? TAB_ICONS[route.name].active : TAB_ICONS[route.name].plain
        }
        style={styles.tabIcon}
        {...hiddenPicture}
      />
    ),
    tabBarStyle: isAtFirstScreen(route) ? barStyle : styles.hidden,
  });
}

function TabNavigator() {
  const palette = usePalette();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  // The bar grows with its labels (large text, a zoomed page) rather than cutting them.
  const barStyle = useMemo(
    () => [styles.tabBar, { height: 'auto' as const, minHeight: TAB_BAR_HEIGHT + bottom }],
    [styles, bottom],
  );
  return (
    <Tab.Navigator
      initialRouteName="Magazine"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.tabActive,
        // The toolkit's own grey is too faint on the dark bar.
        tabBarInactiveTintColor: palette.tabInactive,
        // Wide browser windows would otherwise put the labels beside the icons.
        tabBarLabelPosition: 'below-icon',
        // Chinese glyphs need more than the default line box, or their lower part is cut off.
        tabBarLabelStyle: styles.tabLabel,
      }}
      screenLayout={({ children }) => <InertWhenAway>{children}</InertWhenAway>}
      screenListeners={({ navigation, route }) => ({
        tabPress: (e) => {
          e.preventDefault();
          navigation.dispatch(tabResetAction(navigation.getState(), route.name as TabName));
        },
      })}
    >
      <Tab.Screen
        name="Magazine"
        component={MagazineTab}
        options={tabOptions('杂志', palette, styles, barStyle)}
      />
      <Tab.Screen
        name="Album"
        component={AlbumTab}
        options={tabOptions('专辑', palette, styles, barStyle)}
      />
      <Tab.Screen
        name="User"
        component={UserTab}
        options={tabOptions('我的', palette, styles, barStyle)}
      />
    </Tab.Navigator>
  );
}

/** The whole route tree: the app stack over the three tab stacks. */
export function AppNavigator() {
  const palette = usePalette();
  return (
    <AppStack.Navigator initialRouteName="Main" screenOptions={appStackOptions(palette)}>
      <AppStack.Screen name="Main" component={TabNavigator} options={{ headerShown: false }} />
      <AppStack.Screen name="Login" component={Login} getId={routeIdOf} />
      <AppStack.Screen name="BindPhone" component={BindPhone} getId={routeIdOf} />
      <AppStack.Screen name="Subscribe" component={Subscribe} getId={routeIdOf} />
    </AppStack.Navigator>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    tabIcon: { width: 24, height: 24 },
    tabLabel: { fontSize: 11, lineHeight: 15 },
    tabBar: { backgroundColor: palette.tabBar, borderTopWidth: 0 },
    hidden: { display: 'none' },
  }),
);
