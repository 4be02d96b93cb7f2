/*
 * Makes a screen component for a given title, shown both in the navigator's header and mid-screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A titled stand-in for a route whose screen is not built yet. */
export function placeholderScreen(title: string) {
  // Each call returns a new component type, so calling it during a render would make React remount
  // the screen.
  return function Placeholder() {
    const navigation = useNavigation();
    useLayoutEffect(() => {
      navigation.setOptions({ title });
    }, [navigation]);
    return (
      <View style={styles.root}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#333333' },
});
