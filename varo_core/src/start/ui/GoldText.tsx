import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { goldGradientProps } from './gradient';
import { palette } from './palette';

export interface GoldTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** Text painted with the gold gradient: white glyphs mask the gradient. */
export function GoldText({ text, style }: GoldTextProps) {
  return (
    <MaskedView maskElement={<Text style={[style, styles.mask]}>{text}</Text>}>
      {/* An invisible copy sizes the gradient to the text; readers skip it. */}
      <LinearGradient {...goldGradientProps} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={[style, styles.sizer]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  mask: { color: palette.white, backgroundColor: 'transparent' },
  sizer: { opacity: 0 },
});
