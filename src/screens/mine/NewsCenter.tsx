import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export default function NewsCenter() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: '消息中心' });
  }, [navigation]);
  return (
    <View style={styles.root}>
      <Text style={styles.text}>消息中心</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#333333' },
});
