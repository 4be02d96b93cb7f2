/**
 * Expo's blank TypeScript template with the frame every app of ours has: a gesture-handler root,
 * safe areas, two bottom tabs with a stack in the first, and one cover picture on the home (the
 * newest issue's, asked from the same server as the app asks).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * The path names no host, so in a browser it resolves against the origin that served the page,
 * whatever port that server was given.
 */
const ISSUES = '/api/msp/magazine/magazine/queryMagazineByIssueYear';

/**
 * The first render has no cover and draws no picture; a second one adds it once the answer is in.
 */
function Home() {
  const [cover, setCover] = useState<string | null>(null);
  useEffect(() => {
    // Only the first entry of the list is used. An answer without one gives null, and so does a
    // failed request or a body that is not JSON, so the text stays and no picture is drawn.
    fetch(ISSUES, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, limit: 10, platformId: 6 }),
    })
      .then((res) => res.json())
      .then((answer) => setCover(answer?.result?.list?.[0]?.magazineCover ?? null))
      .catch(() => setCover(null));
  }, []);
  return (
    <SafeAreaView style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      {cover ? (
        <Image source={{ uri: cover }} style={styles.cover} accessibilityLabel="封面" />
      ) : null}
      <StatusBar style="auto" />
    </SafeAreaView>
  );
}

function Other() {
  return (
    <View style={styles.container}>
      <Text>专辑</Text>
    </View>
  );
}

/**
 * Both navigators are made once, outside the components: made during a render they would be new
 * component types each time, and their screens would remount and lose their state.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The stack draws its own header, which is why the tabs around it turn theirs off.
 */
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Magazine" component={Home} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="杂志" component={HomeStack} />
            <Tabs.Screen name="专辑" component={Other} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A remote image has no size of its own in React Native, so without this width and height the
 * cover would not show.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: 250, height: 340, marginTop: 20 },
});
