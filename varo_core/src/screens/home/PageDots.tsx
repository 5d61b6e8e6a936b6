import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { motionDuration, useReducedMotion } from '../../ui/theme/reducedMotion';
import { palette } from '../../start/ui/palette';

const DOT_ANIMATION_MS = 250;

function Dot({ selected }: { selected: boolean }) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    const duration = motionDuration(DOT_ANIMATION_MS, reduceMotion);
    // Width and colour cannot run on the native driver.
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [progress, selected, reduceMotion]);
  const look = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
      backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [palette.border, palette.accent] }),
    }),
    [progress],
  );
  return <Animated.View testID="page-dot" style={[styles.dot, look]} />;
}

/** Which banner is showing; decoration only, so readers skip it. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} selected={index === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
