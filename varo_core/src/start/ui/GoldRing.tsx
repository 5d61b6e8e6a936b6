import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { goldGradientProps } from './gradient';

/** A round gold fill over the whole of its (square) parent. */
export function GoldRing({ size }: { size: number }) {
  return <LinearGradient {...goldGradientProps} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} />;
}
