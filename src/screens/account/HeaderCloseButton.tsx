import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

type Props = { icon: ImageSourcePropType; label: string; onPress: () => void };

/** The one icon at the left of the account screens' headers. */
export default function HeaderIconButton({ icon, label, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  icon: { width: 22, height: 22 },
});
