/*
 * Draws a pressable cross for a screen header and hands each press to the caller, which decides
 * where closing leads.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles } from '../../core/appearance';

const closeImage = require('../../../assets/images/header-close.png');

type Props = { onPress: () => void };

/** The close cross at the left of the login header, sized like the shared back chevron. */
export default function HeaderCloseButton({ onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      style={styles.button}
    >
      <Image source={closeImage} style={styles.icon} {...hiddenPicture} />
    </Pressable>
  );
}

/**
 * The 20-point icon with 15 of padding on both sides makes a button 50 wide; the hitSlop of 10 can
 * widen the touch area to 70.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
    icon: { width: 20, height: 20, tintColor: palette.iconTint },
  }),
);
