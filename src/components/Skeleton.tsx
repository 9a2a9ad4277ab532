/*
 * Fades a grey block between full and 0.4 opacity for as long as it is mounted, 1.4 seconds a
 * cycle.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  block: { width: '100%', height: '100%', backgroundColor: palette.lighterGrey },
});

/** A pulsing placeholder block filling its box. */
export function Skeleton() {
  // The initializer function makes the animated value once, so a re-render keeps the running
  // pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // A loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <View testID="skeleton" style={styles.box}>
      <Animated.View style={[styles.block, { opacity }]} />
    </View>
  );
}

export default Skeleton;
