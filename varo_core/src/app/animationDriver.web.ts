import { Animated } from 'react-native';

/**
 * The browser has no native animation driver. The toolkit's components ask for
 * it regardless, and each such request falls back to the script driver with a
 * warning; asking for the script driver directly runs the same animation
 * without the warning.
 */
export function applyAnimationDriver(): void {
  const { timing, spring, decay } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Animated.TimingAnimationConfig) =>
      timing(value, { ...config, useNativeDriver: false }),
    spring: (value: Parameters<typeof spring>[0], config: Animated.SpringAnimationConfig) =>
      spring(value, { ...config, useNativeDriver: false }),
    decay: (value: Parameters<typeof decay>[0], config: Animated.DecayAnimationConfig) =>
      decay(value, { ...config, useNativeDriver: false }),
  });
}
