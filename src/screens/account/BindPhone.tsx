import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export default function BindPhone() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: '绑定手机' });
  }, [navigation]);
  return (
    <View style={styles.root}>
      <Text style={styles.text}>绑定手机</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#333333' },
});
