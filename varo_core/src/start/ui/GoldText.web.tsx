import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { GoldTextProps } from './GoldText';
import { goldGradientCss } from './gradient';

// CSS-only members that react-native-web hands to the browser unchanged; it also
// adds the -webkit- form of `backgroundClip: 'text'`.
const gradientFill = {
  backgroundImage: goldGradientCss,
  backgroundClip: 'text',
  color: 'transparent',
} as TextStyle;

/** Text painted with the gold gradient, clipped to the glyphs by the browser. */
export function GoldText({ text, style }: GoldTextProps) {
  return <Text style={[style, styles.fill]}>{text}</Text>;
}

const styles = StyleSheet.create({ fill: gradientFill });
