/*
 * Turns a picture for as long as it is mounted and announces it as a progress bar. One animated
 * value loops from 0 to 1 and is mapped to an angle on the wrapper.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { hiddenPicture } from './pictureA11y';

import Image from './image/Image';

const spinner = require('../../assets/images/loading-spinner.png');

/** The app's loading spinner, 40 by 40, turning once a second. */
export function Spinner() {
  // Made lazily and once, so a rerender keeps the same value and does not restart the loop.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // At 0.5 the angle is 180deg; 360deg looks like 0deg, so the restart shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.box, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      <Image source={spinner} style={styles.box} contentFit="contain" {...hiddenPicture} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { width: 40, height: 40 } });
