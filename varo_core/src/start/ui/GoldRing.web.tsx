import { StyleSheet, View, type ViewStyle } from 'react-native';

import { goldGradientCss } from './gradient';

// On a square, corner to corner is the gradient's 135 degrees whatever its
// size: drawn as CSS, without the measuring and second render of a gradient view.
const fill = { backgroundImage: goldGradientCss } as ViewStyle;

/** A round gold fill over the whole of its (square) parent. */
export function GoldRing({ size }: { size: number }) {
  return <View style={[StyleSheet.absoluteFill, fill, { borderRadius: size / 2 }]} />;
}
